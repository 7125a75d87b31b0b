/*
 * Drives a `SheetPlayer` without React or a drawn page. Fake sheets record the commands sent to
 * them, a fake host records the songs shown, and each test plays the page's part by calling
 * `place` with a report. No report comes by itself, so after a turn that asks for the place the
 * player keeps waiting until the test reports one for the shown song or the wait runs out.
 */
import type { SheetCommandInput, SheetPlace } from '../../../contract/sheetPage';
import { restsAtEnd, SheetPlayer, TURN_WAIT_MS } from './sheetPlayer';

/**
 * The scroll time is the duration less the lead-in: 240, 180 - 8 = 172, and 300 seconds. Only the
 * middle song has a lead-in, so 172 and 8 in an expected command point to song 1.
 */
const SONGS = [
  { durationSeconds: 240, leadInSeconds: 0 },
  { durationSeconds: 180, leadInSeconds: 8 },
  { durationSeconds: 300, leadInSeconds: 0 },
];

const at = (fraction: number, atEnd = false, autoScrolling = false): SheetPlace => ({
  fraction,
  atEnd,
  autoScrolling,
});
const TOP = at(0);
const MIDDLE = at(0.5);
const END = at(1, true);

/** A player over three drawn sheets, with what it sent to each and the songs it showed. */
function playing(start: { index?: number; place?: SheetPlace } = {}) {
  // One list for all three sheets, as index, command type and payload, so the order of commands
  // across songs can be checked too.
  const sent: [number, SheetCommandInput['type'], unknown][] = [];
  const shown: number[] = [];
  const player = new SheetPlayer();
  player.setHost({
    showSong: (index) => shown.push(index),
    placeShown: () => undefined,
    leave: jest.fn(),
  });
  // Needed before any turn to another song: the player refuses an index outside the list it was
  // given.
  player.setSongs(SONGS);
  for (const index of [0, 1, 2])
    player.attach(index, { send: (command) => sent.push([index, command.type, command.payload]) });
  // The song is made current before its place is reported, because a report for another song is
  // stored but does not change whether the player counts as playing. Index 0 is current from the
  // start.
  if (start.index) player.songShown(start.index);
  if (start.place) player.place(start.index ?? 0, start.place);
  // Emptied in place, since the fake sheets keep pushing to this same array. The speeds and place
  // requests of the setup are dropped.
  sent.length = 0;
  return { player, sent, shown };
}

afterEach(() => jest.useRealTimers());

describe('turning a book by key', () => {
  it('sets each drawn sheet to its song’s speed, the lead-in left out of it, and asks where it is', () => {
    const sent: unknown[] = [];
    const player = new SheetPlayer();
    player.setSongs(SONGS);
    player.attach(1, { send: (command) => sent.push(command) });
    expect(sent).toEqual([
      { type: 'setAutoScrollSpeed', payload: { secondsPerSheet: 172 } },
      { type: 'getPlace', payload: {} },
    ]);
  });

  // Each row gives a name, the shown song, its place, the turn, the commands expected and the
  // songs shown. In the last row the end in view outranks the running scroll: song 0 is paused as
  // it is left, and song 1 starts with its lead-in because its stored place was cleared.
  it.each([
    [
      'forward in a song: a screen on',
      0,
      MIDDLE,
      'forward',
      [[0, 'scrollByScreen', { direction: 'forward' }]],
      [],
    ],
    [
      'back in a song: a screen back',
      1,
      MIDDLE,
      'back',
      [[1, 'scrollByScreen', { direction: 'back' }]],
      [],
    ],
    [
      'forward at a song’s end: the next song’s top',
      0,
      END,
      'forward',
      [[1, 'scrollToFraction', { fraction: 0 }]],
      [1],
    ],
    [
      'back at a song’s top: the previous song’s end',
      1,
      TOP,
      'back',
      [[0, 'scrollToFraction', { fraction: 1 }]],
      [0],
    ],
    ['forward at the last song’s end: nothing', 2, END, 'forward', [], []],
    ['back at the first song’s top: nothing', 0, TOP, 'back', [], []],
    [
      'the next song from its middle: its top',
      0,
      MIDDLE,
      'nextSong',
      [[1, 'scrollToFraction', { fraction: 0 }]],
      [1],
    ],
    ['the previous song from the first: nothing', 0, MIDDLE, 'previousSong', [], []],
    [
      'forward while it scrolls: a pause',
      0,
      at(0.4, false, true),
      'forward',
      [[0, 'pauseAutoScroll', {}]],
      [],
    ],
    [
      'back while it scrolls: a pause',
      0,
      at(0.4, false, true),
      'back',
      [[0, 'pauseAutoScroll', {}]],
      [],
    ],
    [
      'forward while its last lines scroll by: the next song',
      0,
      at(0.96, true, true),
      'forward',
      [
        [0, 'pauseAutoScroll', {}],
        [1, 'scrollToFraction', { fraction: 0 }],
        [1, 'startAutoScroll', { secondsPerSheet: 172, leadInSeconds: 8 }],
      ],
      [1],
    ],
  ] as const)('%s', (_, index, place, turn, commands, songs) => {
    const { player, sent, shown } = playing({ index, place });
    player.turn(turn);
    // A screen scroll or a change of song also asks for the place; that request is left out so the
    // rows list only the moves.
    expect(sent.filter(([, type]) => type !== 'getPlace')).toEqual(commands);
    expect(shown).toEqual(songs);
  });

  it('starts the scroll with the lead-in from a song’s top, without it midway, and pauses it', () => {
    const { player, sent } = playing({ index: 1, place: TOP });
    player.turn('toggleScroll');
    // The second toggle pauses only because of this report: the player reads the scroll from the
    // last place, not from its own start command.
    player.place(1, at(0, false, true));
    player.turn('toggleScroll');
    // Stopped at 0.3, no longer at the top, so the next start sends a lead-in of 0.
    player.place(1, at(0.3));
    player.turn('toggleScroll');
    expect(sent).toEqual([
      [1, 'startAutoScroll', { secondsPerSheet: 172, leadInSeconds: 8 }],
      [1, 'pauseAutoScroll', {}],
      [1, 'startAutoScroll', { secondsPerSheet: 172, leadInSeconds: 0 }],
    ]);
  });

  it('scrolls the next song in its own time after a scroll ran to its end, and not after a pause', () => {
    const { player, sent } = playing({ place: TOP });
    player.turn('toggleScroll');
    player.place(0, at(0.2, false, true));
    // Stopped with the end in view still counts as playing, which is what the turn forward hands
    // on to song 1.
    player.place(0, at(1, true, false));
    player.turn('forward');
    expect(sent.filter(([, type]) => type === 'startAutoScroll')).toEqual([
      [0, 'startAutoScroll', { secondsPerSheet: 240, leadInSeconds: 0 }],
      [1, 'startAutoScroll', { secondsPerSheet: 172, leadInSeconds: 8 }],
    ]);

    // Paused by the reader (a tap in the sheet): the next song waits.
    player.place(1, at(0.3, false, false));
    // Reaching the end does not undo the pause reported at 0.3.
    player.place(1, at(1, true, false));
    sent.length = 0;
    player.turn('forward');
    expect(sent.map(([, type]) => type)).not.toContain('startAutoScroll');
  });

  it('waits for the place a turn brought before the next press, drops held-key repeats meanwhile, and never leaves a song by a repeat', () => {
    // Must come before the first turn, so that the wait's timer is a fake one.
    jest.useFakeTimers();
    const { player, sent, shown } = playing({ place: MIDDLE });
    player.turn('forward');
    player.turn('forward', true);
    player.turn('forward');
    const turns = () => sent.filter(([, type]) => type === 'scrollByScreen').length;
    expect(turns()).toBe(1);
    // The answer: at the end now. The press that waited goes to the next song.
    player.place(0, END);
    // The report ends the wait, and the queued press is then judged by the new place: at the end
    // it changes the song instead of scrolling.
    expect(shown).toEqual([1]);
    expect(turns()).toBe(1);

    // A held key at the next song's end stays there.
    player.place(1, END);
    player.turn('forward', true);
    expect(shown).toEqual([1]);
    // A page that never answers holds no press for long.
    player.place(1, MIDDLE);
    player.turn('back');
    player.turn('back');
    // The first press back scrolls and the second is queued; when the wait runs out, the queued
    // one scrolls too, which makes two.
    jest.advanceTimersByTime(TURN_WAIT_MS);
    expect(sent.filter(([index, type]) => index === 1 && type === 'scrollByScreen')).toHaveLength(
      2,
    );
  });

  it('pauses a scrolling song that the reader leaves, by a key or a tab', () => {
    const { player, sent } = playing({ place: at(0.3, false, true) });
    player.songShown(2);
    // The sheet of song 2 is only asked for its place, not scrolled, so it stays where the reader
    // left it.
    expect(sent).toEqual([
      [0, 'pauseAutoScroll', {}],
      [2, 'getPlace', {}],
    ]);
  });

  // At 0.95 the last line is in view but the sheet is short of the 0.99 that counts as its very
  // end. A fraction of 0 with the end in view is a sheet that cannot scroll.
  it.each([
    [null, false],
    [at(0.95, true), false],
    [at(1, true), true],
    [at(0, true), true],
    [at(1, false), false],
  ])('rests at the end of %j: %s', (place, rests) => {
    expect(restsAtEnd(place)).toBe(rests);
  });
});
