import { ignoreFailure } from '../base/ignoreFailure';
import { openConnection } from './connection';
import { runSerially } from './writeQueue';

// A synchronisation writes page after page, each a commit that appends to
// the write-ahead log. SQLite folds the log into the database file once it
// holds the connection's checkpoint size (4 MiB on the web), and every fold
// waits for two flushes of the storage: a download of a large catalogue
// folded dozens of times while the user waited. While a synchronisation
// runs the log may grow to this size instead; once it has ended, the log is
// folded once and emptied, as the next job of the write queue, so that the
// next start has no log to read through. Until then every commit is in the
// log, as durable as in the file, and reads find it there.

/** How large the log may grow while a synchronisation writes. */
export const BULK_LOG_BYTES = 64 * 1024 * 1024;

let writers = 0;
/** The connection's own checkpoint size, in pages, while a synchronisation runs. */
let usual: number | null = null;

async function pragma(name: string): Promise<number | null> {
  const db = await openConnection();
  const row = await db.getFirstAsync<Record<string, number>>(`PRAGMA ${name}`);
  return row?.[name] ?? null;
}

/**
 * Runs `job` (a synchronisation) with the log allowed to grow to
 * `BULK_LOG_BYTES`; once the last of overlapping jobs has ended, the write
 * queue restores the connection's checkpoint size and folds the log (the
 * job's caller does not wait for that). The settings are changed between the
 * write queue's jobs, never inside another's transaction; a failure to change
 * them costs speed only and is passed over.
 */
export async function writeInBulk<T>(job: () => Promise<T>): Promise<T> {
  writers += 1;
  if (writers === 1) {
    await runSerially(async () => {
      usual = await pragma('wal_autocheckpoint');
      const pageSize = (await pragma('page_size')) ?? 4096;
      const db = await openConnection();
      await db.execAsync(`PRAGMA wal_autocheckpoint = ${Math.ceil(BULK_LOG_BYTES / pageSize)}`);
    }).catch(ignoreFailure);
  }
  try {
    return await job();
  } finally {
    writers -= 1;
    if (writers === 0) {
      void runSerially(async () => {
        const db = await openConnection();
        if (usual !== null) await db.execAsync(`PRAGMA wal_autocheckpoint = ${Math.trunc(usual)}`);
        await db.execAsync('PRAGMA wal_checkpoint(TRUNCATE)');
      }).catch(ignoreFailure);
    }
  }
}
