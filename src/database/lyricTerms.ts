import { KeySlots } from './keySlots';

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

/** What reading a field's keys hands on, each key once per text. */
export interface KeySink {
  /** A distinct term: its first run, `text` from `start` to `end`, and the hash of its key. */
  term(text: string, start: number, end: number, hash: number): void;
  /** The hash of a distinct pair of terms that one blank joins. */
  pair(hash: number): void;
}

/** A run of the text, as a term is cut out and folded. */
export function termText(text: string, start: number, end: number): string {
  const run = text.slice(start, end);
  // Lower case is A to Z's folding where the run has no other letters.
  if (!HAS_UPPER_ASCII.test(run)) return run;
  for (let index = 0; index < run.length; index += 1) {
    if (run.charCodeAt(index) > 127) return foldAscii(run);
  }
  return run.toLowerCase();
}

/** Whether two runs are the same term (equal once folded). */
export function sameRun(
  text: string,
  start: number,
  end: number,
  other: string,
  otherStart: number,
  otherEnd: number,
): boolean {
  if (otherEnd - otherStart !== end - start) return false;
  for (let offset = 0; offset < end - start; offset += 1) {
    const code = foldedCode(text.charCodeAt(start + offset));
    if (foldedCode(other.charCodeAt(otherStart + offset)) !== code) return false;
  }
  return true;
}

// The scratch of `readFieldKeys`, reused by every call (a call runs to its
// end without yielding): a text's terms by the hash of their first run, the
// runs, and its pairs.
const termsByHash = new KeySlots();
const pairsSeen = new KeySlots();
let termStarts = new Int32Array(1024);
let termEnds = new Int32Array(1024);
let termHashes = new Int32Array(1024);

function roomForTerm(count: number): void {
  if (count < termStarts.length) return;
  const grown = (old: Int32Array) => {
    const bigger = new Int32Array(old.length * 2);
    bigger.set(old);
    return bigger;
  };
  termStarts = grown(termStarts);
  termEnds = grown(termEnds);
  termHashes = grown(termHashes);
}

/**
 * Reads the keys of a field's text in one pass that hashes each run as it
 * reads it, and hands each distinct term and pair to `sink` once: runs repeat
 * (choruses, chord names), and only a term's first run is looked at again.
 */
export function readFieldKeys(field: SearchField, text: string | null, sink: KeySink): void {
  if (!text) return;
  const seed = FIELD_SEEDS[field];
  termsByHash.clear();
  pairsSeen.clear();
  // A run whose hash another term took, rare: found by its text instead.
  let byText: Map<string, number> | null = null;
  let largePairs: Set<string> | null = null;
  let count = 0;
  let previous = -1;
  let at = 0;
  const length = text.length;
  while (at < length) {
    const blanks = at;
    while (at < length && isSpace(text.charCodeAt(at))) at += 1;
    if (at === length) break;
    const oneBlank = at - blanks === 1 && text.charCodeAt(blanks) === BLANK;
    const start = at;
    let hash = seed;
    for (; at < length; at += 1) {
      const code = text.charCodeAt(at);
      if (isSpace(code)) break;
      hash = hashStep(hash, foldedCode(code));
    }
    let number = termsByHash.get(hash);
    if (
      number >= 0 &&
      !sameRun(text, start, at, text, termStarts[number] as number, termEnds[number] as number)
    ) {
      const term = termText(text, start, at);
      byText ??= new Map();
      number = byText.get(term) ?? -1;
      if (number < 0) {
        number = count;
        byText.set(term, number);
      }
    }
    if (number < 0 || number === count) {
      if (number < 0) termsByHash.set(hash, count);
      roomForTerm(count);
      number = count;
      termStarts[number] = start;
      termEnds[number] = at;
      termHashes[number] = hash;
      count += 1;
      sink.term(text, start, at, hash >>> 0);
    }
    if (oneBlank && previous >= 0) {
      let fresh: boolean;
      if (previous < PAIR_BASE && number < PAIR_BASE) {
        const code = previous * PAIR_BASE + number;
        fresh = pairsSeen.get(code) < 0;
        if (fresh) pairsSeen.set(code, 0);
      } else {
        const code = `${previous} ${number}`;
        largePairs ??= new Set();
        fresh = !largePairs.has(code);
        if (fresh) largePairs.add(code);
      }
      // The pair's key continues the hash of its first term.
      if (fresh) {
        let pairHash = hashStep(termHashes[previous] as number, BLANK);
        for (
          let index = termStarts[number] as number;
          index < (termEnds[number] as number);
          index += 1
        ) {
          pairHash = hashStep(pairHash, foldedCode(text.charCodeAt(index)));
        }
        sink.pair(pairHash >>> 0);
      }
    }
    previous = number;
  }
}

/** The terms of a field's text and the hashes of its keys. */
export function fieldKeys(field: SearchField, text: string | null): FieldKeys {
  const terms: string[] = [];
  const hashes: number[] = [];
  readFieldKeys(field, text, {
    term(from, start, end, hash) {
      terms.push(termText(from, start, end));
      hashes.push(hash);
    },
    pair(hash) {
      hashes.push(hash);
    },
  });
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
