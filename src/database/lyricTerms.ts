// The terms of the lyric index: the runs of a chord's content between blanks
// (any white space), with the letters A to Z folded to lower case, as SQLite's
// LIKE folds them. A search word without white space and without LIKE
// wildcards lies, wherever it occurs in a content, inside one run; so the
// chords whose content holds it are among those that hold a term containing
// it. That is all the index is trusted with: every candidate it gives is
// checked again with the search's own LIKE.

const WILDCARD = /[%_]/;
const UPPER_ASCII = /[A-Z]+/g;
const HAS_UPPER_ASCII = /[A-Z]/;
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** White space as JavaScript's \s has it. */
export function isSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The text with A to Z in lower case and every other character as it is. */
export function foldAscii(text: string): string {
  return HAS_UPPER_ASCII.test(text)
    ? text.replace(UPPER_ASCII, (letters) => letters.toLowerCase())
    : text;
}

const SEPARATORS = /\s+/;

/** The distinct terms of a content. */
export function lyricTerms(content: string | null): string[] {
  if (!content) return [];
  // Runs repeat (choruses, chord names): fold each distinct one once.
  const terms = new Set<string>();
  for (const run of new Set(content.split(SEPARATORS))) {
    if (run !== '') terms.add(foldAscii(run));
  }
  return [...terms];
}

/**
 * A 32-bit FNV-1a hash of a (folded) term, the key of its postings. Two terms
 * that share a hash share postings, which only adds candidates that the LIKE
 * check then drops.
 */
export function termHash(term: string): number {
  let hash = FNV_OFFSET;
  for (let index = 0; index < term.length; index += 1) {
    hash = Math.imul(hash ^ term.charCodeAt(index), FNV_PRIME);
  }
  return hash >>> 0;
}

/**
 * Whether the terms can narrow the search for a word: not when it is empty
 * (it matches every content), holds a wildcard (a match may span blanks) or
 * white space (it spans runs).
 */
export function isIndexableWord(word: string): boolean {
  if (word === '' || WILDCARD.test(word)) return false;
  for (let index = 0; index < word.length; index += 1) {
    if (isSpace(word.charCodeAt(index))) return false;
  }
  return true;
}
