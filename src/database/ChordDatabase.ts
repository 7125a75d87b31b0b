import { Constants } from '../base/constants';
import { ignoreFailure } from '../base/ignoreFailure';
import { BaseDatabase } from './BaseDatabase';
import type { BindValue } from './connection';
import {
  catchUpLyricIndex,
  searchAsDefined,
  searchByName,
  searchWithLyric,
  SEARCH_ROWS_SCHEMA,
} from './chordSearch';
import { indexChords, LYRIC_INDEX_SCHEMA, type IndexedChord } from './lyricIndex';
import { generateSearchByLyricQuery } from './lyricSearch';
import { multiRowInserts, multiRowUpdates, orNull } from './multiRowInsert';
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

const CATALOGUE_ASSIGNMENTS = CATALOGUE_CHORD_COLUMNS.map((column) => `${column} = ?`).join(', ');

export function catalogueChordValues(chord: CatalogueChord): BindValue[] {
  return CATALOGUE_CHORD_COLUMNS.map((column) => orNull(chord[column]));
}

interface PlacedPage {
  /** Chords whose catalogue id is stored, each with the local id of its row. */
  stored: { id: number; chord: CatalogueChord }[];
  /** New chords, each with the local id to take; null takes a fresh one. */
  added: { id: number | null; chord: CatalogueChord }[];
}

/**
 * Where each chord of a first-download page goes, given the rows that hold
 * one of its ids: onto the row that has its catalogue id as `serverId`; else
 * under its catalogue id when no row has that as local id; else under a
 * fresh id. Fresh ones come last, so that none takes an id the page gives.
 */
function placeChords(
  chords: readonly CatalogueChord[],
  taken: readonly { id: number; serverId: number | null }[],
): PlacedPage {
  const localIdOf = new Map<number, number>();
  const usedIds = new Set<number>();
  for (const row of taken) {
    usedIds.add(row.id);
    if (row.serverId !== null) localIdOf.set(row.serverId, row.id);
  }
  const page: PlacedPage = { stored: [], added: [] };
  const fresh: CatalogueChord[] = [];
  for (const chord of chords) {
    const stored = localIdOf.get(chord.id);
    if (stored !== undefined) page.stored.push({ id: stored, chord });
    else if (usedIds.has(chord.id)) fresh.push(chord);
    else {
      usedIds.add(chord.id);
      localIdOf.set(chord.id, chord.id);
      page.added.push({ id: chord.id, chord });
    }
  }
  for (const chord of fresh) page.added.push({ id: null, chord });
  return page;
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
   * preferences were lost), a fresh one. So a download onto a database that
   * holds the user's own chords, books and history changes none of them.
   * The page's lyrics are indexed after the download (`indexLyrics`), not
   * while the user waits for it; until then its chords are stale, which the
   * search reads as candidates.
   */
  async bulkInsert(chords: readonly CatalogueChord[]): Promise<void> {
    if (chords.length === 0) return;
    await this.transaction(async (db) => {
      const ids = JSON.stringify(chords.map((chord) => chord.id));
      const taken = await db.getAllAsync<{ id: number; serverId: number | null }>(
        'SELECT id, serverId FROM vxchords ' +
          'WHERE id IN (SELECT value FROM json_each(?)) OR serverId IN (SELECT value FROM json_each(?))',
        [ids, ids],
      );
      const { stored, added } = placeChords(chords, taken);
      const statements = [
        ...multiRowUpdates('vxchords', 'id', CATALOGUE_CHORD_COLUMNS, stored, ({ id, chord }) => [
          id,
          ...catalogueChordValues(chord),
        ]),
        ...multiRowInserts(
          'INSERT INTO vxchords',
          ['id', 'serverId', ...CATALOGUE_CHORD_COLUMNS],
          added,
          ({ id, chord }) => [id, chord.id, ...catalogueChordValues(chord)],
        ),
      ];
      for (const statement of statements) await db.runAsync(statement.sql, statement.params);
    });
  }

  /**
   * Brings the lyric index up to date with every chord written since it was
   * last, in small jobs between the screens' work. Settles when done; never
   * fails (the search is right without the index, only slower).
   */
  indexLyrics(): Promise<void> {
    return this.getDatabase().then(catchUpLyricIndex).catch(ignoreFailure);
  }

  /**
   * Incremental store: a chord already on the device is updated in place and
   * keeps its local id; a new one takes the next local id. Record by record,
   * without a transaction: a failure stops at that record and keeps the ones
   * before it.
   */
  async bulkInsertSync(chords: readonly CatalogueChord[]): Promise<void> {
    for (const chord of chords) {
      // Look-up and write form one queue job, so no other write comes between.
      await this.write(async (db) => {
        const stored = await db.getFirstAsync<{ id: number }>(
          'SELECT id FROM vxchords WHERE serverId = ?',
          [chord.id],
        );
        if (stored) {
          await db.runAsync(`UPDATE vxchords SET ${CATALOGUE_ASSIGNMENTS} WHERE serverId = ?`, [
            ...catalogueChordValues(chord),
            chord.id,
          ]);
        } else {
          await db.runAsync(
            `INSERT OR REPLACE INTO vxchords (${CATALOGUE_CHORD_COLUMNS.join(', ')}, serverId) ` +
              `VALUES (${CATALOGUE_CHORD_COLUMNS.map(() => '?').join(', ')}, ?)`,
            [...catalogueChordValues(chord), chord.id],
          );
        }
      });
    }
    await this.indexStored(chords);
  }

  /** Indexes the lyrics of these catalogue chords as they are now stored. */
  private async indexStored(chords: readonly CatalogueChord[]): Promise<void> {
    if (chords.length === 0) return;
    await this.transaction(async (db) => {
      const stored = await db.getAllAsync<IndexedChord>(
        'SELECT id, title, artistName, content FROM vxchords ' +
          'WHERE serverId IN (SELECT value FROM json_each(?))',
        [JSON.stringify(chords.map((chord) => chord.id))],
      );
      await indexChords(db, stored);
    });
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
