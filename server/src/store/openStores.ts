import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { STORE_FILE_NAME } from '../paths';
import type { CatalogueRepository } from './CatalogueRepository';
import type { ShareRepository } from './ShareRepository';
import { SqliteCatalogueRepository } from './sqlite/SqliteCatalogueRepository';
import { SqliteShareRepository } from './sqlite/SqliteShareRepository';

/** Raised with every change of the tables' shape. */
const SCHEMA_VERSION = 1;

export interface Stores {
  catalogue: CatalogueRepository;
  shares: ShareRepository;
  close(): void;
}

/** The SQLite file of a data folder; null keeps everything in memory. */
export function storeFile(dataDir: string | null): string {
  return dataDir === null ? ':memory:' : join(dataDir, STORE_FILE_NAME);
}

/** Opens (creating when needed) the server's SQLite store with one repository per store. */
export function openStores(dataDir: string | null): Stores {
  if (dataDir !== null) mkdirSync(dataDir, { recursive: true });
  const db = new Database(storeFile(dataDir));
  if (dataDir !== null) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true });
  if (version !== 0 && version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `${storeFile(dataDir)} has schema version ${version}; this server knows ${SCHEMA_VERSION}`,
    );
  }
  const stores = {
    catalogue: new SqliteCatalogueRepository(db),
    shares: new SqliteShareRepository(db),
    close: () => db.close(),
  };
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return stores;
}
