import type { SQLiteStatement } from 'expo-sqlite';

import { ignoreFailure } from '../base/ignoreFailure';
import type { BindValue, Connection } from './connection';

// Writes reuse their prepared statements. expo-sqlite's runAsync prepares,
// runs and finalizes a statement for every call: on the web build each step
// is a round trip to SQLite's worker, so a page's writes cost three times the
// round trips they need. Only the write queue's jobs use the cache; they run
// one at a time, and a statement that is in use is never shared.

interface Cached {
  statement: Promise<SQLiteStatement>;
  busy: boolean;
  /** Takes it out of the cache (if it is still there). */
  forget: () => void;
}

/** Statements kept per connection, least recently used dropped first. */
const CACHE_LIMIT = 64;
const caches = new WeakMap<Connection, Map<string, Cached>>();

function cachedFor(db: Connection, source: string): Cached | null {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let cached = cache.get(source);
  if (cached?.busy) return null;
  if (cached) cache.delete(source);
  else {
    const made: Cached = {
      statement: db.prepareAsync(source),
      busy: false,
      forget: () => {
        if (cache.get(source) === made) cache.delete(source);
      },
    };
    made.statement.catch(made.forget);
    cached = made;
  }
  cache.set(source, cached);
  const [oldest] = cache;
  if (cache.size > CACHE_LIMIT && oldest && !oldest[1].busy) {
    cache.delete(oldest[0]);
    oldest[1].statement.then((statement) => statement.finalizeAsync()).catch(ignoreFailure);
  }
  return cached;
}

async function withStatement<T>(
  cached: Cached,
  work: (statement: SQLiteStatement) => Promise<T>,
): Promise<T> {
  cached.busy = true;
  try {
    const statement = await cached.statement;
    try {
      return await work(statement);
    } catch (error) {
      // A failed step (a foreign-key violation) stays on the statement, and
      // the web build's worker resets a statement at its next run without
      // waiting for the outcome: that reset would report the old failure as
      // an uncaught error. The statement goes instead, finalized here, where
      // the failure it reports again is awaited and dropped.
      cached.forget();
      await statement.finalizeAsync().catch(ignoreFailure);
      throw error;
    }
  } finally {
    cached.busy = false;
  }
}

/** The connection as a write job sees it: its runs reuse their statements. */
export function writingConnection(db: Connection): Connection {
  return {
    execAsync: (source) => db.execAsync(source),
    getAllAsync: <T>(source: string, params: BindValue[] = []) => db.getAllAsync<T>(source, params),
    withTransactionAsync: (task) => db.withTransactionAsync(task),
    prepareAsync: (source) => db.prepareAsync(source),
    closeAsync: () => db.closeAsync(),
    runAsync(source, params: BindValue[] = []) {
      const cached = cachedFor(db, source);
      if (!cached) return db.runAsync(source, params);
      return withStatement(cached, async (statement) => {
        const { lastInsertRowId, changes } = await statement.executeAsync(params);
        return { lastInsertRowId, changes };
      });
    },
    // A statement that gave a row stays open until it is reset (another
    // round trip), and an open statement keeps a transaction from committing:
    // reads are not reused.
    getFirstAsync: <T>(source: string, params: BindValue[] = []) =>
      db.getFirstAsync<T>(source, params),
  };
}

/** Finalizes and forgets the connection's kept statements (for tests that watch statements being prepared). */
export function forgetStatements(db: Connection): void {
  const cache = caches.get(db);
  if (!cache) return;
  caches.delete(db);
  for (const { statement } of cache.values()) {
    statement.then((prepared) => prepared.finalizeAsync()).catch(ignoreFailure);
  }
}
