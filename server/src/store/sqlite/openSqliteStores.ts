import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { STORE_FILE_NAME } from '../../paths';
import type { Stores } from '../openStores';
import { checkpointInBackground } from './backgroundCheckpoints';
import { migrateSqlite } from './migrate';
import { SqliteCatalogueEdits } from './SqliteCatalogueEdits';
import { SqliteCataloguePages } from './SqliteCataloguePages';
import { SqliteCatalogueRows } from './SqliteCatalogueRows';
import { SqliteCatalogueSeeding } from './SqliteCatalogueSeeding';
import { SqliteLiveRepository } from './SqliteLiveRepository';
import { SqliteShareRepository } from './SqliteShareRepository';

/** The SQLite file of a data folder; null keeps everything in memory. */
export function storeFile(dataDir: string | null): string {
  return dataDir === null ? ':memory:' : join(dataDir, STORE_FILE_NAME);
}

/** Opens (creating when needed) the server's SQLite file with the catalogue's parts and the shares. */
export function openSqliteStores(
  dataDir: string | null,
  onBackgroundError: (error: Error) => void = (error) => console.error(error.message),
): Stores {
  if (dataDir !== null) mkdirSync(dataDir, { recursive: true });
  const file = storeFile(dataDir);
  const db = new Database(file);
  try {
    // Write-ahead logging and the checkpoint thread apply to a file only; an in-memory database is
    // private to its connection, so a second thread could not reach it.
    if (dataDir !== null) db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    // SQLite keeps this setting per connection, not in the file, so it has to be set at each
    // opening.
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrateSqlite(db, file);
  } catch (error) {
    db.close();
    throw error;
  }
  const checkpoints = dataDir === null ? null : checkpointInBackground(db, file, onBackgroundError);
  const rows = new SqliteCatalogueRows(db);
  const reads = new SqliteCataloguePages(db);
  return {
    catalogue: {
      reads,
      seeding: new SqliteCatalogueSeeding(db, rows, reads),
      edits: new SqliteCatalogueEdits(db, rows),
    },
    shares: new SqliteShareRepository(db),
    live: new SqliteLiveRepository(db),
    location: file,
    close: async () => {
      // The checkpoint thread has its own connection to the file, and this waits until it has
      // exited before closing the main one.
      await checkpoints?.stop();
      db.close();
    },
  };
}
