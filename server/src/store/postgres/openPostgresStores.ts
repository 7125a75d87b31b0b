import { Pool } from 'pg';

import type { Stores } from '../openStores';
import { migratePostgres } from './postgresSchema';
import { PostgresCatalogueEdits } from './PostgresCatalogueEdits';
import { PostgresCataloguePages } from './PostgresCataloguePages';
import { PostgresCatalogueSeeding } from './PostgresCatalogueSeeding';
import { PostgresLiveRepository } from './PostgresLiveRepository';
import { PostgresShareRepository } from './PostgresShareRepository';

/** The address without its password (nor its query, which may hold one), fit for logs and messages. */
export function redactDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const password = parsed.password === '' ? '' : ':[redacted]';
    const user = parsed.username === '' ? '' : `${parsed.username}${password}@`;
    return `${parsed.protocol}//${user}${parsed.host}${parsed.pathname}`;
  } catch {
    return 'postgres://[unreadable address]';
  }
}

export interface PostgresOptions {
  /** Connections of this process to the database for requests. */
  poolSize: number;
  /** A request's wait for a connection, and for each statement; see `databaseTimeoutMs`. */
  timeoutMs: number;
  /** Faults of idle connections (a restarted database): they are reported, not thrown. */
  onIdleError?: (error: Error) => void;
}

/**
 * How much longer than the database's own statement limit the server waits
 * for an answer: a database that is alive cancels the statement itself and
 * keeps the connection; one that answers nothing at all (a stopped process,
 * a lost machine) is given up on here, and its connection dropped.
 */
const UNANSWERED_MARGIN_MS = 1000;

/** Connections for loading and editing the catalogue (start-up, the tools), which may take long. */
const MAINTENANCE_POOL_SIZE = 2;

/**
 * Connects to a PostgreSQL database and creates or checks its tables. The
 * requests' connections are bounded in time, so that a database that stops
 * answering fails each request within seconds, in the API's own form, and
 * the next ones succeed once it answers again. Loading and editing the
 * catalogue run on connections of their own, without those bounds.
 */
export async function openPostgresStores(url: string, options: PostgresOptions): Promise<Stores> {
  const location = redactDatabaseUrl(url);
  const { timeoutMs } = options;
  const requests = new Pool({
    connectionString: url,
    max: options.poolSize,
    connectionTimeoutMillis: timeoutMs,
    statement_timeout: timeoutMs,
    query_timeout: timeoutMs + UNANSWERED_MARGIN_MS,
  });
  const maintenance = new Pool({ connectionString: url, max: MAINTENANCE_POOL_SIZE });
  const onIdleError =
    options.onIdleError ?? ((error: Error) => console.error(`${location}: ${error.message}`));
  requests.on('error', onIdleError);
  maintenance.on('error', onIdleError);
  const live = new PostgresLiveRepository(requests, { url, onError: onIdleError });
  const close = async () => {
    await live.stop();
    await Promise.all([requests.end(), maintenance.end()]);
  };
  try {
    await migratePostgres(maintenance, location);
  } catch (error) {
    await close();
    throw error;
  }
  const reads = new PostgresCataloguePages(requests);
  return {
    catalogue: {
      reads,
      seeding: new PostgresCatalogueSeeding(maintenance, reads),
      edits: new PostgresCatalogueEdits(maintenance),
    },
    shares: new PostgresShareRepository(requests),
    live,
    location,
    close,
  };
}
