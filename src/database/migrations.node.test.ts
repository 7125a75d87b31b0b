/*
 * Writes database files as earlier versions left them, directly through better-sqlite3, then opens
 * them through the app's own classes and compares what comes out with what went in. The migrations
 * run when a class opens its connection, so a test has to write its file before it touches any
 * class, and has to close the connection before opening a database afresh. One group of tests
 * covers the real steps: their numbering, the kept user data, the resulting schema and the refusal
 * of a newer database. The other hands `migrate` made-up steps on an open connection, to see what
 * a failing step undoes and what stays done.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { createTables, databaseFilesPerTest, selectRows } from '../../test/fixtures/database';
import { keepDatabasesIn } from '../../test/support/expoSqliteOnBetterSqlite';
import { readChordHistory } from '../base/chordHistory';
import { storage } from '../base/constants';
import { appState } from '../base/state';
import {
  ArtistDatabase,
  BookChordDatabase,
  BookDatabase,
  ChordDatabase,
  closeDatabaseAsync,
  DATABASE_NAME,
  DatabaseTooNewError,
  DatabaseUpgradeError,
  UserChordDatabase,
} from '.';
import { LYRIC_INDEX_SCHEMA } from './lyricIndex';
import {
  databaseVersion,
  migrate,
  type MigrationStep,
  type MigrationTarget,
} from './migrations/migrate';
import { MIGRATIONS } from './migrations/steps';

const files = databaseFilesPerTest('selarin-migrations-');
/**
 * Taken from the last step, so the expectations move along when a step is appended: 2 with steps 1
 * and 2, and 0 for an empty list.
 */
const NEWEST = MIGRATIONS.at(-1)?.version ?? 0;

/** The database file as an earlier version of the app left it, written without the app's classes. */
function writeFile(statements: readonly string[]): void {
  const db = new Database(join(files.folder, DATABASE_NAME));
  try {
    // `exec` runs every statement of one string, so an entry may itself hold several, as a
    // trigger's body does with its inner semicolon.
    db.exec(statements.join(';\n'));
  } finally {
    // Closed even when a statement fails, so that no second connection is left on the file the
    // app's classes open next.
    db.close();
  }
}

function readFile<T>(sql: string): T[] {
  // Goes round the classes, whose open would run the migrations or be refused. Read-only, so
  // looking at the file can neither change it nor create a missing one.
  const db = new Database(join(files.folder, DATABASE_NAME), { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

// The tables as the versions before the numbered migrations created them.
const TABLES = [
  'CREATE TABLE vxartists (id INTEGER PRIMARY KEY, name TEXT)',
  'CREATE TABLE vxalbums (id INTEGER PRIMARY KEY, name TEXT, year TEXT, picture TEXT, ' +
    'artistId INTEGER, artistName TEXT, FOREIGN KEY(artistId) REFERENCES vxartists(id))',
  'CREATE TABLE vxchords (id INTEGER PRIMARY KEY AUTOINCREMENT, serverId INTEGER UNIQUE NULL, ' +
    'artistId INTEGER, artistName TEXT, albumId INTEGER, albumName TEXT, slug TEXT, ' +
    'baseKey TEXT, title TEXT, content TEXT, tag TEXT, position INTEGER, ' +
    'FOREIGN KEY(artistId) REFERENCES vxartists(id), FOREIGN KEY(albumId) REFERENCES vxalbums(id))',
];
/**
 * Kept apart from `TABLES` because one case below has no book tables at all. The entries lack the
 * capo, note, duration and lead-in columns, which step 2 adds.
 */
const BOOK_TABLES = [
  'CREATE TABLE vxbooks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, position TEXT)',
  'CREATE TABLE vxbooks_chords (id INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER, ' +
    'chordId INTEGER, baseKey TEXT, FOREIGN KEY(bookId) REFERENCES vxbooks(id) ON DELETE CASCADE, ' +
    'FOREIGN KEY(chordId) REFERENCES vxchords(id))',
];
// The search index of the content's terms only, before titles, singers and pairs.
const CONTENT_INDEX = [
  'CREATE TABLE vxlyric_terms (term TEXT PRIMARY KEY, hash INTEGER NOT NULL) WITHOUT ROWID',
  'CREATE TABLE vxlyric_postings (hash INTEGER NOT NULL, segment INTEGER NOT NULL, ' +
    'ids BLOB NOT NULL, PRIMARY KEY (hash, segment)) WITHOUT ROWID',
  'CREATE TABLE vxlyric_stale (chordId INTEGER PRIMARY KEY)',
  'CREATE TABLE vxlyric_segments (id INTEGER PRIMARY KEY)',
  'CREATE TABLE vxlyric_state (name TEXT PRIMARY KEY, value INTEGER) WITHOUT ROWID',
  'CREATE TRIGGER vxchords_lyric_update AFTER UPDATE OF content ON vxchords ' +
    'BEGIN INSERT OR IGNORE INTO vxlyric_stale (chordId) VALUES (NEW.id); END',
  'CREATE INDEX vxchords_search_names ON vxchords (title, artistName, baseKey, tag)',
  "INSERT INTO vxlyric_state (name, value) VALUES ('created', 1)",
];

// A catalogue chord, two own chords (one as the earlier form stored it, raw),
// a book of both kinds and an empty book.
const ROWS = [
  "INSERT INTO vxartists (id, name) VALUES (1, 'Paduan Suara Embun')",
  'INSERT INTO vxchords (id, serverId, artistId, artistName, baseKey, title, content, tag) VALUES ' +
    "(5, 5, 1, 'Paduan Suara Embun', 'G', 'Fajar Baru', '<pre data-key=\"G\">Chord Fajar Baru\n\nG  D\nFajar baru</pre>', 'pujian')",
  "INSERT INTO vxchords (id, artistName, baseKey, title, content) VALUES (6, '', 'D', 'Doa Saya', " +
    '\'<pre data-key="D">Chord Doa Saya\n\n<Intro> D  A\nzqxw a<b &amp; c</pre>\')',
  "INSERT INTO vxchords (id, artistName, baseKey, title, content) VALUES (7, 'Saya', 'E', 'Lagu Lama', 'E  A\nBerserah')",
  "INSERT INTO vxbooks (id, name, position) VALUES (1, 'Minggu Pagi', '[6,5]')",
  "INSERT INTO vxbooks (id, name, position) VALUES (2, 'Kosong', NULL)",
  "INSERT INTO vxbooks_chords (id, bookId, chordId, baseKey) VALUES (1, 1, 5, 'A'), (2, 1, 6, 'C')",
];
/**
 * Lives in AsyncStorage, outside the database file, and points at own chord 6 of `ROWS`.
 */
const HISTORY = [{ id: 6, title: 'Doa Saya', artistName: '', baseKey: 'D', tag: null }];

const earlierVersions: [name: string, statements: string[]][] = [
  ['before the search index, never numbered', [...TABLES, ...BOOK_TABLES, ...ROWS]],
  [
    'with the index of the content’s terms only',
    [...TABLES, ...BOOK_TABLES, ...CONTENT_INDEX, ...ROWS],
  ],
  [
    'with the index of this form, not yet numbered',
    [
      ...TABLES,
      ...BOOK_TABLES,
      LYRIC_INDEX_SCHEMA,
      "INSERT INTO vxlyric_state (name, value) VALUES ('format', 2)",
      ...ROWS,
    ],
  ],
  [
    'numbered before book entries had a capo, note, duration and lead-in',
    [
      ...TABLES,
      ...BOOK_TABLES,
      LYRIC_INDEX_SCHEMA,
      "INSERT INTO vxlyric_state (name, value) VALUES ('format', 2)",
      ...ROWS,
      'PRAGMA user_version = 1',
    ],
  ],
  ['that never opened a book', [...TABLES, ...ROWS.slice(0, 4)]],
];

/** What the user keeps: the books with their entries, the own chords, the history. */
async function userData() {
  const books = await BookDatabase.get();
  // `entries` runs parallel to `books`, since `Promise.all` keeps the order: `entries[1]` belongs
  // to `books[1]`.
  return {
    books,
    entries: await Promise.all(books.map((book) => BookChordDatabase.getByBookId(book.id, true))),
    ownChords: await Promise.all(
      (await UserChordDatabase.get()).map((chord) => UserChordDatabase.getById(chord.id)),
    ),
    history: await readChordHistory(),
  };
}

/** The schema as the app sees it: each table's columns, and the indexes and triggers. */
async function schema() {
  // Sorted by type and name, so the order in which objects were created does not matter. SQLite's
  // own objects, such as the `sqlite_sequence` table that AUTOINCREMENT brings, are left out.
  const objects = await selectRows<{ type: string; name: string; tbl_name: string }>(
    "SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  const columns = await Promise.all(
    objects
      .filter((object) => object.type === 'table')
      .map(async ({ name }) => [
        name,
        await selectRows(`SELECT * FROM pragma_table_info('${name}')`),
      ]),
  );
  return { objects, columns: Object.fromEntries(columns) };
}

describe('the numbered migrations', () => {
  it('are numbered from 1 without gaps, in order', () => {
    // `migrate` takes the last step's version as the newest and skips steps by comparing numbers,
    // so both rely on this order. Two steps must give [1, 2].
    expect(MIGRATIONS.map((step) => step.version)).toEqual(MIGRATIONS.map((_, place) => place + 1));
  });

  it('number a new installation’s database and create no table', async () => {
    await ArtistDatabase.getDatabase();
    // The steps find no table to change and return early, yet each one's version is still written.
    expect(await selectRows('PRAGMA user_version')).toEqual([{ user_version: NEWEST }]);
    expect(await selectRows("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'vxartists' },
    ]);
  });

  describe.each(earlierVersions)('open a database %s', (_, statements) => {
    beforeEach(async () => {
      writeFile(statements);
      await AsyncStorage.setItem(storage.CHORD_HISTORY, JSON.stringify(HISTORY));
    });

    it('keeping every book, entry, own chord and history item', async () => {
      await createTables();
      const data = await userData();
      // The blank after `vxbooks` matters: without it the insert into `vxbooks_chords` would match
      // as well.
      const hasBooks = statements.some((statement) => statement.includes('INSERT INTO vxbooks '));
      expect(data.books).toEqual(
        hasBooks
          ? [
              { id: 2, name: 'Kosong', position: '[]' },
              { id: 1, name: 'Minggu Pagi', position: '[6,5]' },
            ]
          : [],
      );
      if (hasBooks) {
        // The order follows the book's position '[6,5]', not the rows, which were inserted as 5,
        // then 6. The keys are the entries' own, C and A, not the chords' D and G.
        expect(data.entries[1]?.map((entry) => [entry.chordId, entry.baseKey])).toEqual([
          [6, 'C'],
          [5, 'A'],
        ]);
        // Played as before: no capo, note or lead-in, the default duration.
        for (const entry of data.entries[1] ?? []) {
          // Rows that existed before `ADD COLUMN` take the column's default: 0, an empty text, or
          // NULL where none is declared.
          expect(entry).toMatchObject({
            capo: 0,
            note: '',
            durationSeconds: null,
            leadInSeconds: 0,
          });
        }
      }
      // Chord 5 has a `serverId` and is not among the own chords. The content must come back
      // character for character, with the bare `<Intro>` and `a<b` beside an escaped `&amp;`.
      expect(data.ownChords.map((chord) => [chord?.id, chord?.content])).toEqual([
        [7, 'E  A\nBerserah'],
        [6, '<pre data-key="D">Chord Doa Saya\n\n<Intro> D  A\nzqxw a<b &amp; c</pre>'],
      ]);
      expect(data.history).toEqual(HISTORY);
      expect(await databaseVersion(await sqliteTarget())).toBe(NEWEST);

      // The index is brought up to date with every chord, own ones included.
      await ChordDatabase.indexLyrics();
      expect(await selectRows('SELECT COUNT(*) AS n FROM vxlyric_stale')).toEqual([{ n: 0 }]);
      appState.searchByLyric = true;
      // The word occurs only in the content of chord 6, so neither a title nor a singer could
      // produce this hit.
      expect(
        (await ChordDatabase.getByKeyword('zqxw', appState.searchByLyric === true)).map(
          (chord) => chord.id,
        ),
      ).toEqual([6]);
    });

    it('to the schema of a new installation', async () => {
      await createTables();
      const upgraded = await schema();
      // Closed before the folder changes, so that the next use of a class opens a new file instead
      // of going on with the upgraded one.
      await closeDatabaseAsync();
      // A new installation: the same classes on an empty file.
      const newInstallation = join(files.folder, 'new');
      // better-sqlite3 creates a missing file but not a missing folder.
      mkdirSync(newInstallation);
      keepDatabasesIn(newInstallation);
      await createTables();
      expect(upgraded).toEqual(await schema());
    });
  });

  it('run once: a numbered database opens without running its steps again', async () => {
    writeFile([...TABLES, ...ROWS.slice(0, 4)]);
    await createTables();
    await ChordDatabase.indexLyrics();
    const postings = await selectRows('SELECT COUNT(*) AS n FROM vxlyric_postings');
    await closeDatabaseAsync();

    await createTables();
    // The same number of postings and no stale chord show that the second open neither emptied the
    // index nor marked chords for indexing again.
    expect(await selectRows('SELECT COUNT(*) AS n FROM vxlyric_postings')).toEqual(postings);
    expect(await selectRows('SELECT COUNT(*) AS n FROM vxlyric_stale')).toEqual([{ n: 0 }]);
  });

  it('refuse a database of a newer version, leaving it as it is, and say why', async () => {
    writeFile([...TABLES, ...ROWS.slice(0, 4), `PRAGMA user_version = ${NEWEST + 1}`]);
    await expect(ArtistDatabase.get(1)).rejects.toBeInstanceOf(DatabaseTooNewError);
    // Refused again on the next try: the open is not kept.
    await expect(UserChordDatabase.get()).rejects.toBeInstanceOf(DatabaseTooNewError);
    // Read from the file itself, since any class would be refused. The version is still `NEWEST +
    // 1`, and the absence of `vxlyric_` tables shows that step 1 did not run.
    expect(readFile('PRAGMA user_version')).toEqual([{ user_version: NEWEST + 1 }]);
    expect(readFile("SELECT name FROM sqlite_master WHERE name LIKE 'vxlyric_%'")).toEqual([]);
  });
});

/** The open connection as the steps see it. */
async function sqliteTarget(): Promise<MigrationTarget> {
  // Getting the connection opens the database if need be, which already runs the real steps: the
  // target starts at `NEWEST`, not at the version the file was written with.
  const db = await UserChordDatabase.getDatabase();
  return {
    exec: (sql) => db.execAsync(sql),
    get: (sql, params = []) => db.getFirstAsync(sql, params),
  };
}

describe('a step that fails', () => {
  const failing = (version: number): MigrationStep => ({
    version,
    name: 'a colour per book entry',
    // Changes both the schema and the rows before it throws, so the rollback has something of each
    // kind to undo. SQLite's `ALTER TABLE` is part of the transaction like any other write.
    async up(db) {
      await db.exec('ALTER TABLE vxbooks_chords ADD COLUMN colour TEXT');
      await db.exec("UPDATE vxbooks_chords SET colour = 'merah'");
      throw new Error('disk I/O error');
    },
  });

  it('leaves the database as it was before the step, and names the step', async () => {
    writeFile([...TABLES, ...BOOK_TABLES, ...ROWS]);
    await createTables();
    const before = await userData();
    const target = await sqliteTarget();

    // Kept as one promise and checked twice, so the migration runs once and both expectations look
    // at the same error. The real steps are skipped as already done; only the added one runs.
    const failure = migrate(target, [...MIGRATIONS, failing(NEWEST + 1)]);
    await expect(failure).rejects.toBeInstanceOf(DatabaseUpgradeError);
    await expect(failure).rejects.toMatchObject({ version: NEWEST + 1 });
    expect(await databaseVersion(target)).toBe(NEWEST);
    expect(
      await selectRows("SELECT name FROM pragma_table_info('vxbooks_chords')"),
    ).not.toContainEqual({ name: 'colour' });
    expect(await userData()).toEqual(before);
  });

  it('keeps the steps before it done, and stops the ones after it', async () => {
    writeFile([...TABLES]);
    const target = await sqliteTarget();
    const ran: number[] = [];
    const step = (version: number): MigrationStep => ({
      version,
      name: `step ${version}`,
      async up() {
        ran.push(version);
      },
    });
    // Opening the connection has already numbered the database, so without this reset steps 1 and
    // 2 would be skipped and `ran` would stay empty.
    await target.exec('PRAGMA user_version = 0');
    await expect(
      migrate(target, [step(1), step(2), { ...failing(3), name: 'failing' }, step(4)]),
    ).rejects.toMatchObject({ version: 3, stepName: 'failing' });
    expect(ran).toEqual([1, 2]);
    // Each step commits together with its own number, so the failure of step 3 rolls back only
    // itself: the version stays at 2, and step 4 is never reached.
    expect(await databaseVersion(target)).toBe(2);
  });
});
