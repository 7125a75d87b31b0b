/*
 * Pins the exact date text on the device's clock and in named zones, and the check that turns away
 * unknown zones.
 */
import { assertTimeZone, formatDate } from './dateText';

// Jest runs in Asia/Jakarta (UTC+7, no daylight saving): see jest.config.js.
describe('formatDate', () => {
  // Months count from 0 here, so 2 is March. The rows built from local parts hold on any device
  // clock; the UTC rows need the +7 hours.
  it.each([
    [new Date(2024, 2, 5, 14, 7), '5 Maret 2024 2:07 PM'],
    [new Date(2024, 0, 1, 0, 5), '1 Januari 2024 12:05 AM'],
    [new Date(2024, 5, 30, 12, 0), '30 Juni 2024 12:00 PM'],
    [new Date(2024, 11, 31, 23, 59), '31 Desember 2024 11:59 PM'],
    [new Date(2024, 7, 17, 11, 0), '17 Agustus 2024 11:00 AM'],
    // A stored LATEST_SYNC in UTC, shown on the device's clock.
    ['2024-03-05T07:04:03.120Z', '5 Maret 2024 2:04 PM'],
    ['2024-03-04T17:30:00.000Z', '5 Maret 2024 12:30 AM'],
    [Date.UTC(2024, 2, 5, 7, 7), '5 Maret 2024 2:07 PM'],
  ])('writes %p on the device clock as %p', (time, text) => {
    expect(formatDate(time)).toBe(text);
  });

  // 17:05 UTC on 31 December is 00:05 in Jakarta, so day, month and year all roll over, and hour 0
  // is written as 12 AM.
  it.each([
    [Date.UTC(2024, 2, 5, 7, 7), 'Asia/Jakarta', '5 Maret 2024 2:07 PM'],
    [Date.UTC(2023, 11, 31, 17, 5), 'Asia/Jakarta', '1 Januari 2024 12:05 AM'],
    [Date.UTC(2024, 7, 17, 5, 0), 'Asia/Jakarta', '17 Agustus 2024 12:00 PM'],
    [Date.UTC(2024, 2, 5, 7, 7), 'Asia/Jayapura', '5 Maret 2024 4:07 PM'],
    [Date.UTC(2024, 9, 1, 23, 59), 'UTC', '1 Oktober 2024 11:59 PM'],
    [Date.UTC(2024, 9, 1, 0, 0), 'UTC', '1 Oktober 2024 12:00 AM'],
  ])('writes %p in %s as %p', (moment, zone, text) => {
    expect(formatDate(moment, zone)).toBe(text);
  });

  it('refuses a zone it cannot write in', () => {
    expect(() => assertTimeZone('Asia/Jakarta')).not.toThrow();
    expect(() => assertTimeZone('Mars/Olympus')).toThrow(RangeError);
  });
});
