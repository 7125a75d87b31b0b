/*
 * Runs `cursorWithoutFullStops` over a table of edits, each giving the text before, the text
 * typed, the last reported selection and the cursor expected once the full stops are gone.
 */
import { cursorWithoutFullStops, type TextSelection } from './userChordRecord';

const at = (place: number): TextSelection => ({ start: place, end: place });

describe('cursorWithoutFullStops', () => {
  // In the paste over a selection, 2 characters follow the selection, so the cursor in `aX.Yef` is
  // 6 - 2 = 4; one stop lies before it, giving 3.
  it.each<[string, string, string, TextSelection | null, number]>([
    [
      'a stop typed mid-text stays where it was typed',
      'baris satu\nbaris tiga',
      'baris satu.\nbaris tiga',
      at(10),
      10,
    ],
    ['a letter typed after a removed stop', 'baris satu', 'baris satu l', at(10), 12],
    ['a paste moves back by the stops it held', '12345678', '12345a.b.c678', at(5), 8],
    ['a paste over a selection', 'abcdef', 'aX.Yef', { start: 1, end: 4 }, 3],
    ['the first change also drops stops that stood before', 'a.b c', 'a.b c!', at(5), 5],
    ['a deletion in a text that held stops', 'a.bc', 'a.b', at(4), 2],
    [
      'the new selection reported before the change',
      'baris satu lagi',
      'baris satu. lagi',
      at(11),
      10,
    ],
    ['no selection reported yet', 'baris satu lagi', 'baris satu. lagi', null, 10],
    ['a selection past the end of the text', 'satu', 'sa.tu', at(40), 2],
    ['a stop typed at the very start', 'Intro', '.Intro', at(0), 0],
  ])('%s', (_case, before, typed, selection, cursor) => {
    expect(cursorWithoutFullStops(before, typed, selection)).toBe(cursor);
  });
});
