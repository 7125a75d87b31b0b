import type { Connection } from './connection';
import { IndexKeys, type IndexedChord } from './indexKeys';
import { multiRowInserts } from './multiRowInsert';
import { packIds, unpackIds } from './packedIds';

export { packIds, unpackIds };
export { INDEXED_FIELDS, IndexKeys, nextTurn, type IndexedChord } from './indexKeys';

// The search index: which chords hold which terms and which pairs of terms
// in their title, singer and content (lyricTerms.ts), and every term in a
// vocabulary. Each write of the index adds, for every key it saw, one row of
// the chord ids that hold it, packed: a page of the first download is one row
// per key. Merging later folds a key's rows into one. It narrows the search
// down to candidates; it never decides a result.
//
// Every write of a chord's row marks the chord stale (triggers, so writes from
// anywhere count); a stale chord is always a candidate. Indexing a chord adds
// its keys and clears the mark. Keys that a changed content no longer holds
// stay in the rows: they add candidates, never lose one.

/** The index's tables and the triggers that mark a written chord stale, created where missing. */
export const LYRIC_INDEX_SCHEMA = [
  'CREATE TABLE IF NOT EXISTS vxlyric_terms (term TEXT PRIMARY KEY, hash INTEGER NOT NULL) WITHOUT ROWID',
  'CREATE TABLE IF NOT EXISTS vxlyric_postings (hash INTEGER NOT NULL, segment INTEGER NOT NULL, ' +
    'ids BLOB NOT NULL, PRIMARY KEY (hash, segment)) WITHOUT ROWID',
  'CREATE TABLE IF NOT EXISTS vxlyric_stale (chordId INTEGER PRIMARY KEY)',
  // One row per write of the index: its id tells the write's rows apart.
  'CREATE TABLE IF NOT EXISTS vxlyric_segments (id INTEGER PRIMARY KEY)',
  'CREATE TABLE IF NOT EXISTS vxlyric_state (name TEXT PRIMARY KEY, value INTEGER) WITHOUT ROWID',
  'CREATE TRIGGER IF NOT EXISTS vxchords_lyric_insert AFTER INSERT ON vxchords ' +
    'BEGIN INSERT OR IGNORE INTO vxlyric_stale (chordId) VALUES (NEW.id); END',
  'CREATE TRIGGER IF NOT EXISTS vxchords_index_update ' +
    'AFTER UPDATE OF title, artistName, content ON vxchords ' +
    'BEGIN INSERT OR IGNORE INTO vxlyric_stale (chordId) VALUES (NEW.id); END',
  'CREATE TRIGGER IF NOT EXISTS vxchords_lyric_delete AFTER DELETE ON vxchords ' +
    'BEGIN DELETE FROM vxlyric_stale WHERE chordId = OLD.id; END',
].join(';\n');

/** The segment of a key's merged row; the rows of the writes take ids from 1. */
const MERGED = 0;

/**
 * The form of the index that versions before the numbered migrations noted in
 * `vxlyric_state`; a database with another (or none) builds its index again.
 */
const NOTED_FORMAT = 2;

export const LYRIC_INDEX_NOTED_FORMAT = `SELECT value FROM vxlyric_state WHERE name = 'format' AND value = ${NOTED_FORMAT}`;

/**
 * Forgets an index of an earlier form: every chord is stale, so the index is
 * built again in the background.
 */
export const LYRIC_INDEX_REBUILD = [
  'DELETE FROM vxlyric_postings',
  'DELETE FROM vxlyric_terms',
  'DELETE FROM vxlyric_state',
  'INSERT OR IGNORE INTO vxlyric_stale (chordId) SELECT id FROM vxchords',
].join(';\n');

/**
 * Adds the keys of these chords (their columns as now stored) to the index
 * and clears their stale marks. Run inside the write job that
 * stored the contents, or that read them, so that no other write comes between.
 */
export async function indexChords(db: Connection, chords: readonly IndexedChord[]): Promise<void> {
  const keys = new IndexKeys();
  await keys.add(chords);
  await keys.write(db);
}

/** Indexes up to `limit` stale chords from their stored content; gives how many it took. */
export async function indexStale(db: Connection, limit: number): Promise<number> {
  const chords = await db.getAllAsync<IndexedChord>(
    'SELECT c.id, c.title, c.artistName, c.content ' +
      'FROM vxlyric_stale s JOIN vxchords c ON c.id = s.chordId LIMIT ?',
    [limit],
  );
  await indexChords(db, chords);
  // Marks of chords that no longer exist.
  if (chords.length < limit) await db.runAsync('DELETE FROM vxlyric_stale');
  return chords.length;
}

/** How many chords are stale: written since the index last took them in. */
export async function staleCount(db: Connection): Promise<number> {
  const row = await db.getFirstAsync<{ stale: number }>(
    'SELECT COUNT(*) AS stale FROM vxlyric_stale',
  );
  return row?.stale ?? 0;
}

/** The ids of the stale chords, or null when there are more than `limit`. */
export async function staleChords(db: Connection, limit: number): Promise<number[] | null> {
  const rows = await db.getAllAsync<{ chordId: number }>(
    'SELECT chordId FROM vxlyric_stale LIMIT ?',
    [limit + 1],
  );
  return rows.length > limit ? null : rows.map((row) => row.chordId);
}

/**
 * The terms that contain `word` (as LIKE compares, so A to Z in either case),
 * or null when there are more than `limit`.
 */
export async function termsWith(
  db: Connection,
  word: string,
  limit: number,
): Promise<string[] | null> {
  const rows = await db.getAllAsync<{ term: string }>(
    'SELECT term FROM vxlyric_terms WHERE term LIKE ? LIMIT ?',
    [`%${word}%`, limit + 1],
  );
  return rows.length > limit ? null : rows.map((row) => row.term);
}

export interface KeyRow {
  hash: number;
  /** The packed chord ids, as hexadecimal text. */
  ids: string;
}

/** The rows of the keys with these hashes. */
export function rowsOfHashes(db: Connection, hashes: readonly number[]): Promise<KeyRow[]> {
  if (hashes.length === 0) return Promise.resolve([]);
  return db.getAllAsync<KeyRow>(
    'SELECT hash, hex(ids) AS ids FROM vxlyric_postings ' +
      'WHERE hash IN (SELECT value FROM json_each(?))',
    [JSON.stringify(hashes)],
  );
}

// Merging. The rows of many writes make a key's ids cost many rows to read;
// once enough writes have come since the last merge, the rows of each key are
// folded into one, a range of hashes per write job. Within a job nothing else
// writes, and the merged row is written before the rows it replaces go, so a
// search that reads between two statements sees every id.

/** Rows that one merge job reads, about. */
const ROWS_PER_MERGE = 4000;
const HASHES = 2 ** 32;

export interface MergePlan {
  /** The last write that the merge takes in. */
  through: number;
  /** The hash ranges, one per job: [from, to). */
  ranges: [number, number][];
}

/** What merging would take, or null when fewer than `writes` writes came since the last merge. */
export async function planMerge(db: Connection, writes: number): Promise<MergePlan | null> {
  const state = await db.getFirstAsync<{ through: number | null; pending: number }>(
    'SELECT MAX(id) AS through, COUNT(*) AS pending FROM vxlyric_segments WHERE id > ' +
      "COALESCE((SELECT value FROM vxlyric_state WHERE name = 'merged'), 0)",
  );
  if (!state || state.through === null || state.pending < writes) return null;
  const held = await db.getFirstAsync<{ rows: number }>(
    'SELECT COUNT(*) AS rows FROM vxlyric_postings',
  );
  const count = Math.min(4096, Math.max(1, Math.ceil((held?.rows ?? 0) / ROWS_PER_MERGE)));
  const bound = (place: number) => Math.floor((place * HASHES) / count);
  return {
    through: state.through,
    ranges: Array.from({ length: count }, (_, place) => [bound(place), bound(place + 1)]),
  };
}

/** Folds the rows of each key whose hash is in [from, to) into one. */
export async function mergeRows(db: Connection, [from, to]: [number, number]): Promise<void> {
  // Only the keys that writes added rows to since they were last merged.
  const rows = await db.getAllAsync<KeyRow>(
    'SELECT hash, hex(ids) AS ids FROM vxlyric_postings WHERE hash IN ' +
      '(SELECT hash FROM vxlyric_postings WHERE hash >= ? AND hash < ? AND segment <> ?)',
    [from, to, MERGED],
  );
  if (rows.length === 0) return;
  const ids = new Map<number, Set<number>>();
  for (const row of rows) {
    let held = ids.get(row.hash);
    if (!held) {
      held = new Set();
      ids.set(row.hash, held);
    }
    unpackIds(row.ids, held);
  }
  const merged = multiRowInserts(
    'INSERT OR REPLACE INTO vxlyric_postings',
    ['hash', 'segment', 'ids'],
    [...ids],
    ([hash, held]) => [hash, MERGED, packIds([...held].sort((a, b) => a - b))],
  );
  for (const statement of merged) await db.runAsync(statement.sql, statement.params);
  await db.runAsync('DELETE FROM vxlyric_postings WHERE hash >= ? AND hash < ? AND segment <> ?', [
    from,
    to,
    MERGED,
  ]);
}

/** Notes a finished merge; the ids of the writes it took in are not given out again. */
export async function finishMerge(db: Connection, through: number): Promise<void> {
  await db.runAsync("INSERT OR REPLACE INTO vxlyric_state (name, value) VALUES ('merged', ?)", [
    through,
  ]);
  await db.runAsync('DELETE FROM vxlyric_segments WHERE id < ?', [through]);
}
