import { storeConfig, type StoreConfig } from '../settings';
import type { CatalogueStore } from './CatalogueRepository';
import type { LiveRepository } from './LiveRepository';
import { openPostgresStores } from './postgres/openPostgresStores';
import type { ShareRepository } from './ShareRepository';
import { openSqliteStores } from './sqlite/openSqliteStores';

export { storeFile } from './sqlite/openSqliteStores';

export interface Stores {
  catalogue: CatalogueStore;
  shares: ShareRepository;
  live: LiveRepository;
  /** Where the stores live, fit for logs: a file, or a database address without its password. */
  location: string;
  close(): Promise<void>;
}

/** Where the server keeps its stores (see `StoreConfig`: a PostgreSQL database when given, else SQLite). */
export interface StoreOptions extends Partial<StoreConfig> {
  /** Where faults of background work are reported: idle PostgreSQL connections, SQLite checkpoints. */
  onBackgroundError?: (error: Error) => void;
}

/** Opens the stores, creating or migrating their tables. */
export async function openStores(options: StoreOptions): Promise<Stores> {
  const config = storeConfig(options);
  if (config.databaseUrl) {
    return openPostgresStores(config.databaseUrl, {
      poolSize: config.databasePoolSize,
      timeoutMs: config.databaseTimeoutMs,
      ...(options.onBackgroundError === undefined
        ? {}
        : { onIdleError: options.onBackgroundError }),
    });
  }
  return openSqliteStores(config.dataDir, options.onBackgroundError);
}
