import type { Connection } from './connection';
import { isIndexableWord, lyricTerms, termHash } from './lyricTerms';
import { multiRowInserts } from './multiRowInsert';

// The lyric index: which chords hold which terms (lyricTerms.ts). Each write
// of the index adds, for every term it saw, one row of the chord ids that hold
// it, packed: a page of the first download is one row per term. It narrows
// the lyric search down to candidates; it never decides a result.
//
// Every write of a chord's row marks the chord stale (triggers, so writes from
// anywhere count); a stale chord is always a candidate. Indexing a chord adds
// its terms and clears the mark. Terms that a changed content no longer holds
// stay in the rows: they add candidates, never lose one.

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

/** Ascending chord ids as LEB128 varints: the first id, then each step to the next. */
export function packIds(ids: readonly number[]): Uint8Array {
  const bytes: number[] = [];
  let previous = 0;
  for (const id of ids) {
    let step = id - previous;
    previous = id;
    while (step >= 0x80) {
      bytes.push((step % 0x80) | 0x80);
      step = Math.floor(step / 0x80);
    }
    bytes.push(step);
  }
  return Uint8Array.from(bytes);
}

/**
 * Adds the ids of a packed row, read as hexadecimal text, to `into`. The rows
 * are read as text: the web build's SQLite hands back a blob as a view of its
 * own memory, which the next row overwrites.
 */
export function unpackIds(hex: string, into: Set<number>): void {
  let previous = 0;
  let step = 0;
  let scale = 1;
  for (let at = 0; at < hex.length; at += 2) {
    const byte = parseInt(hex.slice(at, at + 2), 16);
    step += (byte & 0x7f) * scale;
    if (byte & 0x80) {
      scale *= 0x80;
      continue;
    }
    previous += step;
    into.add(previous);
    step = 0;
    scale = 1;
  }
}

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
  const holders = new Map<string, number[]>();
  for (const { id, content } of [...chords].sort((a, b) => a.id - b.id)) {
    for (const term of lyricTerms(content)) {
      const ids = holders.get(term);
      if (ids) ids.push(id);
      else holders.set(term, [id]);
    }
  }
  const { lastInsertRowId: segment } = await db.runAsync(
    'INSERT INTO vxlyric_segments DEFAULT VALUES',
  );
  // Terms that share a hash share a row.
  const rows = new Map<number, number[]>();
  for (const [term, ids] of holders) {
    const hash = termHash(term);
    const sharing = rows.get(hash);
    rows.set(hash, sharing ? [...new Set([...sharing, ...ids])].sort((a, b) => a - b) : ids);
  }
  const statements = [
    ...multiRowInserts(
      'INSERT OR IGNORE INTO vxlyric_terms',
      ['term', 'hash'],
      [...holders.keys()],
      (term) => [term, termHash(term)],
    ),
    ...multiRowInserts(
      'INSERT INTO vxlyric_postings',
      ['hash', 'segment', 'ids'],
      [...rows],
      ([hash, ids]) => [hash, segment, packIds(ids)],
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

/**
 * The chords that hold a term containing `word`, or null when the word is in
 * so many terms, rows or chords that the index would not narrow much.
 */
async function holdersOf(
  db: Connection,
  word: string,
  rowLimit: number,
  idLimit: number,
): Promise<Set<number> | null> {
  const rows = await db.getAllAsync<{ ids: string }>(
    'SELECT hex(p.ids) AS ids FROM vxlyric_terms t JOIN vxlyric_postings p ON p.hash = t.hash ' +
      'WHERE t.term LIKE ? LIMIT ?',
    [`%${word}%`, rowLimit + 1],
  );
  if (rows.length > rowLimit) return null;
  const holders = new Set<number>();
  for (const { ids } of rows) {
    unpackIds(ids, holders);
    if (holders.size > idLimit) return null;
  }
  return holders;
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
  idLimit: number,
): Promise<number[] | null> {
  let narrowed: Set<number> | null = null;
  for (const word of new Set(words)) {
    if (!isIndexableWord(word)) continue;
    const holders = await holdersOf(db, word, rowLimit, idLimit);
    if (holders === null) continue;
    if (narrowed === null) narrowed = holders;
    else for (const id of narrowed) if (!holders.has(id)) narrowed.delete(id);
    if (narrowed.size === 0) break;
  }
  return narrowed === null ? null : [...narrowed];
}
