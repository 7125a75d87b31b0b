/*
 * Runs the synchronisation against a real catalogue server and a fresh local database, and then
 * reads the tables and preferences it leaves behind. The first block plays the step-by-step first
 * download, in which local and catalogue ids are equal. The second starts from such a device plus
 * one user chord, so the two kinds of id can drift apart, and checks `syncAll`: its order, its
 * failures and its stored moment. Spies mostly call the original through, so that order is
 * observed while the data still gets written.
 */
import type { RunningServer } from '../../server/src/index';
import { makeUserChord } from '../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows } from '../../test/fixtures/database';
import { configureAppConfig } from '../base/AppConfig';
import { storage } from '../base/constants';
import { getPreference, setPreference } from '../base/preferences';
import {
  ArtistDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  HomeDatabase,
  UserChordDatabase,
  writesSettled,
} from '../database';
import { AlbumService } from './AlbumService';
import { ArtistService } from './ArtistService';
import { CategoryService } from './CategoryService';
import { ChordService } from './ChordService';
import { HomeService } from './HomeService';
import { SyncService, type ProgressCallback } from './SyncService';
import {
  CATALOGUE_WRITTEN_AT,
  CHANGED_AT,
  LATEST_SYNC_PARAM,
  makeServerCatalogue,
  startCatalogueServer,
} from '../../test/support/catalogueServer';
import { startFaultyServer } from '../../test/support/faultyCatalogueServer';
import type { HomeData } from './types';

freshDatabasePerTest();
// The spies sit on service and database objects that all tests share, so one left in place would
// alter the tests after it.
afterEach(() => jest.restoreAllMocks());

type PagedStep = 'syncArtist' | 'syncAlbum' | 'syncCategory' | 'syncChord' | 'syncChordCategory';
/**
 * The order matters, as `firstDownload` runs the steps as listed: chords come after artists and
 * albums, and the links come after both the chords and the categories they join.
 */
const PAGED_STEPS: readonly PagedStep[] = [
  'syncArtist',
  'syncAlbum',
  'syncCategory',
  'syncChord',
  'syncChordCategory',
];

/** The first download as the download screen runs it: home first, catalogue ids kept, the home's chords last. */
async function firstDownload(
  progress: (step: PagedStep) => ProgressCallback | undefined = () => undefined,
) {
  await SyncService.syncHome();
  // Null stands for no earlier synchronisation, so whole tables are downloaded. Awaiting inside
  // the loop keeps one step from starting before the last has been stored.
  for (const step of PAGED_STEPS) await SyncService[step](null, progress(step));
  // Has to come last: a newest chord that isn't in the chord table is dropped from the home
  // document, so running it before the chords are stored would empty the list.
  await SyncService.localiseHomeChords();
}

async function storedHome(): Promise<HomeData> {
  return JSON.parse(await HomeDatabase.get()) as HomeData;
}

const newestIds = async () => (await storedHome()).newestChords.map((chord) => chord.id);

/**
 * Gives undefined when the device has no chord with that catalogue id, which a test below relies
 * on.
 */
async function localChord(serverId: number) {
  const [row] = await selectRows<{ id: number; title: string }>(
    'SELECT id, title FROM vxchords WHERE serverId = ?',
    [serverId],
  );
  return row;
}

/**
 * The table's name is put into the SQL text because a bound parameter can stand only for a value.
 */
const count = async (table: string) =>
  (await selectRows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;

describe('the first download', () => {
  let server: RunningServer;

  // 950 chords: 5 pages of 200; 1900 chord-category links: 10 pages.
  beforeAll(async () => {
    // One server serves the whole block, so a test here must leave both the catalogue and the
    // configured address as it found them.
    server = await startCatalogueServer({ catalogue: makeServerCatalogue({ songs: 950 }) });
  });
  afterAll(() => server.close());

  it('reports pages from the second on, and nothing for a step of one page', async () => {
    const calls: Record<PagedStep, [number, number][]> = {
      syncArtist: [],
      syncAlbum: [],
      syncCategory: [],
      syncChord: [],
      syncChordCategory: [],
    };
    await firstDownload((step) => (page, pages) => calls[step].push([page, pages]));
    // Page 1 is never reported. The 950 chords fill 4.75 pages, so calls run from 2 to 5; the
    // 1,900 links fill 9.5, so the nine calls run from [2, 10] to [10, 10].
    expect(calls).toEqual({
      syncArtist: [],
      syncAlbum: [],
      syncCategory: [],
      syncChord: [
        [2, 5],
        [3, 5],
        [4, 5],
        [5, 5],
      ],
      syncChordCategory: Array.from({ length: 9 }, (_, index) => [index + 2, 10]),
    });
  });

  it('stores every chord under its catalogue id, and the home document as sent', async () => {
    await firstDownload();
    // `IS NOT` counts a null `serverId` as a mismatch; with `<>` the comparison would give null
    // and such a row would be passed over.
    const mismatched = await selectRows('SELECT id FROM vxchords WHERE id IS NOT serverId');
    expect(mismatched).toEqual([]);
    expect(await count('vxchords')).toBe(950);
    expect(await count('vxchords_categories')).toBe(1900);
    expect(await count('vxcategories')).toBe(33);
    expect(await newestIds()).toEqual([950, 949, 948]);
  });

  it('leaves out a newest chord that the download did not bring', async () => {
    const faulty = await startFaultyServer(server.url, {
      path: 'home',
      fault: {
        kind: 'change',
        change: (answer) => {
          const home = answer.data as HomeData;
          // A copy of a real entry with an id beyond the 950 chords of the catalogue, placed first
          // so that leaving it out must not disturb the others.
          const missing = { ...home.newestChords[0], id: 9999 };
          return { data: { ...home, newestChords: [missing, ...home.newestChords] } };
        },
      },
    });
    configureAppConfig({ apiUrl: faulty.apiUrl });
    try {
      await firstDownload();
    } finally {
      // Nothing else in this block sets the address again, so without this the next test would
      // call a server that has been closed.
      configureAppConfig({ apiUrl: `${server.url}/v1/` });
      await faulty.close();
    }
    expect(await newestIds()).toEqual([950, 949, 948]);
  });

  it('stores each page before it requests the next', async () => {
    const events: string[] = [];
    // Both originals are bound before the spies go in; calling `ChordService.get` from inside its
    // own replacement would never end.
    const request = ChordService.get.bind(ChordService);
    const store = ChordDatabase.bulkInsert.bind(ChordDatabase);
    jest.spyOn(ChordService, 'get').mockImplementation(async (params) => {
      events.push(`request ${params.page}`);
      return request(params);
    });
    jest.spyOn(ChordDatabase, 'bulkInsert').mockImplementation(async (rows, keys) => {
      // Noted on both sides of the write, so a request sent while a page is still being stored
      // would show up between `storing` and `stored`.
      events.push(`storing ${rows[0]?.id}`);
      await store(rows, keys);
      events.push(`stored ${rows.length}`);
    });
    await firstDownload();
    // Each `stored` has to precede the next `request`. Page 5 begins at chord 801 and brings the
    // remaining 150.
    expect(events).toEqual([
      'request 1',
      'storing 1',
      'stored 200',
      'request 2',
      'storing 201',
      'stored 200',
      'request 3',
      'storing 401',
      'stored 200',
      'request 4',
      'storing 601',
      'stored 200',
      'request 5',
      'storing 801',
      'stored 150',
    ]);
  });
});

describe('syncAll', () => {
  const PREVIOUS_SYNC = '2024-03-05T02:04:03.000Z';
  let server: RunningServer;
  // Set by the test that closes the server itself, so that `afterEach` doesn't close it a second
  // time.
  let serverClosed: boolean;

  // The device holds the 600 chords of its first download under their
  // catalogue ids, and one user chord that took the next local id (601).
  beforeEach(async () => {
    // A new server for each test, because these tests edit its catalogue.
    server = await startCatalogueServer({ catalogue: makeServerCatalogue({ songs: 600 }) });
    serverClosed = false;
    await firstDownload();
    await UserChordDatabase.create(makeUserChord());
    // A known old moment, against which a test can tell whether the synchronisation moved the
    // stamp or left it alone.
    await setPreference(storage.LATEST_SYNC, PREVIOUS_SYNC);
  });
  afterEach(async () => {
    if (!serverClosed) await server.close();
  });

  // Gives the new song's catalogue id. `stampedAt` decides whether a synchronisation from
  // `LATEST_SYNC_PARAM` brings it: `CHANGED_AT` is late enough, `CATALOGUE_WRITTEN_AT` is not.
  const addSong = (title: string, stampedAt: number) =>
    server.app.catalogue.edits.addSong(
      {
        title,
        artistId: 1,
        albumId: 1,
        position: 99,
        baseKey: 'D',
        sheet: 'D   A\nSalam',
        categories: ['Worship'],
      },
      stampedAt,
    );

  it('stores 450 changed chords in three pages, keeping the local ids of chords it holds', async () => {
    const catalogue = server.app.catalogue;
    const newId = await addSong('Lagu Yang Baru', CHANGED_AT);
    await catalogue.edits.editSong(10, { title: 'Lagu Sepuluh Diubah' }, CHANGED_AT);
    // With the added song and the edited one this makes 1 + 1 + 448 = 450 changes, hence pages of
    // 200, 200 and 50.
    await catalogue.edits.touchSongs(448, CHANGED_AT);
    // Spies without a replacement still run the original, so the rows checked below are really
    // stored.
    const bulkInsertSync = jest.spyOn(ChordDatabase, 'bulkInsertSync');
    const bulkInsert = jest.spyOn(ChordDatabase, 'bulkInsert');
    const before = Date.now();

    const moment = await SyncService.syncAll(LATEST_SYNC_PARAM);

    expect(bulkInsertSync.mock.calls.map(([rows]) => rows.length)).toEqual([200, 200, 50]);
    expect(bulkInsert).not.toHaveBeenCalled();
    expect(await localChord(10)).toEqual({ id: 10, title: 'Lagu Sepuluh Diubah' });
    // 601 is the user chord: the new catalogue chord takes a fresh local id.
    expect(newId).toBe(601);
    expect(await localChord(601)).toEqual({ id: 602, title: 'Lagu Yang Baru' });
    expect(await UserChordDatabase.getById(601)).toMatchObject({
      serverId: null,
      title: 'Syukur Di Senja',
    });
    // The server lists 601, 600 and 599. The first is stored locally as 602, and the others have
    // the same id on both sides; an untranslated 601 would have pointed at the user's own chord.
    expect(await newestIds()).toEqual([602, 600, 599]);
    expect(Date.parse(moment)).toBeGreaterThanOrEqual(before);
    expect(moment).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await getPreference(storage.LATEST_SYNC)).toBe(moment);
  });

  it('runs the steps one after the other, parents first and the home document last', async () => {
    const events: string[] = [];
    // Wraps a call so that its start and its end are both noted. Steps that overlapped would show
    // as two starts in a row, which a single entry per call couldn't reveal.
    const traced =
      <A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        events.push(`${name} start`);
        const result = await call(...args);
        events.push(`${name} end`);
        return result;
      };
    // Each original is taken before its spy replaces it.
    const calls = {
      artists: traced('GET artists', ArtistService.get.bind(ArtistService)),
      albums: traced('GET albums', AlbumService.get.bind(AlbumService)),
      categories: traced('GET categories', CategoryService.get.bind(CategoryService)),
      chords: traced('GET chords', ChordService.get.bind(ChordService)),
      links: traced('GET links', ChordService.getCategory.bind(ChordService)),
      home: traced('GET home', HomeService.get.bind(HomeService)),
      storeLinks: traced(
        'store links',
        ChordCategoryDatabase.bulkInsert.bind(ChordCategoryDatabase),
      ),
    };
    jest.spyOn(ArtistService, 'get').mockImplementation(calls.artists);
    jest.spyOn(AlbumService, 'get').mockImplementation(calls.albums);
    jest.spyOn(CategoryService, 'get').mockImplementation(calls.categories);
    jest.spyOn(ChordService, 'get').mockImplementation(calls.chords);
    jest.spyOn(ChordService, 'getCategory').mockImplementation(calls.links);
    jest.spyOn(HomeService, 'get').mockImplementation(calls.home);
    jest.spyOn(ChordCategoryDatabase, 'bulkInsert').mockImplementation(calls.storeLinks);

    await SyncService.syncAll(LATEST_SYNC_PARAM);

    expect(events).toEqual([
      'GET artists start',
      'GET artists end',
      'GET albums start',
      'GET albums end',
      'GET categories start',
      'GET categories end',
      'GET chords start',
      'GET chords end',
      'GET links start',
      'GET links end',
      'store links start',
      'store links end',
      'GET home start',
      'GET home end',
    ]);
  });

  it('leaves out a newest chord that the device does not hold, and still moves LATEST_SYNC', async () => {
    // Listed first on the home document, but stamped too long ago to be sent.
    const missing = await addSong('Lagu Terlewat', CATALOGUE_WRITTEN_AT);
    const moment = await SyncService.syncAll(LATEST_SYNC_PARAM);
    expect(await localChord(missing)).toBeUndefined();
    // The home document still lists three chords, 601, 600 and 599; the one without a local row is
    // dropped and no older chord fills its place.
    expect(await newestIds()).toEqual([600, 599]);
    expect(await getPreference(storage.LATEST_SYNC)).toBe(moment);
  });

  it('with nothing changed stores only the home document, with local ids', async () => {
    // Overwrites the home document of the first download, so the ids read at the end can only come
    // from this synchronisation.
    await HomeDatabase.insert('{}');
    const rowsBefore = await selectRows('SELECT * FROM vxchords ORDER BY id');
    const moment = await SyncService.syncAll(LATEST_SYNC_PARAM);
    expect(await selectRows('SELECT * FROM vxchords ORDER BY id')).toEqual(rowsBefore);
    expect(await newestIds()).toEqual([600, 599, 598]);
    expect(await getPreference(storage.LATEST_SYNC)).toBe(moment);
  });

  it('keeps what the artists step stored when the network fails after it, and fails', async () => {
    await server.app.catalogue.edits.createArtist('Penyanyi Baru', CHANGED_AT);
    await server.app.catalogue.edits.editSong(5, { title: 'Lagu Lima Diubah' }, CHANGED_AT);
    const store = ArtistDatabase.bulkInsert.bind(ArtistDatabase);
    jest.spyOn(ArtistDatabase, 'bulkInsert').mockImplementation(async (rows) => {
      // The artists are written before the server closes, so the failure falls exactly between
      // this step and the next request.
      await store(rows);
      serverClosed = true;
      await server.close();
    });

    // `fetch` rejects with a `TypeError` when it can't connect, and the synchronisation passes
    // that error on unchanged.
    await expect(SyncService.syncAll(LATEST_SYNC_PARAM)).rejects.toMatchObject({
      name: 'TypeError',
    });
    expect(await selectRows('SELECT name FROM vxartists WHERE id = 3')).toEqual([
      { name: 'Penyanyi Baru' },
    ]);
    // Song 5 was edited on the server, but its old title shows that the chords step was never
    // reached.
    expect(await localChord(5)).toEqual({ id: 5, title: 'Lagu 5' });
    // The old stamp has to stay: had it moved, the edit of song 5 would lie before it and the next
    // synchronisation from it would not ask for that edit.
    expect(await getPreference(storage.LATEST_SYNC)).toBe(PREVIOUS_SYNC);
  });

  it.each([
    ['ends', false],
    ['fails after the chords', true],
  ])(
    'writes the search keys of its chords after its own last write, when it %s',
    async (_, failsAfterChords) => {
      await server.app.catalogue.edits.editSong(7, { title: 'Lagu Tujuh Cemerlang' }, CHANGED_AT);
      const order: string[] = [];
      const writeIndex = ChordDatabase.writeIndexInBackground.bind(ChordDatabase);
      // Notes the moment and then calls the original, as the checks at the end need the search
      // keys to be written.
      jest.spyOn(ChordDatabase, 'writeIndexInBackground').mockImplementation((keys) => {
        order.push('index');
        writeIndex(keys);
      });
      const insertHome = HomeDatabase.insert.bind(HomeDatabase);
      jest.spyOn(HomeDatabase, 'insert').mockImplementation(async (data) => {
        order.push('home');
        await insertHome(data);
      });
      if (failsAfterChords) {
        // The links are stored right after the chords, so this failure leaves changed chords in
        // the database and the home document unwritten.
        jest.spyOn(ChordCategoryDatabase, 'bulkInsert').mockRejectedValue(new Error('disk full'));
      }

      // Not awaited yet, because the two cases expect opposite outcomes of the same call.
      const sync = SyncService.syncAll(LATEST_SYNC_PARAM);

      if (failsAfterChords) await expect(sync).rejects.toThrow('disk full');
      else await sync;
      // Even a failed run hands its stored chords over for indexing; otherwise song 7 would have
      // its new title but not be found by it.
      expect(order).toEqual(failsAfterChords ? ['index'] : ['home', 'index']);
      // The index is written in the background and `syncAll` doesn't wait for it, so the queries
      // below have to.
      await writesSettled();
      await ChordDatabase.indexLyrics();
      expect(await ChordDatabase.unindexedCount()).toBe(0);
      expect((await ChordDatabase.getByKeyword('cemerlang', true)).map((row) => row.id)).toEqual([
        7,
      ]);
    },
  );

  it('fails on an error status and keeps LATEST_SYNC', async () => {
    configureAppConfig({ apiUrl: `${server.url}/v0/` });
    await expect(SyncService.syncAll(LATEST_SYNC_PARAM)).rejects.toMatchObject({
      name: 'HttpError',
      status: 404,
    });
    expect(await getPreference(storage.LATEST_SYNC)).toBe(PREVIOUS_SYNC);
  });

  it('joins a synchronisation that is running instead of starting a second one', async () => {
    const artists = jest.spyOn(ArtistService, 'get');
    const first = SyncService.syncAll(LATEST_SYNC_PARAM);
    const joined = SyncService.syncAll(LATEST_SYNC_PARAM);
    // Compares the promises themselves. An `async` function gives a new promise on each call, so
    // `syncAll` has to hand back the stored one as it is.
    expect(joined).toBe(first);
    await first;
    expect(artists).toHaveBeenCalledTimes(1);

    // The first run has ended by now, so this call must start one of its own, which brings the
    // artist requests to two.
    const later = SyncService.syncAll(LATEST_SYNC_PARAM);
    expect(later).not.toBe(first);
    await later;
    expect(artists).toHaveBeenCalledTimes(2);
  });

  it('starts afresh after a failed synchronisation', async () => {
    configureAppConfig({ apiUrl: `${server.url}/v0/` });
    const failed = SyncService.syncAll(LATEST_SYNC_PARAM);
    // The failure has to be awaited before the next call, which would otherwise join the failing
    // run instead of starting afresh.
    await expect(failed).rejects.toMatchObject({ status: 404 });
    configureAppConfig({ apiUrl: `${server.url}/v1/` });
    const moment = await SyncService.syncAll(LATEST_SYNC_PARAM);
    // The new moment shows that the rejected promise wasn't kept and handed out again.
    expect(moment).not.toBe(PREVIOUS_SYNC);
    expect(await getPreference(storage.LATEST_SYNC)).toBe(moment);
  });
});
