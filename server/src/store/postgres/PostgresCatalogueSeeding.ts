/*
 * Loads a whole catalogue into PostgreSQL, either only when the store is empty or in place of what
 * is there. Both ways take the catalogue's write lock inside a transaction and then call `write`,
 * which empties the tables, fills them and records the source. That recorded source is what
 * `seedIfEmpty` later looks for, so a loaded catalogue is not seeded again.
 */
import type { Pool, PoolClient } from 'pg';

import { ALL_CATEGORIES } from '../../catalogue/categories';
import type { CatalogueData } from '../../catalogue/types';
import {
  type CatalogueSeeding,
  coverPath,
  songCategoryIds,
  type SeedOutcome,
} from '../CatalogueRepository';
import {
  LINK_COLUMNS,
  insertRows,
  insertSongs,
  lockCatalogue,
  writeHome,
} from './PostgresCatalogueRows';
import type { PostgresCataloguePages } from './PostgresCataloguePages';
import { LOCKS } from './postgresSchema';
import { inTransaction } from './transactions';

/** Loading a whole catalogue: the demo on a first start, or the generator's. */
export class PostgresCatalogueSeeding implements CatalogueSeeding {
  constructor(
    private readonly pool: Pool,
    private readonly pages: PostgresCataloguePages,
  ) {}

  /**
   * The lock comes before the check: of two servers starting at once, the second waits and then
   * finds the first one's catalogue. `load` runs only once the store is known to be empty, and a
   * null from it leaves the tables untouched.
   */
  seedIfEmpty(source: string, load: () => CatalogueData | null, now: number): Promise<SeedOutcome> {
    return inTransaction(this.pool, async (client): Promise<SeedOutcome> => {
      await lockCatalogue(client, LOCKS.catalogueWrite);
      const seeded = await this.pages.seed(client);
      // Artists without a seed mark also count as a catalogue, so entries made by hand are not
      // overwritten.
      if (seeded !== null || (await this.pages.counts(client)).artists > 0) return 'present';
      const data = load();
      if (data === null) return 'missing';
      await write(client, data, source, now);
      return 'loaded';
    });
  }

  /**
   * Replaces without looking at what is stored, including any edits made since the last load.
   */
  replaceCatalogue(data: CatalogueData, source: string, now: number): Promise<void> {
    return inTransaction(this.pool, async (client) => {
      await lockCatalogue(client, LOCKS.catalogueWrite);
      await write(client, data, source, now);
    });
  }
}

/** DELETE rather than TRUNCATE: readers keep reading the old catalogue until the commit. */
async function write(
  client: PoolClient,
  data: CatalogueData,
  source: string,
  now: number,
): Promise<void> {
  // Rows that refer to others go before the rows they refer to. Several statements fit in one
  // query only because it has no parameters.
  await client.query(`DELETE FROM home_chords; DELETE FROM home_albums; DELETE FROM home_artists;
    DELETE FROM chord_categories; DELETE FROM chord_texts; DELETE FROM chords; DELETE FROM albums;
    DELETE FROM artists; DELETE FROM categories;`);
  await insertRows(
    client,
    'categories',
    [
      ['id', 'integer'],
      ['name', 'text'],
      ['modified_at', 'bigint'],
    ],
    ALL_CATEGORIES.map(({ id, name }) => [id, name, now]),
  );
  await insertRows(
    client,
    'artists',
    [
      ['id', 'integer'],
      ['name', 'text'],
      ['modified_at', 'bigint'],
    ],
    data.artists.map(({ id, name }) => [id, name, now]),
  );
  await insertRows(
    client,
    'albums',
    [
      ['id', 'integer'],
      ['name', 'text'],
      ['year', 'text'],
      ['artist_id', 'integer'],
      ['cover', 'text'],
      ['modified_at', 'bigint'],
    ],
    data.albums.map((a) => [a.id, a.name, a.year, a.artistId, coverPath(a.cover), now]),
  );
  // Sorts a copy, so the caller's array keeps its order, and link ids then rise with the song ids.
  const songs = [...data.songs].sort((a, b) => a.id - b.id);
  await insertSongs(client, songs, now);
  const links: [number, number, number, number][] = [];
  for (const song of songs) {
    for (const categoryId of songCategoryIds(song.title, song.categories)) {
      // Link ids run on from 1 across songs: if the first song has two categories it takes 1 and
      // 2, and the next song starts at 3.
      links.push([links.length + 1, categoryId, song.id, now]);
    }
  }
  await insertRows(client, 'chord_categories', LINK_COLUMNS, links);
  await writeHome(client, 'home_chords', data.home.chordIds);
  await writeHome(client, 'home_albums', data.home.albumIds);
  await writeHome(client, 'home_artists', data.home.artistIds);
  // Overwrites the mark of an earlier load, so there is one seed row at most.
  await client.query(
    `INSERT INTO catalogue_meta (key, value) VALUES ('seed', $1)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    [source],
  );
}
