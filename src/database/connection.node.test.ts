/*
 * Checks the database classes against a real SQLite engine: that they share one connection, that
 * each creates its tables on demand, and that their overlapping writes stay apart. The first group
 * makes opening or table creation fail once and repeats the same call, since a failure must not be
 * remembered. The second reads the schema back from sqlite_master and compares it literally. The
 * last starts a page of chords and screen writes together, then looks at the stored rows to see
 * that neither took part in the other's transaction.
 */
import { failNextOpen } from '../../test/support/expoSqliteOnBetterSqlite';
import { makeArtist, makeChords } from '../../test/fixtures/catalogue';
import {
  createTables,
  execute,
  freshDatabasePerTest,
  selectRows,
} from '../../test/fixtures/database';
import {
  AlbumDatabase,
  ArtistDatabase,
  BookChordDatabase,
  BookDatabase,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  closeDatabaseAsync,
  HomeDatabase,
  UserChordDatabase,
} from '.';

freshDatabasePerTest();

/**
 * Internal sqlite_ tables are left out because AUTOINCREMENT makes SQLite add sqlite_sequence;
 * sorting by name keeps the comparisons independent of creation order.
 */
async function tableNames(): Promise<string[]> {
  const rows = await selectRows<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => row.name);
}

describe('the shared connection', () => {
  // All three calls start before any has settled, so they must share the pending open and not just
  // a finished one. The comparison is by identity: an equal but separate connection would fail.
  it('is opened once for every class, even by overlapping first calls', async () => {
    const [artists, chords, books] = await Promise.all([
      ArtistDatabase.getDatabase(),
      ChordDatabase.getDatabase(),
      BookDatabase.getDatabase(),
    ]);
    expect(chords).toBe(artists);
    expect(books).toBe(artists);
    expect(await HomeDatabase.getDatabase()).toBe(artists);
  });

  it('enforces foreign keys and bounds its page cache', async () => {
    // SQLite keeps both settings per connection, not in the file, so they have to be read through
    // the connection that the classes use.
    const db = await ArtistDatabase.getDatabase();
    expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    const cache = await db.getFirstAsync<{ cache_size: number }>('PRAGMA cache_size');
    // Negative: a size in KiB, not in pages (which at 16 KiB a page would be far more).
    expect(cache?.cache_size).toBeLessThan(0);
    // A larger cache is a more negative number, so the upper bound on its size is a lower bound
    // here: -65536 KiB, or 64 MiB.
    expect(cache?.cache_size).toBeGreaterThanOrEqual(-64 * 1024);
  });

  it('forgets a failed open, so the next operation opens again', async () => {
    failNextOpen();
    await expect(ArtistDatabase.get(1)).rejects.toThrow('unable to open database file');
    await expect(ArtistDatabase.get(1)).resolves.toEqual([]);
  });

  // Tables and indexes share one namespace in SQLite, which is what makes the name collide. The
  // connection stays open between the two calls, so the second succeeds only if the failed
  // creation was not kept as done.
  it('creates the table again on the next operation when creating it failed', async () => {
    // An index that holds the name makes CREATE TABLE fail.
    await execute('CREATE TABLE squatter (a); CREATE INDEX vxbooks ON squatter (a);');
    await expect(BookDatabase.get()).rejects.toThrow('already an index named vxbooks');
    await execute('DROP INDEX vxbooks;');
    await expect(BookDatabase.get()).resolves.toEqual([]);
  });

  it('does not open at all for an empty page', async () => {
    // The armed failure acts as a detector: if one of the empty inserts opened the database, that
    // insert would reject here and use the failure up before the last expectation.
    failNextOpen();
    await ArtistDatabase.bulkInsert([]);
    await AlbumDatabase.bulkInsert([]);
    await CategoryDatabase.bulkInsert([]);
    await ChordCategoryDatabase.bulkInsert([]);
    await ChordDatabase.bulkInsert([]);
    await ChordDatabase.bulkInsertSync([]);
    // The armed failure is still waiting for the first real open.
    await expect(ArtistDatabase.get(1)).rejects.toThrow('unable to open database file');
  });

  it('starts afresh after closeDatabaseAsync, creating each table again on first use', async () => {
    await ArtistDatabase.bulkInsert([makeArtist()]);
    const first = await ArtistDatabase.getDatabase();
    await closeDatabaseAsync();
    // An empty result, not a "no such table" error, shows that the table was created again on the
    // new connection; the artist stored before the close is gone with the old database.
    expect(await ArtistDatabase.get(1)).toEqual([]);
    expect(await ArtistDatabase.getDatabase()).not.toBe(first);
  });
});

describe('the schema', () => {
  it('creates no table before its class is first used', async () => {
    await ArtistDatabase.getDatabase();
    expect(await tableNames()).toEqual(['vxartists']);
    await UserChordDatabase.getDatabase();
    expect(await tableNames()).toEqual(['vxartists']);
  });

  it('creates every table with its keys, and the indexes that storing and searching need', async () => {
    await createTables();
    // SQLite keeps the text of each CREATE TABLE nearly as written, so even a changed space or
    // column order in a schema string fails this comparison.
    const tables = await selectRows<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' " +
        "AND name NOT LIKE 'vxlyric_%' ORDER BY name",
    );
    expect(Object.fromEntries(tables.map((table) => [table.name, table.sql]))).toEqual({
      home: 'CREATE TABLE home (id INTEGER PRIMARY KEY, data TEXT)',
      vxalbums:
        'CREATE TABLE vxalbums (id INTEGER PRIMARY KEY, name TEXT, year TEXT, picture TEXT, ' +
        'artistId INTEGER, artistName TEXT, FOREIGN KEY(artistId) REFERENCES vxartists(id))',
      vxartists: 'CREATE TABLE vxartists (id INTEGER PRIMARY KEY, name TEXT)',
      vxbooks:
        'CREATE TABLE vxbooks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, position TEXT)',
      vxbooks_chords:
        'CREATE TABLE vxbooks_chords (id INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER, ' +
        'chordId INTEGER, baseKey TEXT, ' +
        "capo INTEGER NOT NULL DEFAULT 0, note TEXT NOT NULL DEFAULT '', " +
        'durationSeconds INTEGER, leadInSeconds INTEGER NOT NULL DEFAULT 0, ' +
        'FOREIGN KEY(bookId) REFERENCES vxbooks(id) ON DELETE CASCADE, ' +
        'FOREIGN KEY(chordId) REFERENCES vxchords(id))',
      vxcategories: 'CREATE TABLE vxcategories (id INTEGER PRIMARY KEY, name TEXT)',
      vxchords:
        'CREATE TABLE vxchords (id INTEGER PRIMARY KEY AUTOINCREMENT, serverId INTEGER UNIQUE NULL, ' +
        'artistId INTEGER, artistName TEXT, albumId INTEGER, albumName TEXT, slug TEXT, ' +
        'baseKey TEXT, title TEXT, content TEXT, tag TEXT, position INTEGER, ' +
        'FOREIGN KEY(artistId) REFERENCES vxartists(id), FOREIGN KEY(albumId) REFERENCES vxalbums(id))',
      vxchords_categories:
        'CREATE TABLE vxchords_categories (id INTEGER PRIMARY KEY, categoryId INTEGER, ' +
        'chordId INTEGER, FOREIGN KEY(categoryId) REFERENCES vxcategories(id), ' +
        'FOREIGN KEY(chordId) REFERENCES vxchords(serverId))',
    });
    const indexes = await selectRows<{ name: string; tbl_name: string }>(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' " +
        "AND tbl_name NOT LIKE 'vxlyric_%' ORDER BY name",
    );
    // The automatic index comes from UNIQUE on serverId, which the foreign key of
    // vxchords_categories also needs in its parent column. The INTEGER PRIMARY KEY columns add
    // none, being the rowid itself.
    expect(indexes).toEqual([
      { name: 'sqlite_autoindex_vxchords_1', tbl_name: 'vxchords' },
      { name: 'vxalbums_artistId', tbl_name: 'vxalbums' },
      { name: 'vxbooks_chords_chordId', tbl_name: 'vxbooks_chords' },
      { name: 'vxchords_albumId', tbl_name: 'vxchords' },
      { name: 'vxchords_artistId', tbl_name: 'vxchords' },
      { name: 'vxchords_categories_categoryId', tbl_name: 'vxchords_categories' },
      { name: 'vxchords_categories_chordId', tbl_name: 'vxchords_categories' },
      { name: 'vxchords_search_rows', tbl_name: 'vxchords' },
    ]);
  });
});

describe('the write queue', () => {
  it('keeps a synchronisation page and a book toggle apart, both landing whole', async () => {
    await createTables();
    await ArtistDatabase.bulkInsert([makeArtist()]);
    await ChordDatabase.bulkInsert(makeChords(1, () => ({ albumId: null, albumName: null })));
    const bookId = await BookDatabase.create('Minggu Pagi');
    // Ids run from 1001 to 1200, so the count over ids above 1000 sees the page alone and not
    // chord 1. Null albums satisfy the foreign key without any album stored.
    const page = makeChords(200, () => ({ albumId: null, albumName: null }), 1001);

    await Promise.all([
      ChordDatabase.bulkInsert(page),
      BookChordDatabase.createOrDelete(bookId, 1, 'D'),
    ]);

    expect(await selectRows('SELECT COUNT(*) AS n FROM vxchords WHERE id > 1000')).toEqual([
      { n: 200 },
    ]);
    expect(await BookChordDatabase.getByBookId(bookId)).toMatchObject([
      { chordId: 1, baseKey: 'D' },
    ]);
    expect((await BookDatabase.getById(bookId))?.position).toBe('[1]');
  });

  it('lets a screen write land while a page beside it fails and rolls back', async () => {
    await createTables();
    await ArtistDatabase.bulkInsert([makeArtist()]);
    await ChordDatabase.bulkInsert(makeChords(1, () => ({ albumId: null, albumName: null })));
    const bookId = await BookDatabase.create('Minggu Pagi');
    // The last chord names an album that is not stored: the whole page fails.
    const page = makeChords(200, (index) => ({ albumId: index === 199 ? 77 : null }), 1001);

    // Waiting with allSettled lets every write finish although the page rejects; Promise.all would
    // reject at once, and the checks could run too early. The rename has no status check of its
    // own: the book's new name below proves it.
    const [pageResult, toggleResult] = await Promise.allSettled([
      ChordDatabase.bulkInsert(page),
      BookChordDatabase.createOrDelete(bookId, 1, 'D'),
      BookDatabase.update(bookId, 'Minggu Sore'),
    ]);

    expect(pageResult.status).toBe('rejected');
    expect(toggleResult.status).toBe('fulfilled');
    // Only chord 1 from the setup is left: the 199 valid chords of the page went with the one that
    // broke the foreign key, while the toggle's position and the new name survived the rollback.
    expect(await selectRows('SELECT COUNT(*) AS n FROM vxchords')).toEqual([{ n: 1 }]);
    expect(await BookDatabase.getById(bookId)).toEqual({
      id: bookId,
      name: 'Minggu Sore',
      position: '[1]',
    });
  });
});
