// Pragmas of the web build's connection (SQLite in WebAssembly over the
// origin's private file system), run first on every open.
//
// Every page write and every sync is a call into the browser's file system,
// so: 64 KiB pages, which a new database takes when the page size is set
// before its first table (an existing database keeps its size and works as
// it did); write-ahead logging, which this file system supports only with the
// connection holding the file exclusively (it cannot share memory between
// connections, and only one tab can open the file anyway); and synchronous
// NORMAL, so that a commit does not wait for a flush (a crash may lose the
// last commits, never leave the database half-written). The log is
// checkpointed every 4 MiB and cut back to that size after.
//
// The page cache: reading a page from the file system costs far more than on
// a phone, and a lyric search that scans the lyrics reads them all; 64 MiB
// keeps the whole catalogue of 10,000 sheets in memory.
export const CONNECTION_PRAGMAS = [
  'PRAGMA page_size = 65536',
  'PRAGMA foreign_keys = ON',
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA wal_autocheckpoint = 64',
  'PRAGMA journal_size_limit = 4194304',
  'PRAGMA cache_size = -65536',
].join(';\n');
