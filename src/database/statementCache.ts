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
    cached = { statement: db.prepareAsync(source), busy: false };
    cached.statement.catch(() => cache.delete(source));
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
    return await work(await cached.statement);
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
