import { randomInt } from 'node:crypto';
import type { Pool } from 'pg';

import type { InsertOutcome, ShareKind, ShareRepository, StoredShare } from '../ShareRepository';
import { USAGE_SHARDS } from './postgresSchema';
import { inTransaction } from './transactions';

/** Thrown inside an insert's transaction to roll it back. */
class OverCap extends Error {}

/**
 * Shared documents in PostgreSQL. The stored bytes are counted on a few rows
 * (posts add to one picked at random, the cap is checked on their sum): the
 * cap may be passed by the posts in flight at once, never by more.
 */
export class PostgresShareRepository implements ShareRepository {
  constructor(private readonly pool: Pool) {}

  async insert(share: StoredShare, capBytes: number): Promise<InsertOutcome> {
    const size = share.document.length;
    try {
      return await inTransaction(this.pool, async (client): Promise<InsertOutcome> => {
        const inserted = await client.query(
          `INSERT INTO shares (key, kind, document, size, created_at, expires_at)
           VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (key) DO NOTHING`,
          [share.key, share.kind, share.document, size, share.createdAt, share.expiresAt],
        );
        if (inserted.rowCount === 0) return 'taken';
        await client.query('UPDATE share_usage SET bytes = bytes + $1 WHERE shard = $2', [
          size,
          randomInt(USAGE_SHARDS),
        ]);
        const { rows } = await client.query<{ bytes: string }>(
          'SELECT sum(bytes)::text AS bytes FROM share_usage',
        );
        if (Number(rows[0]?.bytes ?? 0) > capBytes) throw new OverCap();
        return 'stored';
      });
    } catch (error) {
      if (error instanceof OverCap) return 'full';
      throw error;
    }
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

  async countRequest(budget: string, windowEnd: number): Promise<number> {
    const { rows } = await this.pool.query<{ count: number }>({
      name: 'share-count-request',
      text: `INSERT INTO share_budgets (budget, window_end, count) VALUES ($1, $2, 1)
             ON CONFLICT (budget, window_end) DO UPDATE SET count = share_budgets.count + 1
             RETURNING count`,
      values: [budget, windowEnd],
    });
    return rows[0]?.count ?? 1;
  }
}
