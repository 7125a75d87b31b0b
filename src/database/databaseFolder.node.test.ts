/*
 * Checks the choice of the database's folder and the move into it against real files in a
 * temporary folder. The first suite compares paths as plain strings; the second writes a book
 * through the app's own table classes, runs `settleDatabaseFolder` over Node's file functions, and
 * reads the book back through the same classes. Those classes share one connection, so each helper
 * closes it before files are moved or another folder is opened.
 */
import Database from 'better-sqlite3';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeUserChord } from '../../test/fixtures/catalogue';
import { createTables } from '../../test/fixtures/database';
import { keepDatabasesIn } from '../../test/support/expoSqliteOnBetterSqlite';
import { DATABASE_NAME } from './connection';
import {
  type DatabaseFolders,
  databaseFolders,
  type FolderFiles,
  MOVING_SUFFIX,
  settleDatabaseFolder,
} from './databaseFolder';
import { BookChordDatabase, BookDatabase, closeDatabaseAsync, UserChordDatabase } from '.';

describe('the folder of the database', () => {
  // The iOS path ends in a slash that `databaseFolders` strips, so `expoOwn` is expected without
  // it. The last path ends in `/SQLite` but under neither `files` nor `Documents`, so no pattern
  // matches and the result is null.
  it.each([
    [
      'Android',
      '/data/user/0/id.selarin.app/files/SQLite',
      {
        platform: '/data/user/0/id.selarin.app/databases',
        expoOwn: '/data/user/0/id.selarin.app/files/SQLite',
      },
    ],
    [
      'iOS',
      '/var/mobile/Containers/Data/Application/5A1B/Documents/SQLite/',
      {
        platform: '/var/mobile/Containers/Data/Application/5A1B/Library/LocalDatabase',
        expoOwn: '/var/mobile/Containers/Data/Application/5A1B/Documents/SQLite',
      },
    ],
    ['the web, which keeps it in the origin', undefined, null],
    ['a folder of no platform we know', '/tmp/elsewhere/SQLite', null],
  ])('on %s', (_platform, expoDefault, folders) => {
    expect(databaseFolders(expoDefault)).toEqual(folders);
  });
});

// The files of a phone's app data in a temporary folder, moved by Node.
const nodeFiles: FolderFiles = {
  exists: async (path) => existsSync(path),
  makeFolder: async (path) => {
    mkdirSync(path, { recursive: true });
  },
  move: async (from, to) => {
    // Node's rename would silently replace an existing file. Throwing holds callers to the rule of
    // `FolderFiles` that nothing is at the new path.
    if (existsSync(to)) throw new Error(`${to} is there already`);
    renameSync(from, to);
  },
  remove: async (path) => rmSync(path, { force: true }),
  settle: async (folder, name) => {
    const database = new Database(join(folder, name));
    try {
      // SQLite first reads the file here, so one that is no database makes this line throw;
      // `finally` still closes the handle.
      database.pragma('journal_mode = DELETE');
    } finally {
      database.close();
    }
  },
};

describe('moving a database of an earlier build into the platform folder', () => {
  let data: string;
  let folders: DatabaseFolders;
  // Functions, because `folders` gets its value only in `beforeEach`, after this line has run.
  const old = () => join(folders.expoOwn, DATABASE_NAME);
  const target = () => join(folders.platform, DATABASE_NAME);

  beforeEach(() => {
    data = mkdtempSync(join(tmpdir(), 'selarin-folder-'));
    // The ending `files/SQLite` matches the Android pattern, which puts the platform folder at
    // `databases` inside `data`. Only `expoOwn` is created below, so a test that needs the
    // platform folder beforehand makes it itself.
    const found = databaseFolders(join(data, 'files', 'SQLite'));
    if (found === null) throw new Error('No folders for an Android data folder');
    folders = found;
    mkdirSync(folders.expoOwn, { recursive: true });
  });
  afterEach(async () => {
    await closeDatabaseAsync();
    keepDatabasesIn(null);
    rmSync(data, { recursive: true, force: true });
  });

  /**
   * A book of two user chords written by the app in expo-sqlite's folder, left
   * as by an app that was ended: the last commits still in the write-ahead log.
   */
  async function writeBookAndEnd(): Promise<void> {
    keepDatabasesIn(folders.expoOwn);
    await createTables();
    const book = await BookDatabase.create('Ibadah Minggu');
    const ids = [];
    for (const title of ['Syukur Di Senja', 'Doa Pagi']) {
      const id = await UserChordDatabase.create(makeUserChord({ title }));
      await BookChordDatabase.createOrDelete(book, id, 'E');
      ids.push(id);
    }
    await BookDatabase.updatePosition(book, ids);
    const ended = join(data, 'ended');
    // Copied while the connection is still open: closing the last connection folds the log into
    // the file and deletes it. The copy, log included, then takes the closed folder's place.
    cpSync(folders.expoOwn, ended, { recursive: true });
    await closeDatabaseAsync();
    rmSync(folders.expoOwn, { recursive: true });
    renameSync(ended, folders.expoOwn);
    keepDatabasesIn(null);
    // Guards the premise: with an empty log, the tests would pass even if a move lost the last
    // commits.
    expect(statSync(`${old()}-wal`).size).toBeGreaterThan(0);
  }

  /** The books and their songs as the app reads them from the database in `folder`. */
  async function booksIn(folder: string) {
    keepDatabasesIn(folder);
    await createTables();
    const books = await BookDatabase.get();
    const entries = await Promise.all(
      books.map(async (book) =>
        (await BookChordDatabase.getByBookId(book.id)).map((entry) => [entry.title, entry.baseKey]),
      ),
    );
    await closeDatabaseAsync();
    keepDatabasesIn(null);
    return books.map((book, place) => ({ name: book.name, entries: entries[place] }));
  }

  const theBook = [
    {
      name: 'Ibadah Minggu',
      entries: [
        ['Syukur Di Senja', 'E'],
        ['Doa Pagi', 'E'],
      ],
    },
  ];

  it('moves it whole, its last commits with it, and leaves nothing behind', async () => {
    await writeBookAndEnd();
    expect(await settleDatabaseFolder(nodeFiles, folders, DATABASE_NAME)).toBe(folders.platform);
    // Neither the old database nor a `-wal` or `-shm` file may remain.
    expect(readdirSync(folders.expoOwn)).toEqual([]);
    expect(readdirSync(folders.platform)).toEqual([DATABASE_NAME]);
    expect(await booksIn(folders.platform)).toEqual(theBook);
    // The next start finds it in place.
    expect(await settleDatabaseFolder(nodeFiles, folders, DATABASE_NAME)).toBe(folders.platform);
  });

  it('keeps the old file where it was when the move fails, and moves it at the next start', async () => {
    await writeBookAndEnd();
    const failing: FolderFiles = {
      ...nodeFiles,
      move: async () => {
        throw new Error('No space left on device');
      },
    };
    expect(await settleDatabaseFolder(failing, folders, DATABASE_NAME)).toBe(folders.expoOwn);
    // The folder is made before the move is tried, so it exists but is empty.
    expect(readdirSync(folders.platform)).toEqual([]);
    expect(await booksIn(folders.expoOwn)).toEqual(theBook);

    expect(await settleDatabaseFolder(nodeFiles, folders, DATABASE_NAME)).toBe(folders.platform);
    expect(await booksIn(folders.platform)).toEqual(theBook);
  });

  it('leaves a file it cannot open untouched', async () => {
    writeFileSync(old(), 'kein SQLite');
    // `settle` throws before the file is moved, and as the old path still exists, its folder is
    // returned.
    expect(await settleDatabaseFolder(nodeFiles, folders, DATABASE_NAME)).toBe(folders.expoOwn);
    expect(readFileSync(old(), 'utf8')).toBe('kein SQLite');
    expect(existsSync(target())).toBe(false);
  });

  it('opens the database in the platform folder and never the old one beside it', async () => {
    await writeBookAndEnd();
    const before = readFileSync(old());
    mkdirSync(folders.platform);
    // A database without tables is enough: the file's existence alone decides.
    new Database(target()).close();
    expect(await settleDatabaseFolder(nodeFiles, folders, DATABASE_NAME)).toBe(folders.platform);
    // Settling the old database would have folded its log in and changed these bytes.
    expect(readFileSync(old())).toEqual(before);
  });

  it('names a moved file that a start cut short left under its moving name', async () => {
    await writeBookAndEnd();
    // Only the one file is renamed below, so commits still in the log would be left behind.
    await nodeFiles.settle(folders.expoOwn, DATABASE_NAME);
    mkdirSync(folders.platform);
    renameSync(old(), `${target()}${MOVING_SUFFIX}`);
    expect(await settleDatabaseFolder(nodeFiles, folders, DATABASE_NAME)).toBe(folders.platform);
    expect(await booksIn(folders.platform)).toEqual(theBook);
  });

  it('replaces a half-copied file of an earlier try by the old database', async () => {
    await writeBookAndEnd();
    mkdirSync(folders.platform);
    // While the old database exists, a file under the moving name counts as unfinished. It has to
    // be removed first, or `move` above would throw and the old folder would be returned.
    writeFileSync(`${target()}${MOVING_SUFFIX}`, readFileSync(old()).subarray(0, 4096));
    expect(await settleDatabaseFolder(nodeFiles, folders, DATABASE_NAME)).toBe(folders.platform);
    expect(await booksIn(folders.platform)).toEqual(theBook);
  });
});
