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
 * event loop are written in one transaction (a commit waits for the disk).
 * The stored bytes are counted on a few rows, so that servers posting at once
 * rarely wait on one row; the cap is checked against their sum as committed,
 * so it may be passed by the batches in flight at that moment, never by more.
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

  private insertBatch(batch: readonly PendingInsert[]): Promise<InsertOutcome[]> {
    return inTransaction(this.pool, async (client) => {
      // The durability of the SQLite store (write-ahead log, synchronous=NORMAL):
      // a crash of the server process loses nothing, one of the machine may
      // lose the last moment of posts, never more. A wait for the disk per
      // batch would cap the posts of every server at its pace.
      await client.query('SET LOCAL synchronous_commit = off');
      const usage = await client.query<{ bytes: string }>(
        'SELECT COALESCE(sum(bytes), 0)::text AS bytes FROM share_usage',
      );
      let used = Number(usage.rows[0]?.bytes ?? 0);
      // In order, as if posted one by one: each takes room while there is room for it.
      const fits = batch.map(({ share, capBytes }) => {
        const size = share.document.length;
        if (used + size > capBytes) return false;
        used += size;
        return true;
      });
      const accepted = batch.filter((_, place) => fits[place]).map(({ share }) => share);
      const stored = new Set<string>();
      if (accepted.length > 0) {
        const { rows } = await client.query<{ key: string; size: number }>(
          `INSERT INTO shares (key, kind, document, size, created_at, expires_at)
           SELECT * FROM unnest($1::text[], $2::text[], $3::bytea[], $4::integer[], $5::bigint[], $6::bigint[])
           ON CONFLICT (key) DO NOTHING RETURNING key, size`,
          [
            accepted.map((share) => share.key),
            accepted.map((share) => share.kind),
            accepted.map((share) => share.document),
            accepted.map((share) => share.document.length),
            accepted.map((share) => share.createdAt),
            accepted.map((share) => share.expiresAt),
          ],
        );
        const bytes = rows.reduce((sum, row) => sum + row.size, 0);
        for (const row of rows) stored.add(row.key);
        await client.query('UPDATE share_usage SET bytes = bytes + $1 WHERE shard = $2', [
          bytes,
          randomInt(USAGE_SHARDS),
        ]);
      }
      return batch.map(({ share }, place): InsertOutcome => {
        if (!fits[place]) return 'full';
        return stored.has(share.key) ? 'stored' : 'taken';
      });
    });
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
