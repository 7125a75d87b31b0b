// Where the database file lives on a phone, and its one-time move there.
//
// The platforms have a folder for app databases, where the earlier versions
// of the app kept theirs (and the old tables that the one-time migration
// copies): Android's `databases` beside the app's files, iOS's
// `Library/LocalDatabase`. expo-sqlite opens in a folder of its own
// (`files/SQLite`, `Documents/SQLite`) unless told otherwise, so builds of
// ours made before this module kept the database there.

export interface DatabaseFolders {
  /** The platform's folder for app databases: the database is opened there. */
  platform: string;
  /** expo-sqlite's own folder, where an earlier build of ours may have left it. */
  expoOwn: string;
}

/**
 * The folders for expo-sqlite's default folder on each phone; null where the
 * database has no folder to choose (the web keeps it in the origin's storage)
 * or the folder is not one we know, which then stays as it is.
 */
export function databaseFolders(expoDefault: string | null | undefined): DatabaseFolders | null {
  if (!expoDefault) return null;
  const own = expoDefault.replace(/\/+$/, '');
  // Android: <data>/files/SQLite, and the platform's folder <data>/databases.
  const android = /^(.+)\/files\/SQLite$/.exec(own);
  if (android) return { platform: `${android[1]}/databases`, expoOwn: own };
  // iOS: <container>/Documents/SQLite, and <container>/Library/LocalDatabase.
  const ios = /^(.+)\/Documents\/SQLite$/.exec(own);
  if (ios) return { platform: `${ios[1]}/Library/LocalDatabase`, expoOwn: own };
  return null;
}

/** What the move needs of the file system, by plain paths. */
export interface FolderFiles {
  exists(path: string): Promise<boolean>;
  /** Makes the folder and its parents; nothing when it is there. */
  makeFolder(path: string): Promise<void>;
  /** Moves a file to a path where none is. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; nothing when it is not there. */
  remove(path: string): Promise<void>;
  /**
   * Opens the database `name` in `folder` and leaves it whole in its one file
   * (the write-ahead log folded in and removed), then closes it.
   */
  settle(folder: string, name: string): Promise<void>;
}

/** A database on its way into the platform's folder, under this name until it is whole there. */
export const MOVING_SUFFIX = '.moving';

/** Files SQLite may keep beside a database, which must not stay behind live. */
const SIDE_FILES = ['-wal', '-journal'];

async function moveIntoPlace(
  files: FolderFiles,
  { platform, expoOwn }: DatabaseFolders,
  name: string,
  moving: string,
): Promise<void> {
  const old = `${expoOwn}/${name}`;
  await files.makeFolder(platform);
  // What is left of an earlier move that did not finish.
  await files.remove(moving);
  await files.settle(expoOwn, name);
  for (const side of SIDE_FILES) {
    if (await files.exists(`${old}${side}`)) throw new Error(`${old}${side} is still there`);
  }
  await files.remove(`${old}-shm`);
  // Under another name first: should the platform copy rather than rename,
  // a copy cut short is never taken for the database.
  await files.move(old, moving);
}

/**
 * The folder to open the database `name` in. A database in the platform's
 * folder is the one; else one in expo-sqlite's own folder is moved there
 * first, once. The move never leaves two live copies nor a half-copied
 * file: should it fail, the old file stays where it was and is opened there
 * this time, and the move is tried again at the next start.
 */
export async function settleDatabaseFolder(
  files: FolderFiles,
  folders: DatabaseFolders,
  name: string,
): Promise<string> {
  const target = `${folders.platform}/${name}`;
  if (await files.exists(target)) return folders.platform;
  const moving = `${target}${MOVING_SUFFIX}`;
  const old = `${folders.expoOwn}/${name}`;
  if (await files.exists(old)) {
    try {
      await moveIntoPlace(files, folders, name, moving);
    } catch (failure) {
      // Not moved: the old database is whole where it is.
      if (await files.exists(old)) return folders.expoOwn;
      // Gone from there, so the move itself went through.
      if (!(await files.exists(moving))) throw failure;
    }
  }
  // Whole once the old one is gone: named now (also after a start cut short here).
  if (await files.exists(moving)) await files.move(moving, target);
  return folders.platform;
}
