import type { Connection } from './connection';
import { IntersectionCursor, packedRows, type IdCursor } from './idCursors';
import { rowsOfHashes, termsWith } from './lyricIndex';
import { foldAscii, isIndexableWord, keyHash, pairKey, type SearchField } from './lyricTerms';

// The chords that the search index leaves for a keyword's words (split at
// single blanks). For each field, those that may hold the keyword: every pair
// of neighbouring words and every word that is in no pair. For the content
// also those that may hold every word, anywhere. Supersets only: the search
// checks each candidate with its LIKE.

/** Terms beyond which a word is in too many for the index to narrow it cheaply. */
const TERM_LIMIT = 200;
/** Term pairs beyond which two neighbouring words are not looked up. */
const PAIR_LIMIT = 256;

const FIELDS: readonly SearchField[] = ['title', 'artistName', 'content'];

/** The keys whose rows together hold the chords that may hold one word or one pair. */
type KeySet = number[];

type WordTerms = ReadonlyMap<string, string[] | null>;

/**
 * The term pairs that the words at `place` and after it may lie in, as
 * [first, second] terms: the first word ends its run unless a blank comes
 * before it, the second starts its run unless a blank comes after it; a word
 * between two blanks is its whole run. Null when they cannot be looked up.
 */
function termPairs(words: readonly string[], place: number, terms: WordTerms): string[][] | null {
  const first = words[place] ?? '';
  const second = words[place + 1] ?? '';
  if (!isIndexableWord(first) || !isIndexableWord(second)) return null;
  const end = foldAscii(first);
  const start = foldAscii(second);
  const firsts = place === 0 ? terms.get(first)?.filter((term) => term.endsWith(end)) : [end];
  const seconds =
    place + 2 === words.length
      ? terms.get(second)?.filter((term) => term.startsWith(start))
      : [start];
  if (!firsts || !seconds || firsts.length * seconds.length > PAIR_LIMIT) return null;
  return firsts.flatMap((term) => seconds.map((next) => [term, next]));
}

/** The key sets of a field that hold the keyword: its pairs, and its words in no pair. */
function keywordSets(field: SearchField, words: readonly string[], terms: WordTerms): KeySet[] {
  const sets: KeySet[] = [];
  const inPairs = new Set<string>();
  for (let place = 0; place + 1 < words.length; place += 1) {
    const pairs = termPairs(words, place, terms);
    if (!pairs) continue;
    sets.push(pairs.map(([term = '', next = '']) => keyHash(field, pairKey(term, next))));
    inPairs.add(words[place] ?? '').add(words[place + 1] ?? '');
  }
  for (const [word, found] of terms) {
    if (found && !inPairs.has(word)) sets.push(found.map((term) => keyHash(field, term)));
  }
  return sets;
}

export interface SearchCandidates {
  /** Reads what the index holds for the fields (the content's every-word keys with the content). */
  read(...fields: SearchField[]): Promise<void>;
  /** Chords whose `field` may hold the keyword (a new cursor each call); null for any chord. */
  holding(field: SearchField): IdCursor | null;
  /** Chords whose content may hold every word (a new cursor each call); null for any chord. */
  everyWord(): IdCursor | null;
}

/**
 * What the index tells of the chords that may hold the words. The terms are
 * looked up at once; the rows of a field's keys are read when a rank needs them.
 */
export async function searchCandidates(
  db: Connection,
  words: readonly string[],
): Promise<SearchCandidates> {
  const terms = new Map<string, string[] | null>();
  await Promise.all(
    [...new Set(words.filter(isIndexableWord))].map(async (word) => {
      terms.set(word, await termsWith(db, word, TERM_LIMIT));
    }),
  );
  const byField = new Map(FIELDS.map((field) => [field, keywordSets(field, words, terms)]));
  const everyWord = [...terms.values()].flatMap((found) =>
    found ? [found.map((term) => keyHash('content', term))] : [],
  );

  const rows = new Map<number, string[]>();
  const read = new Set<SearchField>();
  /** The chords in every set, the smallest set leading; null for no sets. */
  const inAll = (sets: readonly KeySet[]): IdCursor | null => {
    const cursors = sets
      .map((keys) => keys.flatMap((hash) => rows.get(hash) ?? []))
      .map((held) => ({ held, size: held.reduce((sum, row) => sum + row.length, 0) }))
      .sort((a, b) => a.size - b.size)
      .map(({ held }) => packedRows(held));
    const [only] = cursors;
    return cursors.length <= 1 ? (only ?? null) : new IntersectionCursor(cursors);
  };
  return {
    async read(...fields) {
      const wanted = fields.filter((field) => !read.has(field));
      for (const field of wanted) read.add(field);
      const sets = wanted.flatMap((field) => [
        ...(byField.get(field) ?? []),
        ...(field === 'content' ? everyWord : []),
      ]);
      for (const row of await rowsOfHashes(db, [...new Set(sets.flat())])) {
        const held = rows.get(row.hash);
        if (held) held.push(row.ids);
        else rows.set(row.hash, [row.ids]);
      }
    },
    holding: (field) => inAll(byField.get(field) ?? []),
    everyWord: () => inAll(everyWord),
  };
}
