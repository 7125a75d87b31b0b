/*
 * Spoils one answer of the catalogue server at a time and watches how the synchronisation copes.
 * The `malformed` table drives two suites: an update of a filled database through
 * SyncService.syncAll, and a first download through the sync controller. Each case runs against a
 * faulty server placed before the good one, checks what is stored, then switches to the good
 * server and expects the same work to complete. The servers behind are shared by the whole file,
 * while the faulty one and the database belong to a single test.
 */
import type { RunningServer } from '../../server/src/index';
import { makeUserChord } from '../../test/fixtures/catalogue';
import { createTables, freshDatabasePerTest, selectRows } from '../../test/fixtures/database';
import {
  firstRowWith,
  startFaultyServer,
  withPages,
  withRows,
  type FaultTarget,
  type FaultyServer,
} from '../../test/support/faultyCatalogueServer';
import {
  CHANGED_AT,
  LATEST_SYNC_PARAM,
  makeServerCatalogue,
  startCatalogueServer,
  TEST_API_KEY,
} from '../../test/support/catalogueServer';
import { firstDownload } from '../../test/support/firstDownload';
import { configureAppConfig } from '../base/AppConfig';
import { storage } from '../base/constants';
import { getPreference, setPreference } from '../base/preferences';
import { BookChordDatabase, BookDatabase, UserChordDatabase } from '../database';
import { createSyncController } from '../pages/SyncPage/syncController';
import { catalogueLimits } from './api';
import { SyncService } from './SyncService';

// Every spoiled answer must end the synchronisation with a failure, store
// nothing that a good synchronisation would not, and leave the user's own
// data and the moment of the last synchronisation alone.

const PREVIOUS_SYNC = '2024-03-05T02:04:03.000Z';
const HISTORY = JSON.stringify([
  { id: 3, title: 'Lagu 3', artistName: 'Penyanyi 1', baseKey: 'G', tag: null },
]);
// Short enough for tests; the app waits half a minute for a byte and a
// minute for a whole answer.
const TEST_IDLE_MS = 250;
/**
 * The trickle case needs this second limit: a byte every 40 ms never leaves a gap of 250 ms, so
 * only the total time ends it. The silent and stalled answers already end at the idle limit.
 */
const TEST_TOTAL_MS = 1500;

/** Another catalogue server, on another host, that answers without a key. */
let otherHost: FaultyServer;

/**
 * The name fills the `%s` of both suites' test titles.
 */
type Case = [name: string, target: FaultTarget];

/**
 * The table is built while the module loads, before `beforeAll` has set `otherHost`, so the
 * redirects take its origin through a function. Faults on page 2 strike after a sound first page
 * has been received, which shows whether part of a list is kept.
 */
const malformed: Case[] = [
  ['no answer to the artists', { path: 'artists', fault: { kind: 'silent' } }],
  ['a stall in the middle of a chord page', { path: 'chords', page: 2, fault: { kind: 'stall' } }],
  ['a cut in the middle of a chord page', { path: 'chords', page: 2, fault: { kind: 'truncate' } }],
  [
    'a chord page trickled a byte at a time',
    { path: 'chords', page: 2, fault: { kind: 'trickle', everyMs: 40 } },
  ],
  [
    'the singers redirected to another host',
    { path: 'artists', fault: { kind: 'redirect', origin: () => otherHost.origin } },
  ],
  [
    'the home redirected to another host',
    { path: 'home', fault: { kind: 'redirect', origin: () => otherHost.origin } },
  ],
  ['an album page that is not JSON', { path: 'albums', fault: { kind: 'text', text: '<html>' } }],
  [
    'a category page whose data is no list',
    {
      path: 'categories',
      fault: { kind: 'change', change: (answer) => ({ ...answer, data: {} }) },
    },
  ],
  [
    'a chord without an id',
    { path: 'chords', page: 1, fault: { kind: 'change', change: firstRowWith({ id: null }) } },
  ],
  [
    'a chord with a fractional id',
    { path: 'chords', page: 2, fault: { kind: 'change', change: firstRowWith({ id: 1.5 }) } },
  ],
  [
    'a chord whose id is a text',
    { path: 'chords', page: 1, fault: { kind: 'change', change: firstRowWith({ id: '12' }) } },
  ],
  [
    'a chord whose title is an object',
    { path: 'chords', page: 1, fault: { kind: 'change', change: firstRowWith({ title: {} }) } },
  ],
  [
    'an artist with a null id',
    { path: 'artists', fault: { kind: 'change', change: firstRowWith({ id: null }) } },
  ],
  [
    'an album with a fractional artist id',
    { path: 'albums', fault: { kind: 'change', change: firstRowWith({ artistId: 1.5 }) } },
  ],
  [
    'a link without a chord id',
    {
      path: 'chords/categories',
      fault: { kind: 'change', change: firstRowWith({ chordId: null }) },
    },
  ],
  [
    'a chord page of strings',
    {
      path: 'chords',
      page: 1,
      fault: { kind: 'change', change: withRows((rows) => rows.map(String)) },
    },
  ],
  [
    'a page count of -1',
    { path: 'chords', page: 1, fault: { kind: 'change', change: withPages(-1) } },
  ],
  ['a page count of 0', { path: 'artists', fault: { kind: 'change', change: withPages(0) } }],
  [
    'a page count of 1,000,000',
    { path: 'chords', page: 1, fault: { kind: 'change', change: withPages(1_000_000) } },
  ],
  ['a page count of 2.5', { path: 'albums', fault: { kind: 'change', change: withPages(2.5) } }],
  [
    'a page count as text',
    { path: 'categories', fault: { kind: 'change', change: withPages('3') } },
  ],
  [
    'a home document of {}',
    { path: 'home', fault: { kind: 'change', change: () => ({ data: {} }) } },
  ],
  [
    'a home document of []',
    { path: 'home', fault: { kind: 'change', change: () => ({ data: [] }) } },
  ],
  [
    'a newest chord without an id',
    {
      path: 'home',
      fault: {
        kind: 'change',
        // The other lists of the home document stay sound, so the missing id is the only reason to
        // refuse it.
        change: (answer) => {
          const home = answer.data as Record<string, unknown>;
          return { data: { ...home, newestChords: [{ title: 'Tanpa Id' }] } };
        },
      },
    },
  ],
  ...(
    [
      ['a home singer without a name', 'artists', { name: undefined }],
      ['a home singer whose name is null', 'artists', { name: null }],
      ['a newest chord whose title is a number', 'newestChords', { title: 49 }],
      ['a home album whose year is an object', 'albums', { year: {} }],
    ] as const
  ).map(([name, list, fields]): Case => [
    name,
    {
      path: 'home',
      fault: {
        kind: 'change',
        // Only the first row of the list is altered. An undefined field disappears when the answer
        // is written as JSON, so `name: undefined` arrives as a missing name, while null arrives
        // as null; the two cases differ for that reason.
        change: (answer) => {
          const home = answer.data as Record<string, Record<string, unknown>[]>;
          const [first, ...rest] = home[list] ?? [];
          return { data: { ...home, [list]: [{ ...first, ...fields }, ...rest] } };
        },
      },
    },
  ]),
];

/** What the user made and what the app remembers of them, with the moment of the last synchronisation. */
async function userState() {
  // Rows are read in id order, so two snapshots can be compared whole. Catalogue chords are left
  // out by `serverId IS NULL`, since a synchronisation may rightly change them.
  return {
    books: await selectRows('SELECT * FROM vxbooks ORDER BY id'),
    entries: await selectRows('SELECT * FROM vxbooks_chords ORDER BY id'),
    ownChords: await selectRows('SELECT * FROM vxchords WHERE serverId IS NULL ORDER BY id'),
    history: await getPreference(storage.CHORD_HISTORY),
    latestSync: await getPreference(storage.LATEST_SYNC),
  };
}

/** Rows that only a malformed record could have left: catalogue rows without a proper id. */
async function junkRows() {
  // SQLite keeps a type with each value, so `typeof` can find a 1.5 stored as 'real' in a column
  // meant for integers. An album may lack an artist, which is why null is accepted for `artistId`
  // alone.
  return selectRows(
    "SELECT 'artist' AS kind, id FROM vxartists WHERE typeof(id) != 'integer' " +
      "UNION ALL SELECT 'album', id FROM vxalbums WHERE typeof(artistId) NOT IN ('integer', 'null') " +
      "UNION ALL SELECT 'link', id FROM vxchords_categories WHERE typeof(chordId) != 'integer'",
  );
}

let server: RunningServer;
let faulty: FaultyServer | null = null;

let otherServer: RunningServer;

beforeAll(async () => {
  otherServer = await startCatalogueServer({ catalogue: makeServerCatalogue({ songs: 12 }) });
  // With no target this host spoils nothing. A client that followed the redirect would receive
  // well-formed data, the synchronisation could succeed, and the case would fail.
  otherHost = await startFaultyServer(otherServer.url, null, TEST_API_KEY);
  // 250 songs: two pages of chords and three of links in either synchronisation.
  server = await startCatalogueServer({ catalogue: makeServerCatalogue({ songs: 250 }) });
});
// The server in front closes before the one it stands on.
afterAll(async () => {
  await otherHost.close();
  await otherServer.close();
  await server.close();
});
// Cleared after closing, so a later test that never starts a faulty server does not close this one
// again.
afterEach(async () => {
  await faulty?.close();
  faulty = null;
});

freshDatabasePerTest();

/**
 * Handles of the replaced limits, kept so that useGoodServer can put the app's own values back.
 */
let shortLimits: { restore(): void }[] = [];

/** The spoiling server, with a stall and a trickle cut short; the good one keeps the app's own limits. */
async function useFaultyServer(target: FaultTarget) {
  faulty = await startFaultyServer(server.url, target);
  configureAppConfig({ apiUrl: faulty.apiUrl });
  shortLimits = [
    jest.replaceProperty(catalogueLimits, 'idleMs', TEST_IDLE_MS),
    jest.replaceProperty(catalogueLimits, 'totalMs', TEST_TOTAL_MS),
  ];
}

/**
 * Also runs before each test of the first suite, so limits left shortened by a failed test do not
 * reach the next download. Emptying the list keeps a second call from restoring twice.
 */
function useGoodServer() {
  for (const limit of shortLimits) limit.restore();
  shortLimits = [];
  configureAppConfig({ apiUrl: `${server.url}/v1/` });
}

describe('a synchronisation that meets a malformed answer', () => {
  beforeEach(async () => {
    useGoodServer();
    // The catalogue must be in place before the book is filled, as one of its entries is catalogue
    // chord 3. The other is the user's own chord, so the snapshot covers both kinds of entry.
    await firstDownload();
    const ownChord = await UserChordDatabase.create(makeUserChord());
    const book = await BookDatabase.create('Ibadah Minggu');
    await BookChordDatabase.createOrDelete(book, 3, 'A');
    await BookChordDatabase.createOrDelete(book, ownChord, 'D');
    await setPreference(storage.CHORD_HISTORY, HISTORY);
    // Set by hand after the download, so the snapshot holds a known moment that a failed
    // synchronisation must not move.
    await setPreference(storage.LATEST_SYNC, PREVIOUS_SYNC);
    // Something of every kind changed since the last synchronisation.
    const catalogue = server.app.catalogue;
    // All 250 songs count as changed, so the update still has a second page of chords. With fewer,
    // the faults on page 2 would never be met.
    catalogue.edits.touchSongs(250, CHANGED_AT);
    for (const kind of ['artists', 'albums', 'categories', 'chordCategories'] as const) {
      catalogue.edits.stamp(kind, 1, CHANGED_AT);
    }
  });

  it.each(malformed)(
    '%s: fails, keeps the user data, and a later good one completes',
    async (_, target) => {
      // Taken before the server is switched, as the reference for both the failed and the later
      // good synchronisation.
      const before = await userState();
      await useFaultyServer(target);

      await expect(SyncService.syncAll(LATEST_SYNC_PARAM)).rejects.toThrow();

      expect(await userState()).toEqual(before);
      expect(await junkRows()).toEqual([]);
      // A broken page count is not followed request after request.
      expect(faulty?.requestsOfTarget()).toBeLessThanOrEqual(2);
      useGoodServer();
      // syncAll returns the moment it has stored. That moment is the single difference allowed
      // between the two snapshots.
      const moment = await SyncService.syncAll(LATEST_SYNC_PARAM);
      expect(await getPreference(storage.LATEST_SYNC)).toBe(moment);
      expect(await userState()).toEqual({ ...before, latestSync: moment });
    },
  );
});

describe('a first download that meets a malformed answer', () => {
  // Subscribes before the caller starts the controller, so no change of state is missed. `settled`
  // resolves on success as well as on error: a spoiled answer that was accepted then fails at the
  // assertion instead of hanging the test.
  function download() {
    const controller = createSyncController({ service: SyncService, onContinue: jest.fn() });
    const settled = new Promise<void>((resolve) => {
      controller.subscribe(() => {
        const { error, ready } = controller.getState();
        if (error || ready) resolve();
      });
    });
    return { controller, settled };
  }

  it.each(malformed)(
    '%s: shows the retry view, keeps no user chord, and "Ulangi" completes',
    async (_, target) => {
      // This suite skips firstDownload, so the tables have to be made here, and they start empty.
      await createTables();
      await useFaultyServer(target);
      const { controller, settled } = download();
      controller.start();
      await settled;

      expect(controller.getState().error).toBe(true);
      // A catalogue chord stored without its id would have a null `serverId` and pass for one of
      // the user's. None was created here, so any row found came from the spoiled answer.
      expect(await selectRows('SELECT id FROM vxchords WHERE serverId IS NULL')).toEqual([]);
      expect(await junkRows()).toEqual([]);
      // A moment stored now would mark a download as done that never completed.
      expect(await getPreference(storage.LATEST_SYNC)).toBeNull();

      useGoodServer();
      // `settled` has already resolved with the error, so the retry needs a promise of its own,
      // subscribed before retry() is called. It waits for `ready` only; a retry that fails leaves
      // it pending and the test times out.
      const retried = new Promise<void>((resolve) => {
        controller.subscribe(() => {
          if (controller.getState().ready) resolve();
        });
      });
      controller.retry();
      await retried;
      expect(await getPreference(storage.LATEST_SYNC)).not.toBeNull();
      expect(await selectRows('SELECT id FROM vxchords WHERE serverId IS NULL')).toEqual([]);
    },
  );
});
