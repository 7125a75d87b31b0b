const HOUR = 60 * 60 * 1000;

/**
 * The widest zone offset in use (UTC+14). A device's zone-less local time is at
 * most this far ahead of UTC, so reading it as UTC and going back this far
 * never starts the window after the device's real moment.
 */
export const WIDEST_ZONE_OFFSET_MS = 14 * HOUR;

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads "YYYY-MM-DD HH:MM:SS" as if it were UTC; null for anything else or an impossible date. */
export function parseZonelessTime(text: string): number | null {
  const match = LOCAL_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const moment = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const date = new Date(moment);
  const same =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes &&
    date.getUTCSeconds() === seconds;
  return same ? moment : null;
}

/**
 * The first modification moment to answer for a device that last synchronised
 * at `latestSync` on its own clock, whatever its zone; null when it is unparsable.
 */
export function changedSince(latestSync: string): number | null {
  const moment = parseZonelessTime(latestSync);
  return moment === null ? null : moment - WIDEST_ZONE_OFFSET_MS;
}
