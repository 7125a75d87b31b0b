// What the app and the chord-sheet page (sheet/page, inside the web view)
// agree on: the keys a sheet is written and shown in, the hidden fields the
// app writes into the page, and the messages the page posts back. The
// catalogue server writes chord content in the same form.

/** The twelve key names, in the order the key picker lists them. */
export const KEYS = ['A', 'Bb', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'] as const;

export type Key = (typeof KEYS)[number];

export function isKey(value: unknown): value is Key {
  return typeof value === 'string' && (KEYS as readonly string[]).includes(value);
}

/** The attribute of the content's `pre` that names the key the sheet is written in. */
export const CONTENT_KEY_ATTRIBUTE = 'data-key';

/** Ids of the page's hidden fields; `content` carries the chord content. */
export const SHEET_FIELDS = {
  chordType: 'chordType',
  baseKey: 'baseKey',
  textColor: 'textColor',
  primaryColor: 'primaryColor',
  fontSize: 'fontSize',
  content: 'content',
} as const;

export type SheetFieldId = (typeof SHEET_FIELDS)[keyof typeof SHEET_FIELDS];

/** The diagram types of the `chordType` field: "Piano" draws piano diagrams, any other value guitar ones. */
export const DIAGRAM_TYPES = { GUITAR: 'Gitar', PIANO: 'Piano' } as const;

/** The `fontSize` field in percent of the normal size; the page steps it and reports each new size. */
export const NORMAL_FONT_SIZE = 100;

/** The messages the page posts, as JSON text: a new font size, or that the page is set up. */
export type SheetMessage =
  { action: 'pageLoaded' } | { action: 'increaseFontSize' | 'decreaseFontSize'; data: number };

export type SheetAction = SheetMessage['action'];

/**
 * A posted message as the app may act on it, or null for anything else: text
 * that is no JSON, an unknown action, a font size that is no positive number.
 */
export function readSheetMessage(text: string): SheetMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { action, data } = message as { action?: unknown; data?: unknown };
  if (action === 'pageLoaded') return { action };
  if (action !== 'increaseFontSize' && action !== 'decreaseFontSize') return null;
  if (typeof data !== 'number' || !Number.isFinite(data) || data <= 0) return null;
  return { action, data };
}
