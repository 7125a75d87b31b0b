import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { databaseFolders, type FolderFiles, settleDatabaseFolder } from './databaseFolder';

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
/** The page cache in KiB; see above. */
export const PAGE_CACHE_KIB = 16_384;

/** The log's pages at which SQLite folds it into the file: SQLite's own default. */
export const LOG_CHECKPOINT_PAGES = 1000;

export const CONNECTION_PRAGMAS = [
  'PRAGMA foreign_keys = ON',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  `PRAGMA wal_autocheckpoint = ${LOG_CHECKPOINT_PAGES}`,
  `PRAGMA cache_size = -${PAGE_CACHE_KIB}`,
].join(';\n');

/** expo-sqlite's paths are plain; the file system wants file:// addresses. */
function fileUri(path: string): string {
  return `file://${encodeURI(path)}`;
}

const phoneFiles: FolderFiles = {
  exists: async (path) => new File(fileUri(path)).exists,
  makeFolder: async (path) => {
    new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
  },
  move: async (from, to) => {
    await new File(fileUri(from)).move(new File(fileUri(to)));
  },
  remove: async (path) => {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
  settle: async (folder, name) => {
    const database = await openDatabaseAsync(name, { useNewConnection: true }, folder);
    try {
      // Leaving write-ahead logging folds the log into the file and removes it.
      await database.execAsync('PRAGMA journal_mode = DELETE');
    } finally {
      await database.closeAsync();
    }
  },
};

/**
 * The folder the database is opened in: the platform's folder for app
 * databases, once any database of an earlier build of ours is moved there.
 */
export function databaseDirectory(name: string): Promise<string | undefined> {
  const folders = databaseFolders(defaultDatabaseDirectory);
  if (folders === null) return Promise.resolve(undefined);
  return settleDatabaseFolder(phoneFiles, folders, name);
}
