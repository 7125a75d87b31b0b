import type { CatalogueRepository } from './CatalogueRepository';
import { openPostgresStores } from './postgres/openPostgresStores';
import type { ShareRepository } from './ShareRepository';
import { openSqliteStores } from './sqlite/openSqliteStores';

export { storeFile } from './sqlite/openSqliteStores';

export interface Stores {
  catalogue: CatalogueRepository;
  shares: ShareRepository;
  /** Where the stores live, fit for logs: a file, or a database address without its password. */
  location: string;
  close(): Promise<void>;
}

/** Where the server keeps its stores: a PostgreSQL database when given, else SQLite. */
export interface StoreOptions {
  /** A postgres:// address; null or left out for SQLite. */
  databaseUrl?: string | null;
  /** Folder of the SQLite file; null keeps it in memory. */
  dataDir?: string | null;
  /** Connections to PostgreSQL of this process. */
  poolSize?: number;
  /** Where faults of background work are reported: idle PostgreSQL connections, SQLite checkpoints. */
  onBackgroundError?: (error: Error) => void;
}

/** Opens the stores, creating or migrating their tables. */
export async function openStores(options: StoreOptions): Promise<Stores> {
  if (options.databaseUrl) {
    return openPostgresStores(options.databaseUrl, {
      ...(options.poolSize === undefined ? {} : { poolSize: options.poolSize }),
      ...(options.onBackgroundError === undefined
        ? {}
        : { onIdleError: options.onBackgroundError }),
    });
  }
  return openSqliteStores(options.dataDir ?? null, options.onBackgroundError);
}
