import DOMPurify from 'dompurify';

import { CONTENT_KEY_ATTRIBUTE, isKey, type Key } from '../../contract/sheetPage';

export interface SheetSource {
  text: string;
  /** The key the sheet is written in; null unless `data-key` names one of the twelve keys. */
  key: Key | null;
}

// Formatting a sheet may carry; everything else (scripts, handlers, links,
// frames, SVG, MathML) is removed before the markup is even looked at.
const PURIFY = {
  ALLOWED_TAGS: ['pre', 'span', 'b', 'i', 'br'],
  ALLOWED_ATTR: [CONTENT_KEY_ATTRIBUTE],
  ALLOW_DATA_ATTR: false,
};

/**
 * Reads the sheet out of chord content that may come from other people: the
 * markup is cleaned, parsed into an inert document (nothing in it runs or
 * loads), and only the first `pre`'s text and its key are taken.
 */
export function readContent(markup: string): SheetSource {
  const clean = DOMPurify.sanitize(markup, PURIFY);
  const parsed = new DOMParser().parseFromString(clean, 'text/html');
  const pre = parsed.querySelector('pre');
  const holder = pre ?? parsed.body;
  for (const lineBreak of Array.from(holder.querySelectorAll('br'))) {
    lineBreak.replaceWith(parsed.createTextNode('\n'));
  }
  const key = pre?.getAttribute(CONTENT_KEY_ATTRIBUTE) ?? null;
  return { text: holder.textContent ?? '', key: isKey(key) ? key : null };
}
