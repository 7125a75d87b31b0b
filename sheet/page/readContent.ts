import DOMPurify from 'dompurify';

import { CONTENT_KEY_ATTRIBUTE } from '../../contract/sheetPage';
import { readSheetKey, type SheetKey } from '../../music/sheetKey';

export interface SheetSource {
  text: string;
  /**
   * The key the sheet is written in: `data-key` read by its pitch ("Eb", "Am"
   * and "F#m" as well as the twelve key names); null for anything else.
   */
  key: SheetKey | null;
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
  const key = readSheetKey(pre?.getAttribute(CONTENT_KEY_ATTRIBUTE));
  return { text: holder.textContent ?? '', key };
}
