import { escapeText, wrapSheet } from '../../../music/storedSheet';

/** Character references as the catalogue has always stored titles and sheets. */
export const escapeHtml = escapeText;

/** Line ends made plain and the blank lines around the sheet dropped. */
export function normaliseSheet(sheet: string): string {
  return sheet
    .replace(/\r\n?/g, '\n')
    .replace(/^(?:[ \t]*\n)+/, '')
    .trimEnd();
}

/** The stored form of a sheet, its key, title and text escaped. */
export function chordContent(baseKey: string, title: string, sheet: string): string {
  return wrapSheet(baseKey, title, sheet);
}

export function slugify(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'lagu'
  );
}
