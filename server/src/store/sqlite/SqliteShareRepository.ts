/*
 * Keeps documents under a byte cap and counts requests per budget and window. Posts and counts
 * each pass through a groupCommit writer of their own, and a batch runs as one immediate
 * transaction, item by item. The total in share_usage links the parts: a post adds its size there
 * before its row goes in, and a purge takes off the sizes of the rows it deletes, so the total
 * stays equal to the sum of the stored sizes. The constructor prepares its statements at once, so
 * the tables must exist before it runs.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { groupCommit } from '../groupCommit';
import type {
  InsertOutcome,
  PendingCount,
  PendingInsert,
  ShareKind,
  ShareRepository,
  StoredShare,
} from '../ShareRepository';

/**
 * Shared documents in the server's SQLite file (tables made by `migrateSqlite`).
 * Posts and budget counts of one turn of the event loop are written in one
 * transaction: a commit (and its share of the checkpoints) costs far more
 * than the rows.
 */
export class SqliteShareRepository implements ShareRepository {
  private readonly statements;
  readonly insert: (share: StoredShare, capBytes: number) => Promise<InsertOutcome>;
  readonly countRequest: (budget: string, windowEnd: number) => Promise<number>;
  private readonly purge: BetterSqlite3.Transaction<(now: number) => number>;

  constructor(db: BetterSqlite3.Database) {
    const statements = {
      reserve: db.prepare<[{ size: number; cap: number }]>(
        'UPDATE share_usage SET bytes = bytes + @size WHERE id = 1 AND bytes + @size <= @cap',
      ),
      insert: db.prepare<[StoredShare & { size: number }]>(
        `INSERT INTO shares (key, kind, document, size, createdAt, expiresAt)
         VALUES (@key, @kind, @document, @size, @createdAt, @expiresAt) ON CONFLICT (key) DO NOTHING`,
      ),
      find: db.prepare<[{ kind: ShareKind; key: string; now: number }], { document: Buffer }>(
        'SELECT document FROM shares WHERE key = @key AND kind = @kind AND expiresAt > @now',
      ),
      expiredBytes: db.prepare<[{ now: number }], { bytes: number }>(
        'SELECT COALESCE(SUM(size), 0) AS bytes FROM shares WHERE expiresAt <= @now',
      ),
      deleteExpired: db.prepare<[{ now: number }]>('DELETE FROM shares WHERE expiresAt <= @now'),
      release: db.prepare<[{ bytes: number }]>(
        'UPDATE share_usage SET bytes = bytes - @bytes WHERE id = 1',
      ),
      deleteSpentBudgets: db.prepare<[{ now: number }]>(
        'DELETE FROM share_budgets WHERE windowEnd <= @now',
      ),
      usage: db.prepare<[], { bytes: number }>('SELECT bytes FROM share_usage WHERE id = 1'),
      count: db.prepare<[PendingCount], { count: number }>(
        `INSERT INTO share_budgets (budget, windowEnd, count) VALUES (@budget, @windowEnd, 1)
         ON CONFLICT (budget, windowEnd) DO UPDATE SET count = count + 1 RETURNING count`,
      ),
    };
    this.statements = statements;

    // A reservation and its row commit together: a refused or taken key reserves nothing.
    const insertOne = ({ share, capBytes }: PendingInsert): InsertOutcome => {
      const size = share.document.length;
      // The cap is tested inside the UPDATE, so zero changed rows means no room. With 90 bytes
      // used and a cap of 100, a document of 10 fits exactly and one of 11 is 'full'.
      if (statements.reserve.run({ size, cap: capBytes }).changes === 0) return 'full';
      if (statements.insert.run({ ...share, size }).changes === 0) {
        // The reservation above has already moved the total, and returning does not roll back, so
        // it is taken off by hand. An expired row still holds its key until a purge deletes it.
        statements.release.run({ bytes: size });
        return 'taken';
      }
      return 'stored';
    };
    // An error thrown by one post rolls back the whole batch, not just that post.
    const inserts = db.transaction((batch: readonly PendingInsert[]) => batch.map(insertOne));
    this.insert = (() => {
      const write = groupCommit<PendingInsert, InsertOutcome>(async (batch) =>
        inserts.immediate(batch),
      );
      return (share: StoredShare, capBytes: number) => write({ share, capBytes });
    })();

    const counts = db.transaction((batch: readonly PendingCount[]) =>
      batch.map((count) => statements.count.get(count)?.count ?? 1),
    );
    this.countRequest = (() => {
      const write = groupCommit<PendingCount, number>(async (batch) => counts.immediate(batch));
      return (budget: string, windowEnd: number) => write({ budget, windowEnd });
    })();

    this.purge = db.transaction((now: number): number => {
      // Summed before the delete, while the rows are still there, and with the same `now`, so that
      // exactly the bytes of the deleted rows are released.
      const bytes = statements.expiredBytes.get({ now })?.bytes ?? 0;
      const deleted = statements.deleteExpired.run({ now }).changes;
      statements.release.run({ bytes });
      statements.deleteSpentBudgets.run({ now });
      return deleted;
    });
  }

  async find(kind: ShareKind, key: string, now: number): Promise<Buffer | null> {
    // A share is gone from the moment `now` reaches its expiresAt, purged or not; an unknown key,
    // another kind and an expired share all give null.
    return this.statements.find.get({ kind, key, now })?.document ?? null;
  }

  async purgeExpired(now: number): Promise<number> {
    return this.purge.immediate(now);
  }

  async storedBytes(): Promise<number> {
    return this.statements.usage.get()?.bytes ?? 0;
  }
}
