import type BetterSqlite3 from 'better-sqlite3';

import type { ShareKind, ShareRepository, StoredShare } from '../ShareRepository';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS shares (
  key TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('chord-book', 'chord')),
  document BLOB NOT NULL,
  createdAt INTEGER NOT NULL,
  expiresAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shares_expiresAt ON shares(expiresAt);
`;

/** Shared documents in the server's SQLite file. */
export class SqliteShareRepository implements ShareRepository {
  private readonly insertStatement: BetterSqlite3.Statement<[StoredShare]>;
  private readonly findStatement: BetterSqlite3.Statement<
    [{ kind: ShareKind; key: string; now: number }],
    { document: Buffer }
  >;
  private readonly purgeStatement: BetterSqlite3.Statement<[{ now: number }]>;

  constructor(db: BetterSqlite3.Database) {
    db.exec(SCHEMA);
    this.insertStatement = db.prepare(
      `INSERT INTO shares (key, kind, document, createdAt, expiresAt)
       VALUES (@key, @kind, @document, @createdAt, @expiresAt)`,
    );
    this.findStatement = db.prepare(
      'SELECT document FROM shares WHERE key = @key AND kind = @kind AND expiresAt > @now',
    );
    this.purgeStatement = db.prepare('DELETE FROM shares WHERE expiresAt <= @now');
  }

  insert(share: StoredShare): boolean {
    try {
      this.insertStatement.run(share);
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  find(kind: ShareKind, key: string, now: number): Buffer | null {
    return this.findStatement.get({ kind, key, now })?.document ?? null;
  }

  purgeExpired(now: number): number {
    return this.purgeStatement.run({ now }).changes;
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || error.code === 'SQLITE_CONSTRAINT_UNIQUE')
  );
}
