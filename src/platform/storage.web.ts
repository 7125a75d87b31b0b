// The web build keeps its database in the origin's private file system,
// which a browser offers only to a secure page (https, or this machine), and
// not in every private mode. A user who clears the site's data while the app
// is open deletes the files under the running app: its writes then fail,
// and nothing it saves is kept.

/** The folder in which expo-sqlite's web build keeps the database's files. */
const DATABASE_FOLDER = 'expo-sqlite';

/** The folder's files; the DOM types of this TypeScript lack the folder's iteration. */
interface ListedFolder {
  values(): AsyncIterable<FileSystemHandle>;
}

function hasPrivateFileSystem(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

async function databaseFolder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(DATABASE_FOLDER);
}

/** Whether this browser offers the private file system that the database needs. */
export async function canKeepDatabase(): Promise<boolean> {
  if (!hasPrivateFileSystem()) return false;
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the database's files are still there. Asked only of a page that
 * has opened the database: before its first open there are none.
 */
export async function databaseFilesPresent(): Promise<boolean> {
  if (!hasPrivateFileSystem()) return false;
  try {
    await databaseFolder();
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether no other page holds the database's files open. The database's
 * worker holds every file of its folder open for as long as its page lives;
 * a page that opened the database while another page's worker still held
 * them would fail for good. A file held open refuses a writer, which this
 * asks for and drops unused, the file unchanged.
 */
export async function databaseFilesFree(): Promise<boolean> {
  if (!hasPrivateFileSystem()) return true;
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await databaseFolder();
  } catch {
    // No folder yet: nothing to hold.
    return true;
  }
  const files: FileSystemFileHandle[] = [];
  for await (const handle of (folder as unknown as ListedFolder).values()) {
    if (handle instanceof FileSystemFileHandle) files.push(handle);
  }
  // All at once: this stands between a returning user and the first screen.
  const free = await Promise.all(files.map(fileFree));
  return free.every(Boolean);
}

async function fileFree(handle: FileSystemFileHandle): Promise<boolean> {
  try {
    const writer = await handle.createWritable({ keepExistingData: false });
    await writer.abort();
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NoModificationAllowedError');
  }
}

/** Calls `listener` whenever the page comes back into view (a tab switched to, a window focused). */
export function onAppShown(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', shown);
  window.addEventListener('focus', shown);
  return () => {
    document.removeEventListener('visibilitychange', shown);
    window.removeEventListener('focus', shown);
  };
}
