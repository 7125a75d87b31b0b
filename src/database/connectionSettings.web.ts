// Pragmas of the web build's connection (SQLite in WebAssembly over the
// origin's private file system), run first on every open.
//
// Every page write and every sync is a call into the browser's file system:
// - write-ahead logging, which this file system supports only with the
//   connection holding the file exclusively (it cannot share memory between
//   connections, and only one tab can open the file anyway), with
//   synchronous NORMAL, so that a commit does not wait for a flush (a crash
//   may lose the last commits, never leave the database half-written). With
//   SQLite's default rollback journal every commit created, flushed and
//   deleted a journal file: most of the first download's time.
// - 16 KiB pages, which a new database takes when the page size is set before
//   its first table (an existing database keeps its size and works as it
//   did): fewer calls than 4 KiB pages, and less written for a small commit
//   (a page of links, a book's order) than 64 KiB pages; both measured alike.
// - the log checkpointed every 4 MiB and cut back to that size after.
//
// The page cache: reading a page from the file system costs far more than on
// a phone, but the search index narrows a search to its candidates, so that
// few searches read much beyond titles, the index and those candidates. The
// cache takes a share of the device's memory, as the browser tells it, from
// 16 MiB to 64 MiB: what fits, not the whole catalogue (33 MiB at 10,000
// sheets, 95 MiB at 30,000).
/** The device's memory in GiB as the browser tells it (Chrome rounds it, up to 8), or 4. */
function deviceMemoryGiB(): number {
  const told =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { deviceMemory?: unknown }).deviceMemory;
  return typeof told === 'number' && told > 0 ? told : 4;
}

/** The page cache in KiB: 8 MiB a GiB of the device's memory, from 16 MiB to 64 MiB. */
export function pageCacheKiB(memoryGiB: number): number {
  return Math.round(Math.min(65_536, Math.max(16_384, memoryGiB * 8192)));
}

export const PAGE_CACHE_KIB = pageCacheKiB(deviceMemoryGiB());

/** The log's pages (of 16 KiB) at which SQLite folds it into the file. */
export const LOG_CHECKPOINT_PAGES = 256;

export const CONNECTION_PRAGMAS = [
  'PRAGMA page_size = 16384',
  'PRAGMA foreign_keys = ON',
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  `PRAGMA wal_autocheckpoint = ${LOG_CHECKPOINT_PAGES}`,
  'PRAGMA journal_size_limit = 4194304',
  `PRAGMA cache_size = -${PAGE_CACHE_KIB}`,
].join(';\n');

/** The web keeps the database in the origin's own storage: there is no folder to choose. */
export function databaseDirectory(_name: string): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
