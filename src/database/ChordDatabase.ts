import { Constants } from '../base/constants';
import { ignoreFailure } from '../base/ignoreFailure';
import { BaseDatabase } from './BaseDatabase';
import { inTransaction, type BindValue, type Connection } from './connection';
import {
  catchUpLyricIndex,
  countAsDefined,
  indexWriteInBackground,
  type KeywordCounts,
  searchAsDefined,
  searchByName,
  searchWithLyric,
  SEARCH_ROWS_SCHEMA,
} from './chordSearch';
import { IndexKeys, LYRIC_INDEX_SCHEMA, staleCount, type IndexedChord } from './lyricIndex';
import { generateSearchByLyricQuery } from './lyricSearch';
import { JSON_ROWS, jsonInsert, jsonRows } from './jsonRows';
import { orNull } from './multiRowInsert';
import type { CatalogueChord, CategoryChord, Chord, ChordSummary } from './records';

const LATEST_LIMIT = 50;

/** Columns that a catalogue chord brings besides its id, in table order. */
export const CATALOGUE_CHORD_COLUMNS = [
  'artistId',
  'artistName',
  'albumId',
  'albumName',
  'slug',
  'baseKey',
  'title',
  'content',
  'tag',
  'position',
] as const;

export function catalogueChordValues(chord: CatalogueChord): BindValue[] {
  return CATALOGUE_CHORD_COLUMNS.map((column) => orNull(chord[column]));
}

/**
 * Each catalogue chord of a page once, with the values it has last, where
 * it first came: stored one after the other, a later record of the same
 * chord would have updated what the first one stored.
 */
function lastOfEach(chords: readonly CatalogueChord[]): CatalogueChord[] {
  const byId = new Map<number, CatalogueChord>();
  for (const chord of chords) byId.set(chord.id, chord);
  return [...byId.values()];
}

// The statements of a page of catalogue chords, each over the page as one
// JSON parameter (jsonRows.ts); `value->>'id'` is a chord's catalogue id.

/**
 * Every chord under its catalogue id as local id: one statement, all or
 * none, that fails where a row holds either id of a chord.
 */
const INSERT_UNDER_CATALOGUE_IDS = jsonInsert(
  'INSERT INTO vxchords',
  ['id', 'serverId', ...CATALOGUE_CHORD_COLUMNS],
  ['id', 'id', ...CATALOGUE_CHORD_COLUMNS],
);

/** The same, but for the chords whose either id a row holds, which it leaves. */
const INSERT_WHERE_FREE = `${INSERT_UNDER_CATALOGUE_IDS} WHERE true ON CONFLICT DO NOTHING`;

/** The chords whose catalogue id a row holds, updated in place: the row keeps its local id. */
const UPDATE_STORED =
  `UPDATE vxchords SET ${CATALOGUE_CHORD_COLUMNS.map((column) => `${column} = page.value->>'${column}'`).join(', ')} ` +
  `FROM ${JSON_ROWS} AS page WHERE vxchords.serverId = page.value->>'id'`;

/** The chords that no row holds, under fresh local ids (the next of the table's sequence), in page order. */
const INSERT_FRESH =
  jsonInsert(
    'INSERT INTO vxchords',
    ['serverId', ...CATALOGUE_CHORD_COLUMNS],
    ['id', ...CATALOGUE_CHORD_COLUMNS],
  ) + " WHERE NOT EXISTS (SELECT 1 FROM vxchords AS stored WHERE stored.serverId = value->>'id')";

const LOCAL_IDS = `SELECT id, serverId FROM vxchords WHERE serverId IN (SELECT value FROM ${JSON_ROWS})`;

/** The page's chords as the search index reads them, under their local ids. */
async function storedUnder(
  db: Connection,
  chords: readonly CatalogueChord[],
): Promise<IndexedChord[]> {
  const rows = await db.getAllAsync<{ id: number; serverId: number }>(LOCAL_IDS, [
    JSON.stringify(chords.map((chord) => chord.id)),
  ]);
  const localIdOf = new Map(rows.map((row) => [row.serverId, row.id]));
  return chords.flatMap((chord) => {
    const id = localIdOf.get(chord.id);
    return id === undefined ? [] : [indexed(id, chord)];
  });
}

function indexed(id: number, chord: CatalogueChord): IndexedChord {
  return { id, title: chord.title, artistName: chord.artistName, content: chord.content };
}

class ChordTable extends BaseDatabase {
  constructor() {
    super(
      [
        'CREATE TABLE IF NOT EXISTS vxchords (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
          'serverId INTEGER UNIQUE NULL, artistId INTEGER, artistName TEXT, ' +
          'albumId INTEGER, albumName TEXT, slug TEXT, baseKey TEXT, title TEXT, ' +
          'content TEXT, tag TEXT, position INTEGER, ' +
          'FOREIGN KEY(artistId) REFERENCES vxartists(id), ' +
          'FOREIGN KEY(albumId) REFERENCES vxalbums(id))',
        // Replacing a singer or an album looks up its chords: without these
        // every replaced row scans the whole chord table.
        'CREATE INDEX IF NOT EXISTS vxchords_artistId ON vxchords (artistId)',
        'CREATE INDEX IF NOT EXISTS vxchords_albumId ON vxchords (albumId)',
        SEARCH_ROWS_SCHEMA,
        LYRIC_INDEX_SCHEMA,
      ].join(';\n'),
    );
  }

  /**
   * First-download store of one page, all or none. Each chord is matched by
   * its catalogue id (`serverId`), never by a local id: a chord already
   * stored is updated in place and keeps its local id; a new one takes its
   * catalogue id as its local id, or, where a user chord or an earlier
   * synchronisation's chord holds that id (a download run again after the
   * preferences were lost), a fresh one, after the page's own ids. So a
   * download onto a database that holds the user's own chords, books and
   * history changes none of them. On a fresh device every chord takes its
   * catalogue id, and the page is one statement.
   *
   * The page's lyrics are not indexed here: with `keys` their keys are
   * gathered there (while the next page is stored) for `writeIndex`; until
   * then its chords are stale, which the search reads as candidates.
   */
  async bulkInsert(chords: readonly CatalogueChord[], keys?: IndexKeys): Promise<void> {
    if (chords.length === 0) return;
    const page = lastOfEach(chords);
    const rows = jsonRows(page);
    const stored = await this.write(async (db) => {
      try {
        // A fresh device: the page is this one statement, committed with it.
        await db.runAsync(INSERT_UNDER_CATALOGUE_IDS, [rows]);
        return page.map((chord) => indexed(chord.id, chord));
      } catch {
        // Rows hold some of the ids (or the page fails, and fails again
        // here): in one transaction, the stored chords get the page's values
        // in place, the others their catalogue ids where free, then the
        // rest fresh ids.
        return inTransaction(db, async () => {
          await db.runAsync(UPDATE_STORED, [rows]);
          await db.runAsync(INSERT_WHERE_FREE, [rows]);
          await db.runAsync(INSERT_FRESH, [rows]);
          return storedUnder(db, page);
        });
      }
    });
    await keys?.gather(stored);
  }

  /**
   * Incremental store of one page, all or none, in one transaction: a chord
   * already on the device is updated in place and keeps its local id (and so
   * everything that refers to it: books, their entries, the history); a new
   * one takes the next local id, never one the table held. The page's lyrics
   * are indexed with it, or, with `keys`, gathered there for `writeIndex`.
   */
  async bulkInsertSync(chords: readonly CatalogueChord[], keys?: IndexKeys): Promise<void> {
    if (chords.length === 0) return;
    const page = lastOfEach(chords);
    const rows = jsonRows(page);
    const stored = await this.transaction(async (db) => {
      const { changes } = await db.runAsync(UPDATE_STORED, [rows]);
      if (changes < page.length) await db.runAsync(INSERT_FRESH, [rows]);
      const placed = await storedUnder(db, page);
      if (!keys) {
        const own = new IndexKeys();
        await own.add(placed);
        await own.write(db);
      }
      return placed;
    });
    await keys?.gather(stored);
  }

  /** Writes the gathered keys of stored chords into the search index, in one transaction. */
  async writeIndex(keys: IndexKeys): Promise<void> {
    await keys.settled();
    if (keys.chords === 0) return;
    await this.transaction((db) => keys.write(db));
  }

  /** How many chords the search index has yet to take in (0 once it has caught up). */
  async unindexedCount(): Promise<number> {
    return staleCount(await this.getDatabase());
  }

  /**
   * Writes the gathered keys after the caller (a synchronisation) has gone
   * on; until then their chords are stale, and so looked at by every search.
   * A failure leaves them stale, for the catch-up to index.
   */
  writeIndexInBackground(keys: IndexKeys): void {
    indexWriteInBackground(this.writeIndex(keys));
  }

  /**
   * Brings the lyric index up to date with every chord written since it was
   * last, in small jobs between the screens' work. Settles when done; never
   * fails (the search is right without the index, only slower).
   */
  indexLyrics(): Promise<void> {
    return this.getDatabase().then(catchUpLyricIndex).catch(ignoreFailure);
  }

  /** One page (from 1) of the category's chords by title. */
  async getByCategoryId(categoryId: number, page: number): Promise<CategoryChord[]> {
    const db = await this.getDatabase();
    return db.getAllAsync<CategoryChord>(
      'SELECT c.id, c.serverId, c.title, c.artistName, c.baseKey, c.tag ' +
        'FROM vxchords_categories l JOIN vxchords c ON c.serverId = l.chordId ' +
        'WHERE l.categoryId = ? ORDER BY c.title LIMIT ? OFFSET ?',
      [categoryId, Constants.limit, (page - 1) * Constants.limit],
    );
  }

  /** Chords whose title or singer contains the keyword, and `byLyric`, whose lyric has every word. */
  async getByKeyword(keyword: string, byLyric: boolean): Promise<ChordSummary[]> {
    const db = await this.getDatabase();
    return byLyric ? searchWithLyric(db, keyword) : searchByName(db, keyword);
  }

  /** The lyric search as its one defining statement (ties in id order): the benchmarks' baseline. */
  async getByKeywordAsDefined(keyword: string): Promise<ChordSummary[]> {
    return searchAsDefined(await this.getDatabase(), keyword);
  }

  /** How many chords a keyword matches, in all and by field: for the benchmarks' labels. */
  async countByKeyword(keyword: string): Promise<KeywordCounts> {
    return countAsDefined(await this.getDatabase(), keyword);
  }

  /** The newest catalogue chords, highest local id first. */
  async getLatestChords(): Promise<ChordSummary[]> {
    const db = await this.getDatabase();
    return db.getAllAsync<ChordSummary>(
      'SELECT id, title, artistName, baseKey, tag FROM vxchords ' +
        'WHERE serverId IS NOT NULL ORDER BY id DESC LIMIT ?',
      [LATEST_LIMIT],
    );
  }

  /** The chord with this local id, catalogue or user chord, or null. */
  async getById(id: number): Promise<Chord | null> {
    const db = await this.getDatabase();
    return db.getFirstAsync<Chord>('SELECT * FROM vxchords WHERE id = ?', [id]);
  }

  /** The local ids of the chords with these catalogue ids, by catalogue id; one read for all. */
  async localIdsOf(serverIds: readonly number[]): Promise<Map<number, number>> {
    if (serverIds.length === 0) return new Map();
    const db = await this.getDatabase();
    const rows = await db.getAllAsync<{ id: number; serverId: number }>(LOCAL_IDS, [
      JSON.stringify(serverIds),
    ]);
    return new Map(rows.map((row) => [row.serverId, row.id]));
  }

  /** The local id of the chord with this catalogue id, or null. */
  async getByServerId(serverId: number): Promise<{ id: number } | null> {
    const db = await this.getDatabase();
    return db.getFirstAsync<{ id: number }>('SELECT id FROM vxchords WHERE serverId = ?', [
      serverId,
    ]);
  }

  generateSearchByLyricQuery(keyword: string, params: BindValue[]): string {
    return generateSearchByLyricQuery(keyword, params);
  }
}

export const ChordDatabase = new ChordTable();
