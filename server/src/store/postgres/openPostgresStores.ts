import { Pool } from 'pg';

import type { Stores } from '../openStores';
import { migratePostgres } from './postgresSchema';
import { PostgresCatalogueRepository } from './PostgresCatalogueRepository';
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
  /** Connections of this process to the database. */
  poolSize?: number;
  /** Faults of idle connections (a restarted database): they are reported, not thrown. */
  onIdleError?: (error: Error) => void;
}

/** Connects to a PostgreSQL database and creates or checks its tables. */
export async function openPostgresStores(
  url: string,
  options: PostgresOptions = {},
): Promise<Stores> {
  const location = redactDatabaseUrl(url);
  const pool = new Pool({ connectionString: url, max: options.poolSize ?? 10 });
  pool.on(
    'error',
    options.onIdleError ?? ((error) => console.error(`${location}: ${error.message}`)),
  );
  try {
    await migratePostgres(pool, location);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return {
    catalogue: new PostgresCatalogueRepository(pool),
    shares: new PostgresShareRepository(pool),
    location,
    close: () => pool.end(),
  };
}
