/*
 * Opens one database connection, prepares it and hands it to both repositories, which share it
 * until close. The settings come before the migration for a reason: SQLite ignores foreign_keys
 * inside a transaction, and the busy timeout lets a second server wait for the first one's
 * migration. The repositories come after it, since their tables must exist.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { STORE_FILE_NAME } from '../../paths';
import type { Stores } from '../openStores';
import { checkpointInBackground } from './backgroundCheckpoints';
import { migrateSqlite } from './migrate';
import { SqliteCatalogueRepository } from './SqliteCatalogueRepository';
import { SqliteShareRepository } from './SqliteShareRepository';

/** The SQLite file of a data folder; null keeps everything in memory. */
export function storeFile(dataDir: string | null): string {
  return dataDir === null ? ':memory:' : join(dataDir, STORE_FILE_NAME);
}

/** Opens (creating when needed) the server's SQLite file with one repository per store. */
export function openSqliteStores(
  dataDir: string | null,
  onBackgroundError: (error: Error) => void = (error) => console.error(error.message),
): Stores {
  if (dataDir !== null) mkdirSync(dataDir, { recursive: true });
  const file = storeFile(dataDir);
  const db = new Database(file);
  try {
    if (dataDir !== null) db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrateSqlite(db, file);
  } catch (error) {
    // A failed migration must not leave the file open; the caller still gets the original error.
    db.close();
    throw error;
  }
  // A database in memory has no log to copy, and a second connection to ':memory:' would open an
  // empty database of its own.
  const checkpoints = dataDir === null ? null : checkpointInBackground(db, file, onBackgroundError);
  return {
    catalogue: new SqliteCatalogueRepository(db),
    shares: new SqliteShareRepository(db),
    location: file,
    close: async () => {
      // The thread closes its connection first; the repositories cannot be used once `db` is
      // closed.
      await checkpoints?.stop();
      db.close();
    },
  };
}
