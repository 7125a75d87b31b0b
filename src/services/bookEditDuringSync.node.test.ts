// A synchronisation in the background and a book edited on screen share one
// connection: neither may lose what the other wrote.
import type { RunningServer } from '../../server/src/index';
import { freshDatabasePerTest, selectRows } from '../../test/fixtures/database';
import {
  CHANGED_AT,
  LATEST_SYNC_PARAM,
  makeServerCatalogue,
  startCatalogueServer,
} from '../../test/support/catalogueServer';
import { BookChordDatabase, BookDatabase, ChordDatabase, type BindValue } from '../database';
import { forgetStatements } from '../database/statementCache';
import { SyncService } from './SyncService';

freshDatabasePerTest();
afterEach(() => jest.restoreAllMocks());

const SONGS = 600;
const ALBUMS = 250;
let server: RunningServer;

/** The test catalogue with enough albums that a page of them takes more than one statement. */
function catalogue() {
  const data = makeServerCatalogue({ songs: SONGS });
  const [album] = data.albums;
  for (let id = 2; id <= ALBUMS; id += 1) data.albums.push({ ...album!, id, name: `Album ${id}` });
  return data;
}

beforeEach(async () => {
  server = await startCatalogueServer({ catalogue: catalogue() });
  await SyncService.syncHome();
  for (const step of [
    'syncArtist',
    'syncAlbum',
    'syncCategory',
    'syncChord',
    'syncChordCategory',
  ] as const)
    await SyncService[step](null);
});
afterEach(() => server.close());

/** Yields to the promise queue `turns` times, so that an edit lands deeper inside a page's store. */
async function later(turns: number): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}

/** What the user does to the book, one step after another, each a little later. */
async function editBook(bookId: number): Promise<void> {
  const entryOf = async (chordId: number) =>
    (await BookChordDatabase.getByBookId(bookId)).find((entry) => entry.chordId === chordId)!;
  await BookChordDatabase.createOrDelete(bookId, 4, 'A');
  await later(7);
  await BookChordDatabase.updateBaseKeyById((await entryOf(1)).id, 'Bb');
  await later(11);
  await BookDatabase.updatePosition(bookId, [4, 3, 2, 1]);
  await later(17);
  await BookChordDatabase.delete((await entryOf(2)).id, bookId, 2);
  await later(23);
  await BookDatabase.update(bookId, 'Minggu Sore');
  await BookChordDatabase.createOrDelete(bookId, 5, 'C');
}

/**
 * Starts `edit` when the synchronisation first runs a statement that begins
 * with `head`: in the middle of storing a page (inside its transaction, where
 * it has one).
 */
async function whenStoring(head: string, edit: () => void): Promise<void> {
  const connection = await ChordDatabase.getDatabase();
  let started = false;
  const starting = (sql: string) => {
    if (!started && sql.startsWith(head)) {
      started = true;
      edit();
    }
  };
  const run = connection.runAsync.bind(connection);
  jest.spyOn(connection, 'runAsync').mockImplementation(((
    sql: string,
    params: BindValue[] = [],
  ) => {
    const result = run(sql, params);
    starting(sql);
    return result;
  }) as typeof connection.runAsync);
  // Writes run on reused prepared statements: each run of one counts too,
  // once the statements that the first download kept are prepared again.
  forgetStatements(connection);
  const prepare = connection.prepareAsync.bind(connection);
  jest.spyOn(connection, 'prepareAsync').mockImplementation(async (sql: string) => {
    const statement = await prepare(sql);
    const execute = statement.executeAsync.bind(statement);
    jest.spyOn(statement, 'executeAsync').mockImplementation(((...params: never[]) => {
      const result = execute(...params);
      starting(sql);
      return result;
    }) as typeof statement.executeAsync);
    return statement;
  });
}

describe('a book edited while a synchronisation stores a large page', () => {
  it.each([
    ['200 albums in one statement', 'INSERT OR REPLACE INTO vxalbums'],
    ['200 chord rows in one transaction', 'UPDATE vxchords SET'],
  ])('keeps both the page and the edit: %s', async (_, head) => {
    const bookId = await BookDatabase.create('Minggu Pagi');
    for (const chordId of [1, 2, 3]) await BookChordDatabase.createOrDelete(bookId, chordId, 'G');
    // Every album and song changed: pages of 200 to store.
    for (let id = 1; id <= ALBUMS; id += 1) {
      await server.app.catalogue.edits.stamp('albums', id, CHANGED_AT);
    }
    for (let id = 1; id <= SONGS; id += 1) {
      await server.app.catalogue.edits.editSong(id, { title: `Lagu ${id} Baru` }, CHANGED_AT);
    }

    let edited: Promise<void> | undefined;
    await whenStoring(head, () => {
      edited = editBook(bookId);
    });
    await SyncService.syncAll(LATEST_SYNC_PARAM);
    await edited;
    expect(edited).toBeDefined();

    expect(
      await selectRows('SELECT COUNT(*) AS renamed FROM vxchords WHERE title LIKE ?', ['% Baru']),
    ).toEqual([{ renamed: SONGS }]);
    expect(await selectRows('SELECT COUNT(*) AS albums FROM vxalbums')).toEqual([
      { albums: ALBUMS },
    ]);
    expect(await BookDatabase.getById(bookId)).toEqual({
      id: bookId,
      name: 'Minggu Sore',
      position: '[4,3,1,5]',
    });
    expect(
      (await BookChordDatabase.getByBookId(bookId)).map((entry) => [entry.chordId, entry.baseKey]),
    ).toEqual([
      [4, 'A'],
      [3, 'G'],
      [1, 'Bb'],
      [5, 'C'],
    ]);
  });
});
