/*
 * Fills the catalogue tables from a complete data set, either only when the store is empty or in
 * place of what is there. Both ways end in the same private write, which clears the tables,
 * inserts the rows and records the source as the seed. That write relies on its caller's
 * transaction: if an insert throws, the deletions are rolled back too and the old catalogue stays.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { ALL_CATEGORIES } from '../../catalogue/categories';
import type { CatalogueData } from '../../catalogue/types';
import {
  type CatalogueSeeding,
  coverPath,
  songCategoryIds,
  type SeedOutcome,
} from '../CatalogueRepository';
import { SEED_KEY } from './catalogueSchema';
import type { SqliteCatalogueRows } from './SqliteCatalogueRows';
import type { SqliteCataloguePages } from './SqliteCataloguePages';

/** Loading a whole catalogue: the demo on a first start, or the generator's. */
export class SqliteCatalogueSeeding implements CatalogueSeeding {
  private readonly statements;

  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly rows: SqliteCatalogueRows,
    private readonly pages: SqliteCataloguePages,
  ) {
    this.statements = {
      category: db.prepare<[number, string, number]>(
        'INSERT INTO categories (id, name, modifiedAt) VALUES (?, ?, ?)',
      ),
      artist: db.prepare<[number, string, number]>(
        'INSERT INTO artists (id, name, modifiedAt) VALUES (?, ?, ?)',
      ),
      album: db.prepare<[number, string, string, number, string, number]>(
        'INSERT INTO albums (id, name, year, artistId, cover, modifiedAt) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      seed: db.prepare<[string, string]>(
        'INSERT OR REPLACE INTO catalogue_meta (key, value) VALUES (?, ?)',
      ),
    };
  }

  /** Decided and written in one write transaction, so two servers starting on one file load it once. */
  async seedIfEmpty(
    source: string,
    load: () => CatalogueData | null,
    now: number,
  ): Promise<SeedOutcome> {
    const run = this.db.transaction((): SeedOutcome => {
      // Either sign is enough: a store with artists but no recorded seed is left alone as well.
      if (this.pages.storedSeed() !== null || this.pages.storedCounts().artists > 0) {
        return 'present';
      }
      // Called only for an empty store, with the write lock held, so it has to return its data
      // synchronously. On null nothing is written, and a later start tries again.
      const data = load();
      if (data === null) return 'missing';
      this.write(data, source, now);
      return 'loaded';
    });
    // Immediate takes the write lock before the check; a second server waits for it and then finds
    // the catalogue present.
    return run.immediate();
  }

  async replaceCatalogue(data: CatalogueData, source: string, now: number): Promise<void> {
    this.db.transaction(() => this.write(data, source, now)).immediate();
  }

  private write(data: CatalogueData, source: string, now: number): void {
    // Rows that hold other rows' ids go before the rows they point to, since foreign keys are
    // enforced on this connection. The inserts below run the other way round.
    this.db.exec(`
      DELETE FROM home_chords; DELETE FROM home_albums; DELETE FROM home_artists;
      DELETE FROM chord_categories; DELETE FROM chord_texts; DELETE FROM chords; DELETE FROM albums;
      DELETE FROM artists; DELETE FROM categories;
    `);
    const { category, artist, album, seed } = this.statements;
    for (const { id, name } of ALL_CATEGORIES) category.run(id, name, now);
    for (const { id, name } of data.artists) artist.run(id, name, now);
    for (const a of data.albums)
      album.run(a.id, a.name, a.year, a.artistId, coverPath(a.cover), now);
    let linkId = 0;
    // Sorting a copy leaves the caller's array as it was and makes link ids follow song ids: if
    // the first song has 3 categories, it gets links 1 to 3 and the next song starts at 4.
    for (const song of [...data.songs].sort((a, b) => a.id - b.id)) {
      this.rows.insertSong(song, now);
      for (const categoryId of songCategoryIds(song.title, song.categories)) {
        linkId += 1;
        this.rows.insertLink(linkId, categoryId, song.id, now);
      }
    }
    this.rows.writeHome('home_chords', data.home.chordIds);
    this.rows.writeHome('home_albums', data.home.albumIds);
    this.rows.writeHome('home_artists', data.home.artistIds);
    seed.run(SEED_KEY, source);
  }
}
