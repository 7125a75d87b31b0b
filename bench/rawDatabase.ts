import Database from 'better-sqlite3';

import {
  AlbumDatabase,
  ArtistDatabase,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  HomeDatabase,
  type BindValue,
  type CatalogueChord,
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

/** The columns a catalogue chord brings besides its id, in table order. */
export const RAW_CHORD_COLUMNS = [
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

export const rawChordValues = (chord: CatalogueChord): BindValue[] =>
  RAW_CHORD_COLUMNS.map((column) => chord[column] ?? null);
