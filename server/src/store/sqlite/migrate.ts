import type BetterSqlite3 from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

import { CATALOGUE_SCHEMA, CATALOGUE_TRIGGERS } from './catalogueSchema';
import { LIVE_SCHEMA } from './liveSchema';
import { SHARE_SCHEMA } from './shareSchema';

/** Raised with every change of the tables' shape. */
export const SQLITE_SCHEMA_VERSION = 3;

/**
 * Creates the tables of a new store or brings an older one up to date, in one
 * write transaction, so that two servers starting on one file do it once.
 */
export function migrateSqlite(db: BetterSqlite3.Database, file: string): void {
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true });
    if (typeof version !== 'number' || version < 0 || version > SQLITE_SCHEMA_VERSION) {
      throw new Error(
        `${file} has schema version ${String(version)}; this server knows ${SQLITE_SCHEMA_VERSION}`,
      );
    }
    if (version === 1) {
      // Version 1 kept no document sizes.
      db.exec(`ALTER TABLE shares ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
        UPDATE shares SET size = length(document);`);
    }
    db.exec(CATALOGUE_SCHEMA);
    db.exec(CATALOGUE_TRIGGERS);
    db.prepare('INSERT OR IGNORE INTO catalogue_state (id, epoch, version) VALUES (1, ?, 0)').run(
      randomUUID(),
    );
    db.exec(SHARE_SCHEMA);
    db.exec(LIVE_SCHEMA);
    db.pragma(`user_version = ${SQLITE_SCHEMA_VERSION}`);
  }).immediate();
}
