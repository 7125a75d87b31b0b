import { ignoreFailure } from '../base/ignoreFailure';
import { openConnection } from './connection';
import { LOG_CHECKPOINT_PAGES, PAGE_CACHE_KIB } from './connectionSettings';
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
//
// Meanwhile the page cache is kept small: what a synchronisation writes it
// reads again only near where it writes (the ends of the tables and their
// indexes), and a large catalogue's pages would otherwise fill the whole
// cache, on top of the pages in flight, while the user waits.

/** The log's pages while a synchronisation writes: 64 MiB of the web's pages, 16 MiB of 4 KiB ones. */
export const BULK_LOG_PAGES = 4096;
/** The page cache while a synchronisation writes, in KiB. */
export const BULK_CACHE_KIB = 8192;

let writers = 0;

/** Runs pragmas as one job of the write queue: never inside another's transaction. */
function setConnection(pragmas: string): Promise<void> {
  return runSerially(async () => {
    const db = await openConnection();
    await db.execAsync(pragmas);
  }).catch(ignoreFailure);
}

/**
 * Runs `job` (a synchronisation) with the log allowed to grow to
 * `BULK_LOG_PAGES` and the page cache at `BULK_CACHE_KIB`; once the last of
 * overlapping jobs has ended, the write queue restores the connection's own
 * settings and folds the log (the job's caller does not wait for that). A
 * failure to change the settings costs speed only and is passed over.
 */
export async function writeInBulk<T>(job: () => Promise<T>): Promise<T> {
  writers += 1;
  if (writers === 1) {
    void setConnection(
      `PRAGMA wal_autocheckpoint = ${BULK_LOG_PAGES};\n` +
        `PRAGMA cache_size = -${Math.min(BULK_CACHE_KIB, PAGE_CACHE_KIB)}`,
    );
  }
  try {
    return await job();
  } finally {
    writers -= 1;
    if (writers === 0) {
      void setConnection(
        `PRAGMA wal_autocheckpoint = ${LOG_CHECKPOINT_PAGES};\n` +
          `PRAGMA cache_size = -${PAGE_CACHE_KIB};\n` +
          'PRAGMA wal_checkpoint(TRUNCATE)',
      );
    }
  }
}
