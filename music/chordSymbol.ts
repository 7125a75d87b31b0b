import { SUFFIXES, type SuffixEntry } from './suffixes';

export interface ChordSymbol {
  /** Root note name: a letter A–G with at most one `#` or `b`. */
  root: string;
  suffix: string;
  entry: SuffixEntry;
  /** Bass note of a slash chord. */
  bass?: string;
}

// The suffix is lazy so that a trailing "/E" reads as a bass, while "6/9"
// (no note after the slash) stays part of the suffix.
const SYMBOL = /^([A-G][#b]?)(.*?)(?:\/([A-G][#b]?))?$/;

/** Reads a chord name strictly; anything else (a word, a typo) gives null. */
export function parseChord(text: string): ChordSymbol | null {
  const match = SYMBOL.exec(text);
  if (!match) return null;
  const [, root = '', suffix = '', bass] = match;
  const entry = SUFFIXES.get(suffix);
  if (!entry) return null;
  return bass === undefined ? { root, suffix, entry } : { root, suffix, entry, bass };
}

export function formatChord(root: string, suffix: string, bass?: string): string {
  return bass === undefined ? root + suffix : `${root}${suffix}/${bass}`;
}
