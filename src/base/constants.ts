import { DIAGRAM_TYPES } from '../../contract/sheetPage';

/**
 * The order matters: each letter's category number comes from its place in this text.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export type Letter =
  | 'A'
  | 'B'
  | 'C'
  | 'D'
  | 'E'
  | 'F'
  | 'G'
  | 'H'
  | 'I'
  | 'J'
  | 'K'
  | 'L'
  | 'M'
  | 'N'
  | 'O'
  | 'P'
  | 'Q'
  | 'R'
  | 'S'
  | 'T'
  | 'U'
  | 'V'
  | 'W'
  | 'X'
  | 'Y'
  | 'Z';

// Letter categories follow the alphabet: A = 3 … Z = 28.
const letterCategories = Object.fromEntries(
  [...LETTERS].map((letter, place) => [letter, 3 + place]),
) as Record<Letter, number>;

/**
 * The spread letters take up 3 to 28, so a new category needs a number outside that range and not
 * among those listed.
 */
export const Constants = {
  version: '2.7.6',
  limit: 55,
  diagramType: DIAGRAM_TYPES,
  listType: {
    HORIZONTAL: 0,
    GRID: 1,
    LIST: 2,
    EDIT: 3,
  },
  categories: {
    PRAISE: 1,
    WORSHIP: 2,
    ...letterCategories,
    HYMN: 29,
    JUMAT_AGUNG: 30,
    PASKAH: 31,
    SEKOLAH_MINGGU: 32,
    NATAL: 33,
    CHORD_TERBARU: 34,
  },
} as const;

export type DiagramType = (typeof Constants.diagramType)[keyof typeof Constants.diagramType];
/**
 * A union of the values, not the names: 0, 1, 2 or 3.
 */
export type ListType = (typeof Constants.listType)[keyof typeof Constants.listType];

/** Preference constant name → the key under which it is stored. */
export const storage = {
  THEME: 'THEME',
  LATEST_SYNC: 'LATEST_SYNC_SELARIN',
  CHORD_DIAGRAM: 'CHORD_DIAGRAM',
  KEEP_AWAKE: 'KEEP_AWAKE',
  SEARCH_BY_LYRIC: 'SEARCH_BY_LYRIC',
  CHORD_FONT_SIZE: 'CHORD_FONT_SIZE',
  /** "Huruf" or "Angka": chords by their letters or as numbers; "Huruf" when absent. */
  CHORD_NOTATION: 'CHORD_NOTATION',
  CHORD_HISTORY: 'CHORD_HISTORY',
  /** JSON list of the live sessions joined last, each with the book it was stored as. */
  LIVE_SESSIONS: 'LIVE_SESSIONS',
  MIGRATION_BOOKS: 'MIGRATION_BOOKS',
  MIGRATION_USER_CHORDS: 'MIGRATION_USER_CHORDS',
  /**
   * A copy of the stored home document, which start-up reads with the other
   * preferences: the home is drawn from it while the database still opens.
   * Absent while a new document is being stored.
   */
  HOME_DOCUMENT: 'HOME_DOCUMENT',
} as const;

/**
 * Accepts the stored text, so 'LATEST_SYNC_SELARIN' fits and the name 'LATEST_SYNC' does not.
 */
export type StorageKey = (typeof storage)[keyof typeof storage];

/** "5 Maret 2024 2:07 PM": pass no zone for the device's local time. */
export { formatDate } from '../../contract/dateText';

/**
 * Keeps the last two characters: 7 gives "07" and 12 gives "12" out of "012". A longer value loses
 * its front, so 123 would give "23".
 */
export function prependZero(value: number | string): string {
  return `0${value}`.slice(-2);
}

/** "2024-03-05 09:04:03", in the device's local time and without zone. */
export function formatDateParam(date: Date): string {
  // getMonth counts from 0, so March comes as 2 and needs the 1 added.
  return (
    `${date.getFullYear()}-${prependZero(date.getMonth() + 1)}-${prependZero(date.getDate())} ` +
    `${prependZero(date.getHours())}:${prependZero(date.getMinutes())}:${prependZero(date.getSeconds())}`
  );
}
