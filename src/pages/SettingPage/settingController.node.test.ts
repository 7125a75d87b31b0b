/*
 * Drives the settings controller with the real `SyncService` against a catalogue server started
 * for the tests, then checks the local database, the stored preferences and the controller's
 * state. One server is shared by the tests, and its catalogue is put back before each. The
 * synchronising tests begin from a downloaded catalogue and a known moment, and wait on the
 * controller's own notifications. The last test flips the lyric switch and searches the database
 * directly.
 */
import type { RunningServer } from '../../../server/src/index';
import { makeChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows, storeCatalogue } from '../../../test/fixtures/database';
import {
  CATALOGUE_WRITTEN_AT,
  CHANGED_AT,
  LATEST_SYNC_PARAM,
  makeServerCatalogue,
  startCatalogueServer,
} from '../../../test/support/catalogueServer';
import { firstDownload } from '../../../test/support/firstDownload';
import { formatDate, storage } from '../../base/constants';
import { getPreferences, setPreferences } from '../../base/preferences';
import { appState } from '../../base/state';
import { ChordDatabase } from '../../database';
import { SyncService } from '../../services';
import { createSettingController, type SettingController } from './settingController';

// LATEST_SYNC_PARAM ("2024-03-05 09:04:03") in the tests' zone, UTC+7.
const LATEST_SYNC = '2024-03-05T02:04:03.000Z';
const catalogue = makeServerCatalogue({ songs: 3 });

let server: RunningServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());

freshDatabasePerTest();

// Undoes an edit made on the shared server, and drops the callback a test left in `appState`,
// which a successful synchronisation would call.
beforeEach(async () => {
  await server.app.catalogue.seeding.replaceCatalogue(
    catalogue,
    'settings-test',
    CATALOGUE_WRITTEN_AT,
  );
  appState.refetchHome = undefined;
});
// Some spies sit on the shared server and service; left in place, the failing `page` would break
// the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once `done` accepts the controller's state; the listener unsubscribes itself on the
 * first match.
 */
function when(
  controller: SettingController,
  done: (state: ReturnType<SettingController['getState']>) => boolean,
) {
  return new Promise<void>((resolve) => {
    // The wanted state may be there already, and a subscription would report just later changes.
    if (done(controller.getState())) {
      resolve();
      return;
    }
    const stop = controller.subscribe(() => {
      if (!done(controller.getState())) return;
      stop();
      resolve();
    });
  });
}

/**
 * Waits until the preferences are read. Before that the controller holds no moment, so a
 * synchronisation would ask from 1970 on, and a late read would overwrite a switch toggled
 * meanwhile.
 */
async function loadedController() {
  const controller = createSettingController(SyncService);
  controller.load();
  await when(controller, (state) => !state.isLoading);
  return controller;
}

const storedTitle = async (serverId: number) =>
  (
    await selectRows<{ title: string }>('SELECT title FROM vxchords WHERE serverId = ?', [serverId])
  )[0]?.title;

describe('synchronising on demand against the reference server', () => {
  beforeEach(async () => {
    // The preferences follow the download, so the kept moment is LATEST_SYNC whatever the download
    // stored.
    await firstDownload();
    await setPreferences([
      [storage.LATEST_SYNC, LATEST_SYNC],
      [storage.CHORD_DIAGRAM, 'Gitar'],
      [storage.KEEP_AWAKE, 'true'],
      [storage.SEARCH_BY_LYRIC, 'true'],
    ]);
  });

  it('fetches what changed since the kept moment, shows the new one and reloads the home', async () => {
    await server.app.catalogue.edits.editSong(2, { title: 'Syukur Di Pagi Hari' }, CHANGED_AT);
    const refetchHome = jest.fn();
    appState.refetchHome = refetchHome;
    const syncAll = jest.spyOn(SyncService, 'syncAll');
    const controller = await loadedController();
    expect(controller.getState().latestSync).toBe('5 Maret 2024 9:04 AM');

    controller.synchronise();
    // No wait is needed: `synchronise` runs up to the call of `syncAll` before it returns.
    expect(controller.getState()).toMatchObject({ isSyncing: true, isSyncError: false });
    await when(controller, (state) => !state.isSyncing);

    expect(syncAll).toHaveBeenCalledWith(LATEST_SYNC_PARAM);
    expect(await storedTitle(2)).toBe('Syukur Di Pagi Hari');
    const stored = (await getPreferences([storage.LATEST_SYNC]))[storage.LATEST_SYNC];
    expect(stored).not.toBe(LATEST_SYNC);
    expect(controller.getState()).toMatchObject({
      isSyncError: false,
      latestSync: formatDate(String(stored)),
    });
    // `refetch` follows the update that ends the wait, with no await between them, so the call has
    // been made by now.
    expect(refetchHome).toHaveBeenCalledTimes(1);
  });

  it('shows the error line when the server fails, keeping the moment and the home as they were', async () => {
    // Bound before the spy takes its place: calling the method through the object would run the
    // mock again, without end.
    const page = server.app.catalogue.reads.page.bind(server.app.catalogue.reads);
    jest.spyOn(server.app.catalogue.reads, 'page').mockImplementation((kind, request) => {
      if (kind === 'chords') throw new Error('disk I/O error');
      return page(kind, request);
    });
    const refetchHome = jest.fn();
    appState.refetchHome = refetchHome;
    const controller = await loadedController();

    controller.synchronise();
    await when(controller, (state) => !state.isSyncing);

    expect(controller.getState()).toMatchObject({
      isSyncError: true,
      latestSync: '5 Maret 2024 9:04 AM',
    });
    // The kept moment stays, so the next try asks for the same changes again.
    expect((await getPreferences([storage.LATEST_SYNC]))[storage.LATEST_SYNC]).toBe(LATEST_SYNC);
    expect(refetchHome).not.toHaveBeenCalled();
  });

  it("joins start-up's synchronisation instead of running a second one", async () => {
    // The server keeps ready answers: count what the app asks for, not what the store reads.
    const requests = jest.spyOn(globalThis, 'fetch');
    const controller = await loadedController();

    // This run is not the controller's, so its `running` guard does not stop the tap: `syncAll` is
    // called a second time and the joining happens in the service.
    const startup = SyncService.syncAll(LATEST_SYNC_PARAM);
    controller.synchronise();
    expect(controller.getState().isSyncing).toBe(true);
    const moment = await startup;
    await when(controller, (state) => !state.isSyncing);

    const homeRequests = requests.mock.calls.filter(([input]) => String(input).endsWith('/home'));
    expect(homeRequests).toHaveLength(1);
    expect((await getPreferences([storage.LATEST_SYNC]))[storage.LATEST_SYNC]).toBe(moment);
  });
});

describe('the lyric search switch', () => {
  it('applies to the very next search, before its choice is stored', async () => {
    // "gunung" is only in the lyrics, never in a title or a singer's name.
    await storeCatalogue({
      chords: [makeChord({ title: 'Lentera Di Jalanku', sheet: 'G\nSetinggi gunung kasih-Mu' })],
    });
    // The controller reads the stored choice and the search below reads `appState`. A toggle flips
    // the controller's value and copies it to both, so they must start equal.
    await setPreferences([[storage.SEARCH_BY_LYRIC, 'true']]);
    appState.searchByLyric = true;
    const controller = await loadedController();
    expect(
      await ChordDatabase.getByKeyword('gunung', appState.searchByLyric === true),
    ).toHaveLength(1);

    // Nothing is awaited between the toggle and the search: `appState` changes inside the call,
    // while the write may still be under way.
    controller.toggleSearchByLyric();
    expect(await ChordDatabase.getByKeyword('gunung', appState.searchByLyric === true)).toEqual([]);
    expect(controller.getState().searchByLyric).toBe(false);

    controller.toggleSearchByLyric();
    expect(
      await ChordDatabase.getByKeyword('gunung', appState.searchByLyric === true),
    ).toHaveLength(1);
    expect((await getPreferences([storage.SEARCH_BY_LYRIC]))[storage.SEARCH_BY_LYRIC]).toBe('true');
  });
});
