import { randomInt } from 'node:crypto';
import type { Pool } from 'pg';

import type {
  InsertOutcome,
  PendingCount,
  PendingInsert,
  ShareKind,
  ShareRepository,
  StoredShare,
} from '../ShareRepository';
import { countsInOrder, groupCommit } from '../groupCommit';
import { USAGE_SHARDS } from './postgresSchema';
import { inTransaction } from './transactions';

/**
 * Shared documents in PostgreSQL. Posts and budget counts of one turn of the
 * event loop are written together, each batch in one statement. The stored
 * bytes are counted on a few rows, so that servers posting at once rarely
 * wait on one row; the cap is checked against their sum as committed, so it
 * may be passed by the batches in flight at that moment, never by more.
 * Every batch commits durably: its posts are answered once the commit is on
 * disk.
 */
export class PostgresShareRepository implements ShareRepository {
  readonly insert: (share: StoredShare, capBytes: number) => Promise<InsertOutcome>;
  readonly countRequest: (budget: string, windowEnd: number) => Promise<number>;

  constructor(private readonly pool: Pool) {
    const inserts = groupCommit<PendingInsert, InsertOutcome>((batch) => this.insertBatch(batch));
    this.insert = (share, capBytes) => inserts({ share, capBytes });
    const counts = groupCommit<PendingCount, number>((batch) => this.countBatch(batch));
    this.countRequest = (budget, windowEnd) => counts({ budget, windowEnd });
  }

  /**
   * One statement, so one round trip: the batch in order takes room while
   * the room left holds it (from the first document that does not fit, the
   * rest of the batch is refused too), then the stored bytes grow by what
   * went in.
   */
  private async insertBatch(batch: readonly PendingInsert[]): Promise<InsertOutcome[]> {
    const shares = batch.map(({ share }) => share);
    const capBytes = Math.min(...batch.map((pending) => pending.capBytes));
    const { rows } = await this.pool.query<{ key: string; stored: boolean }>(
      `WITH incoming AS (
         SELECT * FROM unnest($1::text[], $2::text[], $3::bytea[], $4::bigint[], $5::bigint[])
           WITH ORDINALITY AS posted(key, kind, document, created_at, expires_at, place)
       ), fitting AS (
         SELECT incoming.*, octet_length(document) AS size FROM incoming
         WHERE (SELECT sum(octet_length(earlier.document)) FROM incoming earlier
                WHERE earlier.place <= incoming.place)
           <= $6::bigint - (SELECT COALESCE(sum(bytes), 0) FROM share_usage)
       ), inserted AS (
         INSERT INTO shares (key, kind, document, size, created_at, expires_at)
         SELECT key, kind, document, size, created_at, expires_at FROM fitting
         ON CONFLICT (key) DO NOTHING RETURNING key, size
       ), counted AS (
         UPDATE share_usage SET bytes = bytes + (SELECT COALESCE(sum(size), 0) FROM inserted)
         WHERE shard = $7
       )
       SELECT key, key IN (SELECT key FROM inserted) AS stored FROM fitting`,
      [
        shares.map((share) => share.key),
        shares.map((share) => share.kind),
        shares.map((share) => share.document),
        shares.map((share) => share.createdAt),
        shares.map((share) => share.expiresAt),
        capBytes,
        randomInt(USAGE_SHARDS),
      ],
    );
    const outcomes = new Map(
      rows.map((row) => [row.key, row.stored ? 'stored' : 'taken'] as const),
    );
    return shares.map((share) => outcomes.get(share.key) ?? 'full');
  }

  private async countBatch(batch: readonly PendingCount[]): Promise<number[]> {
    const windows = new Map<string, PendingCount & { requests: number }>();
    const keyOf = ({ budget, windowEnd }: PendingCount) => `${windowEnd} ${budget}`;
    for (const count of batch) {
      const known = windows.get(keyOf(count));
      if (known) known.requests += 1;
      else windows.set(keyOf(count), { ...count, requests: 1 });
    }
    const all = [...windows.values()];
    const { rows } = await this.pool.query<{ budget: string; windowEnd: string; count: number }>(
      `INSERT INTO share_budgets (budget, window_end, count)
       SELECT * FROM unnest($1::text[], $2::bigint[], $3::integer[])
       ON CONFLICT (budget, window_end) DO UPDATE SET count = share_budgets.count + excluded.count
       RETURNING budget, window_end::text AS "windowEnd", count`,
      [
        all.map((window) => window.budget),
        all.map((window) => window.windowEnd),
        all.map((window) => window.requests),
      ],
    );
    const after = new Map(rows.map((row) => [`${row.windowEnd} ${row.budget}`, row.count]));
    return countsInOrder(batch.map(keyOf), (key) => {
      const reached = after.get(key) ?? 0;
      return reached - (windows.get(key)?.requests ?? 0);
    });
  }

  async find(kind: ShareKind, key: string, now: number): Promise<Buffer | null> {
    const { rows } = await this.pool.query<{ document: Buffer }>({
      name: 'share-find',
      text: 'SELECT document FROM shares WHERE key = $1 AND kind = $2 AND expires_at > $3',
      values: [key, kind, now],
    });
    return rows[0]?.document ?? null;
  }

  async purgeExpired(now: number): Promise<number> {
    return inTransaction(this.pool, async (client) => {
      const { rows } = await client.query<{ deleted: number }>(
        `WITH gone AS (DELETE FROM shares WHERE expires_at <= $1 RETURNING size),
           released AS (
             UPDATE share_usage SET bytes = bytes - (SELECT COALESCE(sum(size), 0) FROM gone)
             WHERE shard = 0
           )
         SELECT count(*)::int AS deleted FROM gone`,
        [now],
      );
      await client.query('DELETE FROM share_budgets WHERE window_end <= $1', [now]);
      return rows[0]?.deleted ?? 0;
    });
  }

  async storedBytes(): Promise<number> {
    const { rows } = await this.pool.query<{ bytes: string }>(
      'SELECT COALESCE(sum(bytes), 0)::text AS bytes FROM share_usage',
    );
    return Number(rows[0]?.bytes ?? 0);
  }
}
