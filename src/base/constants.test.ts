/*
 * Checks the date text, the zero padding, the category numbers and two storage keys against
 * literal values, so a change to any of these shows up here.
 */
import { Constants, formatDateParam, prependZero, storage } from './constants';

describe('formatDateParam', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 4, 3), '2024-03-05 09:04:03'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [new Date('2024-03-05T07:04:03.120Z'), '2024-03-05 14:04:03'],
  ])('%s → %s', (input, expected) => {
    // Months count from 0 in the Date constructor, so 2 is March. The last row is given in UTC and
    // expects 14:04:03 for 07:04:03, so it passes only in a time zone seven hours ahead.
    expect(formatDateParam(input)).toBe(expected);
  });

  it('pads with prependZero', () => {
    expect([prependZero(0), prependZero(7), prependZero(12), prependZero('5')]).toEqual([
      '00',
      '07',
      '12',
      '05',
    ]);
  });
});

describe('Constants', () => {
  it('numbers the letter categories from A = 3 to Z = 28', () => {
    const { categories } = Constants;
    // M is the thirteenth letter, at place 12, hence 3 + 12 = 15.
    expect([categories.A, categories.B, categories.M, categories.Z]).toEqual([3, 4, 15, 28]);
    expect([categories.PRAISE, categories.WORSHIP, categories.HYMN, categories.NATAL]).toEqual([
      1, 2, 29, 33,
    ]);
    expect(categories.CHORD_TERBARU).toBe(34);
  });

  it('stores the last synchronisation under its own key', () => {
    expect(storage.LATEST_SYNC).toBe('LATEST_SYNC_SELARIN');
    expect(storage.CHORD_HISTORY).toBe('CHORD_HISTORY');
  });
});
