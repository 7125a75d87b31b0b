/*
 * Holds the two envelope readers to what they accept and refuse, one for commands and one for
 * reports. Messages are mostly built as JSON text by a small helper, passed to a reader, and
 * compared with the envelope or payload expected back, or with null. One case writes its text with
 * the real writer, so that writer and reader are checked against each other. The cases keep no
 * state between them and can run in any order.
 */
import { readSheetCommand, readSheetReport, sheetEnvelopeText } from './sheetPage';

/**
 * `extra` is spread last, so it replaces members of the envelope itself: `{ v: 2 }` yields version
 * 2 with the rest intact. The fixed id 7 is the one the command expectations repeat.
 */
const envelope = (type: string, payload: unknown, extra: object = {}) =>
  JSON.stringify({ v: 1, id: 7, type, payload, ...extra });

describe('commands as the page reads them', () => {
  // Several rows sit on a limit: capo 0 and 11 are both ends of the range, and fraction 0 is the
  // top of the sheet. `startAutoScroll` passes with an empty payload because both its members are
  // optional, `pauseAutoScroll` because its payload must be empty.
  it.each([
    ['setKey', { key: 'Bb' }],
    ['setFontSize', { fontSize: 130 }],
    ['setDiagram', { diagram: 'Piano' }],
    ['scrollByScreen', { direction: 'back' }],
    ['scrollToFraction', { fraction: 0 }],
    ['startAutoScroll', {}],
    ['startAutoScroll', { secondsPerSheet: 240, leadInSeconds: 5 }],
    ['pauseAutoScroll', {}],
    ['setAutoScrollSpeed', { secondsPerSheet: 90 }],
    ['getPlace', {}],
    ['setCapo', { capo: 0 }],
    ['setCapo', { capo: 11 }],
    ['setNotation', { notation: 'Angka' }],
    ['forwardInput', { keys: true, swipes: false }],
  ])('takes %s %j', (type, payload) => {
    expect(readSheetCommand(envelope(type, payload))).toEqual({ v: 1, id: 7, type, payload });
  });

  // The rows fail at different steps of the reader. `toString` must stop at the own-property
  // check, because the inherited function, called as a payload check, would return a truthy
  // string. The lead-in of 7200 exceeds its limit of 60 seconds. The last row has the right
  // members but is an object, and only text is parsed.
  it.each([
    ['another version', envelope('setKey', { key: 'C' }, { v: 2 })],
    ['an unknown type', envelope('transpose', { key: 'C' })],
    ['a type from the prototype', envelope('toString', {})],
    ['a key outside the twelve', envelope('setKey', { key: 'H' })],
    ['a key of another spelling', envelope('setKey', { key: 'Db' })],
    ['a size that is no number', envelope('setFontSize', { fontSize: '120' })],
    ['a size of nothing', envelope('setFontSize', { fontSize: 0 })],
    ['a fraction past the end', envelope('scrollToFraction', { fraction: 1.5 })],
    ['an unknown direction', envelope('scrollByScreen', { direction: 'up' })],
    ['a speed of no time', envelope('setAutoScrollSpeed', { secondsPerSheet: 0 })],
    ['a lead-in of hours', envelope('startAutoScroll', { leadInSeconds: 7200 })],
    ['members in a pause', envelope('pauseAutoScroll', { now: true })],
    ['a capo past the last fret', envelope('setCapo', { capo: 12 })],
    ['a capo between frets', envelope('setCapo', { capo: 1.5 })],
    ['a capo as text', envelope('setCapo', { capo: '2' })],
    ['a notation of another name', envelope('setNotation', { notation: 'numbers' })],
    ['input to forward without swipes', envelope('forwardInput', { keys: true })],
    ['no payload', JSON.stringify({ v: 1, id: 7, type: 'getPlace' })],
    ['an id that is no integer', envelope('getPlace', {}, { id: 'x' })],
    ['an array', '[1]'],
    ['text that is no JSON', '{"v":1,'],
    ['no text', { v: 1, id: 1, type: 'getPlace', payload: {} }],
  ])('refuses %s', (_, message) => {
    expect(readSheetCommand(message)).toBeNull();
  });
});

describe('reports as the app reads them', () => {
  const place = { fraction: 0.25, atEnd: false, autoScrolling: true };

  it('takes a place, answering a command or not, and writes what it reads', () => {
    // The two ids differ on purpose: 9 is the report's own, while `replyTo` 3 names the command it
    // answers.
    const text = sheetEnvelopeText({ type: 'place', payload: { ...place, replyTo: 3 } }, 9);
    expect(readSheetReport(text)).toEqual({
      v: 1,
      id: 9,
      type: 'place',
      payload: { ...place, replyTo: 3 },
    });
    expect(readSheetReport(envelope('place', place))?.payload).toEqual(place);
  });

  it('takes the reader’s choices, with or without a key', () => {
    const choice = { key: 'Bb', capo: 3, notation: 'Angka' };
    expect(readSheetReport(envelope('choice', choice))?.payload).toEqual(choice);
    expect(readSheetReport(envelope('choice', { capo: 0, notation: 'Huruf' }))?.payload).toEqual({
      capo: 0,
      notation: 'Huruf',
    });
  });

  it.each([
    ['turnKey', { turn: 'nextSong', repeat: false }],
    ['turnKey', { turn: 'forward', repeat: true }],
    ['swipe', { toward: 'previous' }],
  ])('takes %s %j', (type, payload) => {
    expect(readSheetReport(envelope(type, payload))?.payload).toEqual(payload);
  });

  // The first row is a valid command, refused here because reports are looked up in their own
  // table. The font message belongs to `readSheetMessage` and carries no `v`, so it fails the
  // version check.
  it.each([
    ['a command', envelope('setKey', { key: 'C' })],
    [
      'a choice of a key outside the twelve',
      envelope('choice', { key: 'H', capo: 0, notation: 'Huruf' }),
    ],
    ['a choice without its capo', envelope('choice', { key: 'C', notation: 'Huruf' })],
    ['a choice of a notation unknown', envelope('choice', { capo: 0, notation: 'Roman' })],
    ['a fraction out of range', envelope('place', { ...place, fraction: -1 })],
    ['no end flag', envelope('place', { fraction: 0, autoScrolling: false })],
    ['the page’s font message', JSON.stringify({ action: 'increaseFontSize', data: 110 })],
    ['a turn of no kind', envelope('turnKey', { turn: 'sideways', repeat: false })],
    ['a turn without its repeat flag', envelope('turnKey', { turn: 'back' })],
    ['a swipe upwards', envelope('swipe', { toward: 'up' })],
  ])('refuses %s', (_, message) => {
    expect(readSheetReport(message)).toBeNull();
  });
});
