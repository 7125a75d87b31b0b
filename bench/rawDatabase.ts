import Database from 'better-sqlite3';

import {
  AlbumDatabase,
  ArtistDatabase,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  HomeDatabase,
} from '../src/database';

/**
 * The baseline of the benchmarks: a raw better-sqlite3 database with the
 * app's catalogue schema and connection settings.
 */
export function rawCatalogueDatabase(): Database.Database {
  const raw = new Database(':memory:');
  raw.pragma('foreign_keys = ON');
  raw.pragma('cache_size = -131072');
  for (const table of [
    ArtistDatabase,
    AlbumDatabase,
    CategoryDatabase,
    ChordDatabase,
    ChordCategoryDatabase,
    HomeDatabase,
  ]) {
    raw.exec(table.initializeTable);
  }
  return raw;
}
