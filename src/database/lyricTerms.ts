// The terms of the lyric index: the runs of a chord's content between blanks
// (any white space), with the letters A to Z folded to lower case, as SQLite's
// LIKE folds them. A search word without white space and without LIKE
// wildcards lies, wherever it occurs in a content, inside one run; so the
// chords whose content holds it are among those that hold a term containing
// it. That is all the index is trusted with: every candidate it gives is
// checked again with the search's own LIKE.

const SEPARATORS = /\s+/;
const SEPARATOR = /\s/;
const WILDCARD = /[%_]/;
const UPPER_ASCII = /[A-Z]/g;

/** The text with A to Z in lower case and every other character as it is. */
export function foldAscii(text: string): string {
  return text.replace(UPPER_ASCII, (letter) => letter.toLowerCase());
}

/** The distinct terms of a content. */
export function lyricTerms(content: string | null): string[] {
  if (!content) return [];
  const terms = new Set<string>();
  for (const run of foldAscii(content).split(SEPARATORS)) {
    if (run !== '') terms.add(run);
  }
  return [...terms];
}

/**
 * Whether the terms can narrow the search for a word: not when it is empty
 * (it matches every content), holds a wildcard (a match may span blanks) or
 * white space (it spans runs).
 */
export function isIndexableWord(word: string): boolean {
  return word !== '' && !WILDCARD.test(word) && !SEPARATOR.test(word);
}

/**
 * A 32-bit FNV-1a hash of a term, the key of its postings. Two terms that
 * share a hash share postings, which only adds candidates that the LIKE
 * check then drops.
 */
export function termHash(term: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < term.length; index += 1) {
    hash ^= term.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
