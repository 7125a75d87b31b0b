/** What a sheet file may be named: ChordPro's own endings and plain text. */
export const SHEET_FILE_ENDINGS = ['.cho', '.chordpro', '.chopro', '.crd', '.pro', '.txt'] as const;

/** The largest sheet file read: 1 MiB. */
export const SHEET_FILE_MAX_BYTES = 1024 * 1024;

export type SheetFileProblem = 'notSheetFile' | 'empty' | 'tooLarge' | 'notText';

export type SheetFileText = { text: string } | { problem: SheetFileProblem };

/** Whether a file's name ends as a sheet file's does, in any case. */
export function isSheetFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return SHEET_FILE_ENDINGS.some((ending) => lower.endsWith(ending));
}

/**
 * The text of a sheet file: its bytes read as UTF-8 (a byte-order mark
 * dropped). A file of no bytes or only blanks is empty; one over 1 MiB too
 * large; bytes that are no UTF-8, or that hold control characters no text
 * has (a picture, a PDF, UTF-16), are no text.
 */
export function readSheetFile(bytes: Uint8Array): SheetFileText {
  if (bytes.length > SHEET_FILE_MAX_BYTES) return { problem: 'tooLarge' };
  const text = decodeUtf8(bytes);
  if (text === null || /[\0-\x08\x0E-\x1F\x7F]/.test(text)) return { problem: 'notText' };
  const withoutMark = text.startsWith('\uFEFF') ? text.slice(1) : text;
  return withoutMark.trim() === '' ? { problem: 'empty' } : { text: withoutMark };
}

/** Strict UTF-8: overlong forms, surrogates and cut sequences give null. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  let out = '';
  let chunk: number[] = [];
  for (let place = 0; place < bytes.length;) {
    const first = bytes[place] ?? 0;
    let length: number;
    let point: number;
    let least: number;
    if (first < 0x80) [length, point, least] = [1, first, 0];
    else if (first >= 0xc2 && first < 0xe0) [length, point, least] = [2, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first < 0xf0) [length, point, least] = [3, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first < 0xf5) [length, point, least] = [4, first & 0x07, 0x10000];
    else return null;
    if (place + length > bytes.length) return null;
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[place + next] ?? 0;
      if ((byte & 0xc0) !== 0x80) return null;
      point = (point << 6) | (byte & 0x3f);
    }
    if (point < least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    chunk.push(point);
    if (chunk.length >= 4096) {
      out += String.fromCodePoint(...chunk);
      chunk = [];
    }
    place += length;
  }
  return out + String.fromCodePoint(...chunk);
}

/**
 * A file name for a song or a book: its title without the characters file
 * systems refuse or give a meaning ("/", ":", "*", …), cut to a length every
 * system keeps, and the ending; "chord" when nothing is left of the title.
 */
export function sheetFileName(title: string, ending: string): string {
  const name = title
    .replace(/[\\/:*?"<>|\u0000-\u001F\u007F]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 80)
    .trim();
  return `${name === '' ? 'chord' : name}${ending}`;
}
