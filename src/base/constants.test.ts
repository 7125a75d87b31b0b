import { Constants, formatDate, formatDateParam, prependZero, storage } from './constants';

describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7), '5 Maret 2024 2:07 PM'],
    [new Date(2024, 0, 1, 0, 5), '1 Januari 2024 12:05 AM'],
    [new Date(2024, 5, 30, 12, 0), '30 Juni 2024 12:00 PM'],
    [new Date(2024, 11, 31, 23, 59), '31 Desember 2024 11:59 PM'],
    [new Date(2024, 7, 17, 11, 0), '17 Agustus 2024 11:00 AM'],
    // A stored LATEST_SYNC in UTC, shown in the device's zone (UTC+7 here).
    ['2024-03-05T07:04:03.120Z', '5 Maret 2024 2:04 PM'],
    ['2024-03-04T17:30:00.000Z', '5 Maret 2024 12:30 AM'],
  ])('%s → %s', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });
});

describe('formatDateParam', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 4, 3), '2024-03-05 09:04:03'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [new Date('2024-03-05T07:04:03.120Z'), '2024-03-05 14:04:03'],
  ])('%s → %s', (input, expected) => {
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
