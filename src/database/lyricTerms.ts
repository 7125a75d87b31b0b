// The keys of the search index. The terms of a text are its runs between
// blanks (any white space), with the letters A to Z folded to lower case, as
// SQLite's LIKE folds them. A search word without white space and without LIKE
// wildcards lies, wherever it occurs in a text, inside one run; so the chords
// whose text holds it are among those that hold a term containing it.
// Likewise two such words that one blank joins in a phrase lie in two runs
// that one blank joins: the first run ends with the first word, the next
// starts with the second (and a word between two blanks is a whole run). That
// is all the index is trusted with: every candidate it gives is checked again
// with the search's own LIKE.
//
// The title, the singer and the content are indexed apart: a key is hashed
// from its field's mark and its text.

const WILDCARD = /[%_]/;
const UPPER_ASCII = /[A-Z]+/g;
const HAS_UPPER_ASCII = /[A-Z]/;
// Hashes are kept as 32-bit signed integers while they are worked on.
const FNV_OFFSET = 0x811c9dc5 | 0;
const FNV_PRIME = 0x01000193;
const BLANK = 32;
/** Two term numbers below this are kept as one small integer. */
const PAIR_BASE = 2 ** 15;

/** The columns of a chord that the search looks into. */
export type SearchField = 'title' | 'artistName' | 'content';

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

/** A to Z folded to lower case, as a character code. */
function foldedCode(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code;
}

/** One step of a 32-bit FNV-1a hash. */
function hashStep(hash: number, code: number): number {
  return Math.imul(hash ^ code, FNV_PRIME);
}

function hashText(hash: number, text: string): number {
  let next = hash;
  for (let index = 0; index < text.length; index += 1) {
    next = hashStep(next, text.charCodeAt(index));
  }
  return next >>> 0;
}

/** The hash that a field's keys start from: the content's keys are hashed bare. */
const FIELD_SEEDS: Record<SearchField, number> = {
  content: FNV_OFFSET,
  title: hashStep(FNV_OFFSET, 1),
  artistName: hashStep(FNV_OFFSET, 2),
};

/**
 * The 32-bit FNV-1a hash of a (folded) key of a field, the key of its
 * postings. Two keys that share a hash share postings, which only adds
 * candidates that the LIKE check then drops.
 */
export function keyHash(field: SearchField, key: string): number {
  return hashText(FIELD_SEEDS[field], key);
}

/** The hash of a content's term. */
export function termHash(term: string): number {
  return keyHash('content', term);
}

/**
 * The key of two terms that one blank joins. A phrase search matches such a
 * pair; a term holds no blank, so a pair's key is never a term's.
 */
export function pairKey(first: string, second: string): string {
  return `${first} ${second}`;
}

export interface FieldKeys {
  /** The distinct terms. */
  terms: string[];
  /** The hashes of the field's terms and of its pairs of terms one blank (U+0020) apart. */
  hashes: number[];
}

interface SeenTerm {
  number: number;
  start: number;
  end: number;
}

/** Whether two runs of `text` are the same term (equal once folded). */
function sameTerm(text: string, seen: SeenTerm, start: number, end: number): boolean {
  if (seen.end - seen.start !== end - start) return false;
  for (let offset = 0; offset < end - start; offset += 1) {
    const code = foldedCode(text.charCodeAt(start + offset));
    if (foldedCode(text.charCodeAt(seen.start + offset)) !== code) return false;
  }
  return true;
}

/**
 * The terms of a field's text and the hashes of its keys, in one pass that
 * hashes each run as it reads it: runs repeat (choruses, chord names), and
 * only a term's first run is cut out and folded.
 */
export function fieldKeys(field: SearchField, text: string | null): FieldKeys {
  if (!text) return { terms: [], hashes: [] };
  const seed = FIELD_SEEDS[field];
  const terms: string[] = [];
  const termHashes: number[] = [];
  const byHash = new Map<number, SeenTerm>();
  // A run whose hash another term took, rare: found by its text instead.
  const byText = new Map<string, number>();
  const pairs = new Set<number>();
  const largePairs = new Set<string>();
  let previous = -1;
  let at = 0;
  while (at < text.length) {
    const blanks = at;
    while (at < text.length && isSpace(text.charCodeAt(at))) at += 1;
    if (at === text.length) break;
    const oneBlank = at - blanks === 1 && text.charCodeAt(blanks) === BLANK;
    const start = at;
    let hash = seed;
    let upper = false;
    let ascii = true;
    for (; at < text.length; at += 1) {
      const code = text.charCodeAt(at);
      if (isSpace(code)) break;
      if (code >= 65 && code <= 90) upper = true;
      else if (code > 127) ascii = false;
      hash = hashStep(hash, foldedCode(code));
    }
    const seen = byHash.get(hash);
    let number: number;
    if (seen && sameTerm(text, seen, start, at)) number = seen.number;
    else {
      const run = text.slice(start, at);
      // Lower case is A to Z's folding where the run has no other letters.
      const term = !upper ? run : ascii ? run.toLowerCase() : foldAscii(run);
      const known = seen ? byText.get(term) : undefined;
      if (known !== undefined) number = known;
      else {
        number = terms.push(term) - 1;
        termHashes.push(hash);
        if (seen) byText.set(term, number);
        else byHash.set(hash, { number, start, end: at });
      }
    }
    if (oneBlank && previous >= 0) {
      if (previous < PAIR_BASE && number < PAIR_BASE) pairs.add(previous * PAIR_BASE + number);
      else largePairs.add(`${previous} ${number}`);
    }
    previous = number;
  }
  const hashes = termHashes.map((hash) => hash >>> 0);
  const addPair = (first: number, second: number) => {
    // The pair's key continues the hash of its first term.
    const afterBlank = hashStep(termHashes[first] ?? seed, BLANK);
    hashes.push(hashText(afterBlank, terms[second] ?? ''));
  };
  for (const pair of pairs) addPair(Math.floor(pair / PAIR_BASE), pair % PAIR_BASE);
  for (const pair of largePairs) {
    const [first = 0, second = 0] = pair.split(' ').map(Number);
    addPair(first, second);
  }
  return { terms, hashes };
}

/** The distinct terms of a content. */
export function lyricTerms(content: string | null): string[] {
  return fieldKeys('content', content).terms;
}

/**
 * Whether the terms can narrow the search for a word: not when it is empty
 * (it matches every text), holds a wildcard (a match may span blanks) or
 * white space (it spans runs).
 */
export function isIndexableWord(word: string): boolean {
  if (word === '' || WILDCARD.test(word)) return false;
  for (let index = 0; index < word.length; index += 1) {
    if (isSpace(word.charCodeAt(index))) return false;
  }
  return true;
}
