import Database from 'better-sqlite3';

import { catalogueTables } from '../test/fixtures/catalogueTables';

/**
 * The baseline of the benchmarks: a raw better-sqlite3 database with the
 * app's catalogue schema and connection settings.
 */
export function rawCatalogueDatabase(): Database.Database {
  const raw = new Database(':memory:');
  raw.pragma('foreign_keys = ON');
  raw.pragma('cache_size = -131072');
  for (const table of catalogueTables) {
    raw.exec(table.initializeTable);
  }
  return raw;
}
