/**
 * The stored form of a chord sheet: a <pre> element whose data-key names the
 * key it is written in, a first line "Chord " and the title, an empty line,
 * and the sheet. Catalogue chords arrive in this form and the user chord form
 * stores it; older or imported user chords may hold the bare sheet.
 */

const OPENING_TAG = '<pre';
const CLOSING_TAG = '</pre>';
const HEADING = 'Chord';

/** Whether the content is already in the stored form. */
export function isWrapped(content: string): boolean {
  return content.includes(OPENING_TAG);
}

/** The stored form of a bare sheet. */
export function wrapChordContent(sheet: string, baseKey: string, title: string): string {
  return `<pre data-key="${baseKey}">${HEADING} ${title}\n\n${sheet}${CLOSING_TAG}`;
}

/** Bare content in the stored form; content already in it passes unchanged. */
export function ensureWrapped(content: string, baseKey: string, title: string): string {
  return isWrapped(content) ? content : wrapChordContent(content, baseKey, title);
}

/**
 * The bare sheet of stored content, for a form to edit: the opening tag, the
 * "Chord" heading line with the empty line under it (in either line-ending
 * form) and the closing tag go. A sheet without the heading line keeps every
 * line, and bare content is taken whole.
 */
export function unwrapChordContent(content: string): string {
  const opening = content.indexOf(OPENING_TAG);
  if (opening === -1) return content;
  const tagEnd = content.indexOf('>', opening);
  let body = tagEnd === -1 ? '' : content.slice(tagEnd + 1);
  if (body.startsWith(HEADING)) {
    const lineEnd = body.indexOf('\n');
    body = lineEnd === -1 ? '' : body.slice(lineEnd + 1).replace(/^\r?\n/, '');
  }
  return body.replace(CLOSING_TAG, '');
}
