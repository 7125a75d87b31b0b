/*
 * Runs the one-time copies of an earlier version's books and user chords into the current tables.
 * Most cases store a catalogue, add the old tables by hand, call migrate, then read back the
 * copied rows and the flag in AsyncStorage. Rows and flag live in different stores, so they are
 * checked separately: rows without the flag would be copied again, and a flag without rows would
 * leave the old data behind for good. A second guard, isMigrationChecked, lives in memory and has
 * to be reset where a case plays a new start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../base/constants';
import { makeChords } from '../../test/fixtures/catalogue';
import {
  execute,
  selectRows,
  storeCatalogue,
  freshDatabasePerTest,
} from '../../test/fixtures/database';
import { BookChordDatabase, BookDatabase, UserChordDatabase } from '.';

freshDatabasePerTest();

// The tables of the earlier version, as it left them on the device.
const OLD_BOOK_TABLES =
  'CREATE TABLE books (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, position TEXT);' +
  'CREATE TABLE books_chords (id INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER, chordId INTEGER, baseKey TEXT);';
const OLD_USER_CHORDS =
  'CREATE TABLE user_chords (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, artistName TEXT, baseKey TEXT, content TEXT);';

/** Old books with ids 2, 5 and 9 (gaps from deleted books), and their entries. */
async function storeOldBooks(): Promise<void> {
  // The entry of book 7 has no book in the old table, so 4:F must appear under no copied book.
  // Book 9 has neither entries nor a position.
  await execute(
    OLD_BOOK_TABLES +
      "INSERT INTO books (id, name, position) VALUES (2, 'Pagi', '[3,1]'), (5, 'Siang', '[2]'), (9, 'Malam', NULL);" +
      'INSERT INTO books_chords (bookId, chordId, baseKey) VALUES ' +
      "(2, 1, 'C'), (2, 3, 'D'), (5, 2, 'E'), (7, 4, 'F');",
  );
}

/**
 * Ids are left out because the copies get fresh ones. A book without entries reads as null, since
 * group_concat over no rows gives NULL. The query starts from the books, so an entry whose book is
 * missing stays invisible here; the failure case below therefore reads vxbooks_chords directly.
 */
const bookSnapshot = () =>
  selectRows<{ name: string; position: string | null; chords: string | null }>(
    'SELECT b.name, b.position, ' +
      "(SELECT group_concat(e.chordId || ':' || e.baseKey, ',') FROM vxbooks_chords e WHERE e.bookId = b.id) AS chords " +
      'FROM vxbooks b ORDER BY b.id',
  );

describe('BookDatabase.migrate', () => {
  it('without old tables sets the flag, copies nothing and completes', async () => {
    await storeCatalogue();
    await BookDatabase.migrate();
    // A run that finds no old tables still counts as done, so later starts need not look for them
    // again.
    expect(await AsyncStorage.getItem(storage.MIGRATION_BOOKS)).toBe('true');
    expect(await BookDatabase.get()).toEqual([]);
  });

  it('checks once per process: a second call returns without reading the flag', async () => {
    await storeCatalogue();
    await BookDatabase.migrate();
    // Counted after the first call and compared, not held to a fixed number, so reads made before
    // this point do not matter.
    const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;
    await BookDatabase.migrate();
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.length).toBe(reads);
  });

  it('copies old books under fresh ids and puts each entry on the copy of its own book', async () => {
    await storeCatalogue({ chords: makeChords(4) });
    // A book of this version takes id 1, so no copy can keep its old id.
    const existing = await BookDatabase.create('Baru');
    await BookChordDatabase.createOrDelete(existing, 4, 'G');
    await storeOldBooks();

    await BookDatabase.migrate();

    expect(await bookSnapshot()).toEqual([
      { name: 'Baru', position: '[4]', chords: '4:G' },
      // Positions hold local chord ids, which the migration does not change.
      { name: 'Pagi', position: '[3,1]', chords: '1:C,3:D' },
      { name: 'Siang', position: '[2]', chords: '2:E' },
      { name: 'Malam', position: null, chords: null },
    ]);
    expect(await AsyncStorage.getItem(storage.MIGRATION_BOOKS)).toBe('true');
    const [, pagi] = await selectRows<{ id: number }>('SELECT id FROM vxbooks ORDER BY id');
    // The order comes from the copied position, [3,1], and not from the order of the old entries,
    // 1 then 3.
    expect((await BookChordDatabase.getByBookId(pagi?.id ?? 0)).map((row) => row.chordId)).toEqual([
      3, 1,
    ]);
  });

  it('copies nothing once the flag is set', async () => {
    await storeCatalogue({ chords: makeChords(4) });
    await storeOldBooks();
    // The old tables are full at this point, so the empty list below can come only from the flag.
    await AsyncStorage.setItem(storage.MIGRATION_BOOKS, 'true');
    await BookDatabase.migrate();
    expect(await BookDatabase.get()).toEqual([]);
  });

  it('leaves out entries whose chord is gone, takes them out of the order and copies the rest', async () => {
    await storeCatalogue({ chords: makeChords(4) });
    await storeOldBooks();
    // Chord 99 was deleted after the old version put it into two books.
    await execute(
      "UPDATE books SET position = '[3,99,1]' WHERE id = 2; UPDATE books SET position = '[99]' WHERE id = 9;" +
        "INSERT INTO books_chords (bookId, chordId, baseKey) VALUES (2, 99, 'A'), (9, 99, 'B');",
    );

    // Resolving proves little by itself, since a failed copy resolves too (see the next case); the
    // rows and the flag below show that the copy went through.
    await expect(BookDatabase.migrate()).resolves.toBeUndefined();

    // '[3,99,1]' loses only its middle id and '[99]' becomes '[]', not NULL. The entries 99:A and
    // 99:B are gone as well.
    expect(await bookSnapshot()).toEqual([
      { name: 'Pagi', position: '[3,1]', chords: '1:C,3:D' },
      { name: 'Siang', position: '[2]', chords: '2:E' },
      { name: 'Malam', position: '[]', chords: null },
    ]);
    expect(await AsyncStorage.getItem(storage.MIGRATION_BOOKS)).toBe('true');
  });

  it('keeps nothing and no flag when a copy fails midway, and copies at the next start', async () => {
    await storeCatalogue({ chords: makeChords(4) });
    await storeOldBooks();
    // Malam is the last of the three books, so the refusal strikes after the others went in. ABORT
    // undoes only the failing statement; that the tables are empty below takes a rollback of the
    // whole transaction.
    await execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON vxbooks WHEN NEW.name = 'Malam' " +
        "BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );

    await expect(BookDatabase.migrate()).resolves.toBeUndefined();
    expect(await bookSnapshot()).toEqual([]);
    expect(await selectRows('SELECT * FROM vxbooks_chords')).toEqual([]);
    // The missing flag is what lets the next start try again.
    expect(await AsyncStorage.getItem(storage.MIGRATION_BOOKS)).toBeNull();

    // Mended data and a new process: the copy runs again, whole.
    await execute('DROP TRIGGER refuse;');
    // The module stays loaded between the two calls, so the in-memory guard is reset by hand to
    // act as a restart.
    BookDatabase.isMigrationChecked = false;
    await BookDatabase.migrate();
    expect((await bookSnapshot()).map((book) => book.name)).toEqual(['Pagi', 'Siang', 'Malam']);
    expect(await AsyncStorage.getItem(storage.MIGRATION_BOOKS)).toBe('true');
  });

  it('copies books when the old entry table does not exist', async () => {
    await storeCatalogue();
    // Reading a missing table is an error in SQLite. Were books_chords queried unchecked, the
    // failure would be swallowed and neither the book nor the flag would be there.
    await execute(
      "CREATE TABLE books (id INTEGER PRIMARY KEY, name TEXT, position TEXT); INSERT INTO books VALUES (3, 'Solo', NULL);",
    );
    await BookDatabase.migrate();
    expect(await bookSnapshot()).toEqual([{ name: 'Solo', position: null, chords: null }]);
    expect(await AsyncStorage.getItem(storage.MIGRATION_BOOKS)).toBe('true');
  });
});

describe('UserChordDatabase.migrate', () => {
  it('without the old table sets the flag and adds nothing', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    await UserChordDatabase.migrate();
    expect(await AsyncStorage.getItem(storage.MIGRATION_USER_CHORDS)).toBe('true');
    expect(await UserChordDatabase.get()).toEqual([]);
  });

  it('adds the old user chords once, as user chords with fresh ids', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    // The line breaks are real ones by the time SQLite sees the text, as its string literals know
    // no backslash escapes; the content must come back with them.
    await execute(
      OLD_USER_CHORDS +
        'INSERT INTO user_chords (id, title, artistName, baseKey, content) VALUES ' +
        "(1, 'Satu', 'Aku', 'C', 'C\nsatu'), (4, 'Dua', '', 'D', 'D\ndua'), (8, 'Tiga', 'Kami', 'E', 'E\ntiga');",
    );
    await UserChordDatabase.migrate();
    // The catalogue chords hold ids 1 and 2, so the old ids 1, 4 and 8 become 3, 4 and 5; Dua
    // keeps its 4 only by coincidence. The list gives the highest id first.
    expect(await UserChordDatabase.get()).toEqual([
      { id: 5, title: 'Tiga', artistName: 'Kami', baseKey: 'E' },
      { id: 4, title: 'Dua', artistName: '', baseKey: 'D' },
      { id: 3, title: 'Satu', artistName: 'Aku', baseKey: 'C' },
    ]);
    expect(await UserChordDatabase.getById(3)).toMatchObject({
      serverId: null,
      content: 'C\nsatu',
    });

    // With the in-memory guard reset, only the stored flag stands between this call and a second
    // copy, which would make six chords.
    UserChordDatabase.isMigrationChecked = false;
    await UserChordDatabase.migrate();
    expect(await UserChordDatabase.get()).toHaveLength(3);
  });

  it('keeps nothing and no flag when a copy fails midway', async () => {
    await storeCatalogue();
    // Satu is accepted and Dua refused, so the empty list below shows that the accepted row was
    // taken back too.
    await execute(
      OLD_USER_CHORDS +
        "INSERT INTO user_chords (title, artistName, baseKey, content) VALUES ('Satu', '', 'C', 'x'), ('Dua', '', 'D', 'y');" +
        "CREATE TRIGGER refuse BEFORE INSERT ON vxchords WHEN NEW.title = 'Dua' BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    await expect(UserChordDatabase.migrate()).resolves.toBeUndefined();
    expect(await UserChordDatabase.get()).toEqual([]);
    expect(await AsyncStorage.getItem(storage.MIGRATION_USER_CHORDS)).toBeNull();
  });
});
