// Pragmas of the phones' connection, run first on every open.
//
// Write-ahead logging with synchronous NORMAL: a commit appends to the log
// without waiting for the flash to sync, and the database can never be left
// half-written (a crash may only lose the last commits). A catalogue page is
// one commit, so the first download waits on far fewer syncs.
//
// The page cache holds what a search or a list reads again. With the lyric
// index a search reads little beyond titles, the index and its candidates;
// 16 MiB keeps all of that and the recent pages of a scan, where the earlier
// 128 MiB could grow to the whole database on a low-end phone.
export const CONNECTION_PRAGMAS = [
  'PRAGMA foreign_keys = ON',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA cache_size = -16384',
].join(';\n');
