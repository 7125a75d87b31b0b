/** Share links are written in the time of most of their users unless set otherwise. */
export const DEFAULT_SHARE_TIME_ZONE = 'Asia/Jakarta';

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

export function assertTimeZone(timeZone: string): void {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new RangeError(`Unknown time zone "${timeZone}"`);
  }
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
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
    formats.set(timeZone, format);
  }
  return format;
}

/**
 * The moment as the app writes dates for people ("5 Maret 2024 2:07 PM"),
 * on the wall clock of the given zone.
 */
export function formatExpiration(moment: number, timeZone: string): string {
  const parts: Record<string, number> = {};
  for (const part of formatIn(timeZone).formatToParts(new Date(moment))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const hours = parts.hour ?? 0;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(parts.minute ?? 0).padStart(2, '0');
  const month = MONTHS[(parts.month ?? 1) - 1];
  return `${parts.day} ${month} ${parts.year} ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
