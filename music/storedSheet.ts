import { decodeHTML } from 'entities';

import { CONTENT_KEY_ATTRIBUTE } from '../contract/sheetPage';

/**
 * The stored form of a chord sheet, as the catalogue sends it, the user chord
 * form stores it and shares carry it: a <pre> element whose data-key names the
 * key it is written in, a first line "Chord " and the title, an empty line,
 * and the sheet, all as HTML text. Older or imported user chords may hold the
 * bare sheet.
 */

const OPENING_TAG = '<pre';
const CLOSING_TAG = '</pre>';
const HEADING = /^Chord(?: |\t|(?=\r?\n)|$)/;

const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

/** Text as HTML text: character references for the five characters markup gives a meaning. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => REFERENCES[char] ?? char);
}

/**
 * The stored form of a sheet. Key, title and sheet are plain text, written
 * as HTML text, so whatever they hold ("<Reff>", "a<b", "&", a "</pre>"
 * line) is read back exactly by `unwrapSheet` and shown exactly by the page.
 * A null title leaves the heading lines out: only for a sheet read without
 * them.
 */
export function wrapSheet(baseKey: string, title: string | null, sheet: string): string {
  const heading = title === null ? '' : `Chord ${escapeText(title)}\n\n`;
  return `${OPENING_TAG} ${CONTENT_KEY_ATTRIBUTE}="${escapeText(baseKey)}">${heading}${escapeText(sheet)}${CLOSING_TAG}`;
}

/** What stored content holds, as plain text. */
export interface StoredSheet {
  /** The key its data-key names; null for bare content or a <pre> without one. */
  key: string | null;
  /** The title of its "Chord" heading line; null when it has none (bare content has none). */
  title: string | null;
  /** The sheet below the heading and the empty line under it. */
  sheet: string;
}

/** Whether the content is in the stored form, not a bare sheet. */
export function isWrapped(content: string): boolean {
  return readWrapper(content) !== null;
}

/**
 * Reads stored content back into plain text. Bare content is its own sheet,
 * taken whole. In the stored form, the sheet runs to the last "</pre>" (a
 * "</pre>" line of the sheet itself stays in it), and its text is read:
 * - with no "<" in it, as HTML text, references decoded: what the form
 *   writes, what the catalogue sends, and what the page has always shown of
 *   an older sheet;
 * - with a "<" in it, literally: an earlier form stored what was typed as
 *   it was typed ("<Intro>", "a<b"), and no HTML text holds a bare "<". Its
 *   references ("&amp;" from a copied catalogue sheet) then stay as written,
 *   so that not a character of what was typed is lost.
 */
export function unwrapSheet(content: string): StoredSheet {
  const wrapper = readWrapper(content);
  if (wrapper === null) return { key: null, title: null, sheet: content };
  const raw = content.slice(wrapper.bodyStart, wrapper.bodyEnd);
  const text = raw.includes('<') ? raw : decodeHTML(raw);
  const heading = HEADING.exec(text);
  if (!heading) return { key: wrapper.key, title: null, sheet: text };
  const lineEnd = text.indexOf('\n');
  const headingLine = lineEnd === -1 ? text : text.slice(0, lineEnd);
  const title = headingLine.slice(heading[0].length).replace(/\r$/, '');
  const below = lineEnd === -1 ? '' : text.slice(lineEnd + 1).replace(/^\r?\n/, '');
  return { key: wrapper.key, title, sheet: below };
}

/** Bare content in the stored form; content already in it passes unchanged. */
export function ensureWrapped(content: string, baseKey: string, title: string): string {
  return isWrapped(content) ? content : wrapSheet(baseKey, title, content);
}

/**
 * A user's own sheet in the stored form, its text exactly as its owner typed
 * it: a bare sheet wrapped, and one stored by an earlier form (raw "<" in it)
 * written as HTML text, so that the page shows every character.
 */
export function ownSheetContent(content: string, baseKey: string, title: string): string {
  if (!isWrapped(content)) return wrapSheet(baseKey, title, content);
  const stored = unwrapSheet(content);
  // A sheet that names no key is read as written in the key it is shown in, as before.
  return wrapSheet(stored.key ?? '', stored.title, stored.sheet);
}

interface Wrapper {
  key: string | null;
  bodyStart: number;
  bodyEnd: number;
}

const KEY_VALUE = new RegExp(
  `\\s${CONTENT_KEY_ATTRIBUTE}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`,
);

function readWrapper(content: string): Wrapper | null {
  const opening = content.indexOf(OPENING_TAG);
  if (opening === -1) return null;
  const tagEnd = content.indexOf('>', opening);
  // "<pre" must open a tag: "<pre>" or "<pre " and its attributes.
  if (tagEnd === -1 || !/^<pre[\s>]/.test(content.slice(opening, opening + 5))) return null;
  const tag = content.slice(opening, tagEnd);
  const value = KEY_VALUE.exec(tag);
  const closing = content.lastIndexOf(CLOSING_TAG);
  return {
    key: value ? decodeHTML(value[1] ?? value[2] ?? value[3] ?? '') : null,
    bodyStart: tagEnd + 1,
    bodyEnd: closing > tagEnd ? closing : content.length,
  };
}
