/*
 * Checks the page size a database ends up with from two starting points: no file yet, and a file
 * written beforehand with plain better-sqlite3. The second test writes and closes its file in the
 * folder under the app's database name before it calls a database class, so that the first call
 * meets the prepared file. Reads, a search and an insert then run on it, and a separate connection
 * inspects the file once the app's own is closed.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { chordContent } from '../../test/fixtures/catalogue';
import {
  databaseFilesPerTest,
  freshDatabasePerTest,
  selectRows,
} from '../../test/fixtures/database';
import { appState } from '../base/state';
import { BookChordDatabase } from './BookChordDatabase';
import { ChordDatabase } from './ChordDatabase';
import { closeDatabaseAsync, DATABASE_NAME } from './connection';
import { UserChordDatabase } from './UserChordDatabase';

// A new database takes 16 KiB pages (set before its first table); one that a
// phone already holds keeps its pages and its rows, and goes on working.

const files = databaseFilesPerTest('selarin-page-size-');

freshDatabasePerTest();

const pageSize = async () =>
  (await selectRows<{ page_size: number }>('PRAGMA page_size'))[0]?.page_size;

it('gives a new database 16 KiB pages', async () => {
  await ChordDatabase.getDatabase();
  expect(await pageSize()).toBe(16_384);
});

it('keeps the pages and rows of a database written by the earlier version', async () => {
  // The file as the earlier version left it: SQLite's default pages and journal.
  const old = new Database(join(files.folder, DATABASE_NAME));
  // The entries table here has no columns for a capo, note, duration or lead-in, so the book read
  // below starts from a file without them.
  old.exec(`
    CREATE TABLE vxartists (id INTEGER PRIMARY KEY, name TEXT);
    CREATE TABLE vxalbums (id INTEGER PRIMARY KEY, name TEXT, year TEXT, picture TEXT,
      artistId INTEGER, artistName TEXT, FOREIGN KEY(artistId) REFERENCES vxartists(id));
    CREATE TABLE vxchords (id INTEGER PRIMARY KEY AUTOINCREMENT, serverId INTEGER UNIQUE NULL,
      artistId INTEGER, artistName TEXT, albumId INTEGER, albumName TEXT, slug TEXT,
      baseKey TEXT, title TEXT, content TEXT, tag TEXT, position INTEGER,
      FOREIGN KEY(artistId) REFERENCES vxartists(id), FOREIGN KEY(albumId) REFERENCES vxalbums(id));
    CREATE TABLE vxbooks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, position TEXT);
    CREATE TABLE vxbooks_chords (id INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER,
      chordId INTEGER, baseKey TEXT, FOREIGN KEY(bookId) REFERENCES vxbooks(id) ON DELETE CASCADE,
      FOREIGN KEY(chordId) REFERENCES vxchords(id));
    INSERT INTO vxartists VALUES (1, 'Paduan Suara Embun');
  `);
  // The artist id is fixed at 1 in the SQL, so six values are bound, not seven.
  const insertChord = old.prepare(
    'INSERT INTO vxchords (id, serverId, artistId, artistName, baseKey, title, content) VALUES (?, ?, 1, ?, ?, ?, ?)',
  );
  insertChord.run(
    1,
    1,
    'Paduan Suara Embun',
    'C',
    'Lentera Di Jalanku',
    chordContent('C', 'Lentera Di Jalanku', 'C\nCahaya fajar'),
  );
  // A null server id makes this a user chord, which is why the user chord list below holds it
  // alone.
  insertChord.run(
    2,
    null,
    '',
    'D',
    'Syukur Di Senja',
    chordContent('D', 'Syukur Di Senja', 'D\nSenja bersyukur'),
  );
  // The position lists chord 2 first while the entries are inserted as 1, 2, so the expected order
  // can only come from the position. The entry keys E and F likewise differ from the chords' own C
  // and D.
  old.exec(`
    INSERT INTO vxbooks VALUES (1, 'Ibadah Minggu', '[2,1]');
    INSERT INTO vxbooks_chords (bookId, chordId, baseKey) VALUES (1, 1, 'E'), (1, 2, 'F');
  `);
  // Guards the premise: had the file started with 16 KiB pages, the later check for 4096 would not
  // show that pages are kept.
  expect(old.pragma('page_size', { simple: true })).toBe(4096);
  old.close();

  appState.searchByLyric = true;
  expect(
    (await BookChordDatabase.getByBookId(1)).map((entry) => [entry.chordId, entry.baseKey]),
  ).toEqual([
    [2, 'F'],
    [1, 'E'],
  ]);
  expect(await UserChordDatabase.get()).toEqual([
    { id: 2, title: 'Syukur Di Senja', artistName: '', baseKey: 'D' },
  ]);
  // The word stands only in the content of chord 1, not in a title, so finding it needs the
  // content search over rows stored beforehand.
  expect(
    (await ChordDatabase.getByKeyword('fajar', appState.searchByLyric === true)).map(
      (chord) => chord.id,
    ),
  ).toEqual([1]);
  // AUTOINCREMENT goes on from the highest id in the old file, 2, so the new chord gets 3.
  expect(
    await UserChordDatabase.create({ title: 'Baru', baseKey: 'G', artistName: '', content: 'G' }),
  ).toBe(3);
  expect(await pageSize()).toBe(4096);

  // And after the app closed it, the file opens again with everything in it.
  await closeDatabaseAsync();
  const reopened = new Database(join(files.folder, DATABASE_NAME), { readonly: true });
  expect(reopened.prepare('SELECT id, title FROM vxchords ORDER BY id').all()).toEqual([
    { id: 1, title: 'Lentera Di Jalanku' },
    { id: 2, title: 'Syukur Di Senja' },
    { id: 3, title: 'Baru' },
  ]);
  reopened.close();
});
