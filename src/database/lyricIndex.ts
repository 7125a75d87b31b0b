import type { Connection } from './connection';
import { isIndexableWord, lyricTerms, termHash } from './lyricTerms';
import { multiRowInserts } from './multiRowInsert';

// The lyric index: which chords hold which terms (lyricTerms.ts), kept as one
// 32-bit mask per term and block of 32 local chord ids. It narrows the lyric
// search down to candidates; it never decides a result.
//
// Every write of a chord's row marks the chord stale (triggers, so writes from
// anywhere count); a stale chord is always a candidate. Indexing a chord adds
// its terms and clears the mark. Terms that a changed content no longer holds
// stay in the masks: they add candidates, never lose one.

const BLOCK_BITS = 5;
const BLOCK_SIZE = 1 << BLOCK_BITS;

export const LYRIC_INDEX_SCHEMA = [
  'CREATE TABLE IF NOT EXISTS vxlyric_terms (term TEXT PRIMARY KEY, hash INTEGER NOT NULL) WITHOUT ROWID',
  'CREATE TABLE IF NOT EXISTS vxlyric_postings (hash INTEGER NOT NULL, block INTEGER NOT NULL, ' +
    'bits INTEGER NOT NULL, PRIMARY KEY (hash, block)) WITHOUT ROWID',
  'CREATE TABLE IF NOT EXISTS vxlyric_stale (chordId INTEGER PRIMARY KEY)',
  'CREATE TABLE IF NOT EXISTS vxlyric_state (name TEXT PRIMARY KEY, value INTEGER) WITHOUT ROWID',
  'CREATE TRIGGER IF NOT EXISTS vxchords_lyric_insert AFTER INSERT ON vxchords ' +
    'BEGIN INSERT OR IGNORE INTO vxlyric_stale (chordId) VALUES (NEW.id); END',
  'CREATE TRIGGER IF NOT EXISTS vxchords_lyric_update AFTER UPDATE OF content ON vxchords ' +
    'BEGIN INSERT OR IGNORE INTO vxlyric_stale (chordId) VALUES (NEW.id); END',
  'CREATE TRIGGER IF NOT EXISTS vxchords_lyric_delete AFTER DELETE ON vxchords ' +
    'BEGIN DELETE FROM vxlyric_stale WHERE chordId = OLD.id; END',
  // A database from before the index holds chords that no trigger saw: the
  // first time the index exists, all of them are stale.
  'INSERT OR IGNORE INTO vxlyric_stale (chordId) SELECT id FROM vxchords ' +
    "WHERE NOT EXISTS (SELECT 1 FROM vxlyric_state WHERE name = 'created')",
  "INSERT OR IGNORE INTO vxlyric_state (name, value) VALUES ('created', 1)",
].join(';\n');

export interface IndexedChord {
  id: number;
  content: string | null;
}

/**
 * Adds the terms of these chords (their content as now stored) to the index
 * and clears their stale marks. Run inside the write job that stored the
 * contents, or that read them, so that no other write comes between.
 */
export async function indexChords(db: Connection, chords: readonly IndexedChord[]): Promise<void> {
  if (chords.length === 0) return;
  const masks = new Map<string, number>();
  const terms = new Map<string, number>();
  for (const chord of chords) {
    const block = chord.id >> BLOCK_BITS;
    const bit = 2 ** (chord.id & (BLOCK_SIZE - 1));
    for (const term of lyricTerms(chord.content)) {
      let hash = terms.get(term);
      if (hash === undefined) {
        hash = termHash(term);
        terms.set(term, hash);
      }
      const key = `${hash}:${block}`;
      masks.set(key, ((masks.get(key) ?? 0) | bit) >>> 0);
    }
  }
  const statements = [
    ...multiRowInserts(
      'INSERT OR IGNORE INTO vxlyric_terms',
      ['term', 'hash'],
      [...terms],
      (entry) => entry,
    ),
    ...multiRowInserts(
      'INSERT INTO vxlyric_postings',
      ['hash', 'block', 'bits'],
      [...masks],
      ([key, bits]) => [...key.split(':').map(Number), bits],
      ' ON CONFLICT (hash, block) DO UPDATE SET bits = bits | excluded.bits',
    ),
  ];
  for (const statement of statements) await db.runAsync(statement.sql, statement.params);
  await db.runAsync('DELETE FROM vxlyric_stale WHERE chordId IN (SELECT value FROM json_each(?))', [
    JSON.stringify(chords.map((chord) => chord.id)),
  ]);
}

/** Indexes up to `limit` stale chords from their stored content; gives how many it took. */
export async function indexStale(db: Connection, limit: number): Promise<number> {
  const chords = await db.getAllAsync<IndexedChord>(
    'SELECT c.id, c.content FROM vxlyric_stale s JOIN vxchords c ON c.id = s.chordId LIMIT ?',
    [limit],
  );
  await indexChords(db, chords);
  // Marks of chords that no longer exist.
  if (chords.length < limit) await db.runAsync('DELETE FROM vxlyric_stale');
  return chords.length;
}

/** The ids of the stale chords, or null when there are more than `limit`. */
export async function staleChords(db: Connection, limit: number): Promise<number[] | null> {
  const rows = await db.getAllAsync<{ chordId: number }>(
    'SELECT chordId FROM vxlyric_stale LIMIT ?',
    [limit + 1],
  );
  return rows.length > limit ? null : rows.map((row) => row.chordId);
}

/** Blocks of chords with the mask of those in each. */
type Blocks = Map<number, number>;

/**
 * The blocks of chords that hold a term containing `word`, or null when the
 * word is in so many terms and blocks that the index would not narrow much.
 */
async function blocksOf(db: Connection, word: string, rowLimit: number): Promise<Blocks | null> {
  const rows = await db.getAllAsync<{ block: number; bits: number }>(
    'SELECT p.block, p.bits FROM vxlyric_terms t JOIN vxlyric_postings p ON p.hash = t.hash ' +
      'WHERE t.term LIKE ? LIMIT ?',
    [`%${word}%`, rowLimit + 1],
  );
  if (rows.length > rowLimit) return null;
  const blocks: Blocks = new Map();
  for (const { block, bits } of rows) blocks.set(block, ((blocks.get(block) ?? 0) | bits) >>> 0);
  return blocks;
}

function intersect(a: Blocks, b: Blocks): Blocks {
  const both: Blocks = new Map();
  for (const [block, bits] of a) {
    const common = (bits & (b.get(block) ?? 0)) >>> 0;
    if (common !== 0) both.set(block, common);
  }
  return both;
}

function idsOf(blocks: Blocks): number[] {
  const ids: number[] = [];
  for (const [block, bits] of blocks) {
    for (let bit = 0; bit < BLOCK_SIZE; bit += 1) {
      if (bits & (2 ** bit)) ids.push(block * BLOCK_SIZE + bit);
    }
  }
  return ids;
}

/**
 * The ids of the chords whose content may hold every one of `words`, without
 * the stale ones; null when the index cannot narrow the search (no word it
 * can use, or only words found nearly everywhere).
 */
export async function lyricCandidates(
  db: Connection,
  words: readonly string[],
  rowLimit: number,
): Promise<number[] | null> {
  let narrowed: Blocks | null = null;
  for (const word of new Set(words)) {
    if (!isIndexableWord(word)) continue;
    const blocks = await blocksOf(db, word, rowLimit);
    if (blocks === null) continue;
    narrowed = narrowed === null ? blocks : intersect(narrowed, blocks);
    if (narrowed.size === 0) break;
  }
  return narrowed === null ? null : idsOf(narrowed);
}
