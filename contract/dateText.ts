// The date text that people read, the same from the app (the last
// synchronisation) and from the share server (when a link expires).

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

function wallClock(date: Date, timeZone: string | undefined): WallClock {
  // The device's own clock needs no Intl time zone data, which phones' engines may lack.
  if (timeZone === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of zoneFormat(timeZone).formatToParts(date)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
  };
}

/**
 * "5 Maret 2024 2:07 PM": the moment on the device's clock, or on the wall
 * clock of `timeZone` (an IANA name such as "Asia/Jakarta") when one is given.
 * Text is read as a time stamp, a number as milliseconds since the epoch.
 */
export function formatDate(time: Date | string | number, timeZone?: string): string {
  const date = time instanceof Date ? time : new Date(time);
  const { year, month, day, hour, minute } = wallClock(date, timeZone);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const meridiem = hour < 12 ? 'AM' : 'PM';
  return `${day} ${MONTHS[month - 1]} ${year} ${hour12}:${String(minute).padStart(2, '0')} ${meridiem}`;
}

/** Fails with a RangeError unless `timeZone` is a zone that `formatDate` can write in. */
export function assertTimeZone(timeZone: string): void {
  try {
    zoneFormat(timeZone);
  } catch {
    throw new RangeError(`Unknown time zone "${timeZone}"`);
  }
}
