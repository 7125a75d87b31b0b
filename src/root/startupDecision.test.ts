/*
 * Checks the pure start-up rules with a fixed clock, without storage or a database: the stored
 * stamp, theme and lyric choice go in as plain values.
 */
import { decideStartup, searchByLyricFrom } from './startupDecision';

// Tests run in UTC+7; "now" is 5 March 2024, 10:00 local time.
const now = new Date(2024, 2, 5, 10, 0, 0);

describe('decideStartup', () => {
  // The same day number in another month or year must still start a synchronisation, so comparing
  // the 5th with the 5th is not enough. A damaged stamp opens the tabs, but gives no moment to
  // synchronise from.
  it.each([
    ['no LATEST_SYNC', null, 'SyncPage', null],
    ['earlier today', new Date(2024, 2, 5, 8, 30, 0).toISOString(), 'Main', null],
    ['yesterday', new Date(2024, 2, 4, 21, 15, 9).toISOString(), 'Main', '2024-03-04 21:15:09'],
    [
      'same day a month ago',
      new Date(2024, 1, 5, 9, 0, 0).toISOString(),
      'Main',
      '2024-02-05 09:00:00',
    ],
    [
      'same day a year ago',
      new Date(2023, 2, 5, 9, 0, 0).toISOString(),
      'Main',
      '2023-03-05 09:00:00',
    ],
    // 23:59 UTC on the 4th is 06:59 local on the 5th: the same local day.
    ['late UTC, same local day', '2024-03-04T23:59:00.000Z', 'Main', null],
    ['damaged stamp', 'not a date', 'Main', null],
  ])('%s', (_, latestSync, initialRoute, backgroundSyncFrom) => {
    expect(decideStartup({ latestSync, theme: null }, now)).toEqual({
      initialRoute,
      theme: 'Light',
      backgroundSyncFrom,
    });
  });

  it.each([
    [null, 'Light'],
    ['Dark', 'Dark'],
    ['Light', 'Light'],
    ['Sepia', 'Light'],
  ])('theme %p opens as %p', (theme, expected) => {
    expect(decideStartup({ latestSync: null, theme }, now).theme).toBe(expected);
  });
});

describe('searchByLyricFrom', () => {
  // Only the exact text 'false' turns lyric search off; absent or unknown values leave it on.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['garbage', true],
  ])('%p → %p', (stored, expected) => {
    expect(searchByLyricFrom(stored)).toBe(expected);
  });
});
