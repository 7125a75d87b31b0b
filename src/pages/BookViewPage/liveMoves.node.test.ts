/*
 * Checks both ends of playing together without a connection or a screen. The following side is
 * given a run of leader states, and the calls it makes on a recording host are compared in order.
 * The leading side is given moves, and the states it sends are compared. Both halves build their
 * states with the same helper, so a case spells out just what differs from a resting, keyless
 * state.
 */
import type { LiveState } from '../../../contract/live';
import { type FollowHost, LiveFollowing } from './liveFollowing';
import { LiveLeading } from './liveLeading';

const state = (song: number, place: number, extra: Partial<LiveState> = {}): LiveState => ({
  song,
  place,
  key: null,
  scrolling: false,
  ...extra,
});

/** A follower of a book whose second and fourth songs were one entry, with what it was told. */
function follower() {
  const calls: string[] = [];
  const host: FollowHost = {
    showSong: (index) => calls.push(`show ${index}`),
    setKey: (index, key) => calls.push(`key ${index} ${key}`),
    send: (index, command) =>
      calls.push(`${index} ${command.type} ${JSON.stringify(command.payload)}`),
    // Differs by song, so a start command shows whose length was asked for: 202 is the song at 2.
    secondsPerSheet: (index) => 200 + index,
  };
  // With these places, song 3 of the session lands on 1 in the stored book. Song 7 has no place,
  // falls back to 7 itself and is dropped, as the book holds 3 songs.
  return { following: new LiveFollowing(host, [0, 1, 2, 1], 3), calls };
}

describe('following the leader', () => {
  it.each<[string, LiveState[], string[]]>([
    [
      'a song and a place, by where its entry went',
      [state(3, 0.5)],
      ['show 1', '1 scrollToFraction {"fraction":0.5}'],
    ],
    [
      "the leader's key, once per song",
      [state(0, 0, { key: 'E' }), state(0, 0.2, { key: 'E' })],
      [
        'show 0',
        'key 0 E',
        '0 scrollToFraction {"fraction":0}',
        '0 scrollToFraction {"fraction":0.2}',
      ],
    ],
    [
      'the scroll started from the place, at the song’s speed, then paused where the leader is',
      [state(2, 0.1, { scrolling: true }), state(2, 0.15, { scrolling: true }), state(2, 0.4)],
      [
        'show 2',
        '2 scrollToFraction {"fraction":0.1}',
        '2 startAutoScroll {"secondsPerSheet":202,"leadInSeconds":0}',
        '2 pauseAutoScroll {}',
        '2 scrollToFraction {"fraction":0.4}',
      ],
    ],
    [
      'a jump of the leader while both scroll',
      [state(0, 0.1, { scrolling: true }), state(0, 0.5, { scrolling: true })],
      [
        'show 0',
        '0 scrollToFraction {"fraction":0.1}',
        '0 startAutoScroll {"secondsPerSheet":200,"leadInSeconds":0}',
        '0 scrollToFraction {"fraction":0.5}',
      ],
    ],
    [
      'the next song while scrolling: the last one paused, the next one scrolled from its place',
      [state(0, 0.9, { scrolling: true }), state(2, 0, { scrolling: true })],
      [
        'show 0',
        '0 scrollToFraction {"fraction":0.9}',
        '0 startAutoScroll {"secondsPerSheet":200,"leadInSeconds":0}',
        '0 pauseAutoScroll {}',
        'show 2',
        '2 scrollToFraction {"fraction":0}',
        '2 startAutoScroll {"secondsPerSheet":202,"leadInSeconds":0}',
      ],
    ],
    ['a song the stored book does not have', [state(7, 0.5)], []],
  ])('%s', (_case, states, expected) => {
    const { following, calls } = follower();
    // One follower takes all the states, since each is judged against the last: from 0.1 to 0.15
    // is under the 0.1 jump and sends nothing, while 0.1 to 0.5 scrolls the sheet.
    for (const next of states) following.apply(next);
    expect(calls).toEqual(expected);
  });
});

describe("the leader's moves", () => {
  it('sends each change once, each song from its top in its entry key, and the key chosen for it', () => {
    const sent: LiveState[] = [];
    // "Gm" does not pass as a key, so song 1 is first sent with a null key.
    const leading = new LiveLeading((index) => ['D', 'Gm', 'A'][index] ?? '');
    leading.sendTo((next) => sent.push(next));
    const place = (fraction: number, autoScrolling = false) => ({
      fraction,
      atEnd: false,
      autoScrolling,
    });
    // Rounded to four decimals this is 0.1235, and the same report again changes nothing, so it is
    // not sent.
    leading.place(0, place(0.123456));
    leading.place(0, place(0.123456));
    leading.place(1, place(0.9)); // a song not shown reports nothing the band follows
    leading.song(1);
    leading.key(1, 'Bb');
    leading.place(1, place(0.3, true));
    // Leaving song 1 while it scrolls sends the new song at place 0 and not scrolling. Going back
    // to song 1 does the same, but its chosen "Bb" is remembered.
    leading.song(2);
    leading.song(1);
    // Eight calls give six states: the repeated place and the place of the song not shown send
    // nothing.
    expect(sent).toEqual([
      state(0, 0.1235, { key: 'D' }),
      state(1, 0, { key: null }),
      state(1, 0, { key: 'Bb' }),
      state(1, 0.3, { key: 'Bb', scrolling: true }),
      state(2, 0, { key: 'A' }),
      state(1, 0, { key: 'Bb' }),
    ]);
  });
});
