/*
 * Runs init against stored preferences and a database, with a fixed clock and a mocked
 * synchronisation service. A test first stores what the device should remember, then awaits init
 * and checks the route and theme it returns. Work that init starts without awaiting, such as the
 * history write or the reload of home, shows only after settle. Flags are read from appState, one
 * object shared by all tests, which is why a hook resets part of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeChord } from '../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../test/fixtures/database';
import { HomeDatabase } from '../database';
import { storage } from '../base/constants';
import { getPreference, setPreferences } from '../base/preferences';
import { appState } from '../base/state';
import { takePrefetchedHome } from '../pages/HomePage/homePrefetch';
import { init } from './startup';

freshDatabasePerTest();

// 5 March 2024, 09:00 in Jakarta (UTC+7).
const now = () => new Date('2024-03-05T02:00:00.000Z');
/**
 * Both stamps fall on 4 March in UTC, while the clock stands at 5 March. Only a comparison of
 * local days tells them apart, so these tests need the process to run in Jakarta time.
 */
const YESTERDAY_LATE = '2024-03-04T16:30:05.120Z'; // 4 March 23:30:05 in Jakarta
/**
 * The first instant of the local day, so it also tests the boundary: midnight itself already
 * counts as today.
 */
const TODAY_EARLY = '2024-03-04T17:00:00.000Z'; // 5 March 00:00 in Jakarta

/**
 * Lets a test decide when a promise ends. The executor runs at once, so the real functions have
 * replaced the placeholders before the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Every call of syncAll returns the same promise, so a test controls the outcome by the one it
 * passes in.
 */
function syncService(result: Promise<unknown> = Promise.resolve('2024-03-05T02:00:00.000Z')) {
  return { syncAll: jest.fn(() => result) };
}

/** Lets the writes and the background work that start-up does not wait for run. */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  // init never writes this slot, so a mock left by one test would otherwise be called in the next.
  appState.refetchHome = undefined;
  // Both start as false, so that finding them true proves init has set them.
  appState.subscriptions = { chordHistory: false, userChord: false };
});

describe('init on a fresh installation', () => {
  it('opens the first download in the light theme and starts no synchronisation', async () => {
    const service = syncService();
    expect(await init({ syncService: service, now })).toEqual({
      initialRoute: 'SyncPage',
      theme: 'Light',
    });
    await settle();
    expect(service.syncAll).not.toHaveBeenCalled();
    // init writes this flag only on its way to the tabs, and the hook above doesn't clear it, so
    // this holds while no earlier test has opened them.
    expect(appState.searchByLyric).toBeUndefined();
    // Set before the route is chosen, hence also on the way to the first download.
    expect(appState.subscriptions).toEqual({ chordHistory: true, userChord: true });
    // The empty history is written only when the tabs open.
    expect(await getPreference(storage.CHORD_HISTORY)).toBeNull();
  });
});

describe('init after the first download', () => {
  it('starts the synchronisation from yesterday in local time and reloads home when it ends', async () => {
    await setPreferences([[storage.LATEST_SYNC, YESTERDAY_LATE]]);
    // The synchronisation is held open, so init can return below only if it doesn't wait for it.
    const sync = deferred();
    const service = syncService(sync.promise);
    const refetchHome = jest.fn();
    appState.refetchHome = refetchHome;

    expect(await init({ syncService: service, now })).toEqual({
      initialRoute: 'Main',
      theme: 'Light',
    });
    // The stored stamp becomes local time without milliseconds: 16:30:05.120 UTC plus seven hours
    // gives 23:30:05 on the same day.
    expect(service.syncAll).toHaveBeenCalledWith('2024-03-04 23:30:05');
    expect(refetchHome).not.toHaveBeenCalled();

    sync.resolve();
    await settle();
    expect(refetchHome).toHaveBeenCalledTimes(1);
    // Called with no argument: the result of the synchronisation isn't passed on to the reload.
    expect(refetchHome).toHaveBeenCalledWith();
  });

  it('starts no synchronisation when the last one was earlier today', async () => {
    await setPreferences([[storage.LATEST_SYNC, TODAY_EARLY]]);
    const service = syncService();
    expect((await init({ syncService: service, now })).initialRoute).toBe('Main');
    // No settle is needed, as init calls syncAll, if at all, before it returns.
    expect(service.syncAll).not.toHaveBeenCalled();
  });

  it('swallows a failed synchronisation without reloading home or touching the stamp', async () => {
    await setPreferences([[storage.LATEST_SYNC, YESTERDAY_LATE]]);
    const refetchHome = jest.fn();
    appState.refetchHome = refetchHome;
    const service = syncService(Promise.reject(new Error('Network request failed')));

    await expect(init({ syncService: service, now })).resolves.toMatchObject({
      initialRoute: 'Main',
    });
    await settle();
    expect(refetchHome).not.toHaveBeenCalled();
    // Start-up itself doesn't write the stamp, so after a failure the next start asks again from
    // the same moment.
    expect(await getPreference(storage.LATEST_SYNC)).toBe(YESTERDAY_LATE);
  });

  it('skips an empty home slot after the synchronisation', async () => {
    await setPreferences([[storage.LATEST_SYNC, YESTERDAY_LATE]]);
    // The hook has emptied the slot, as if no home screen had registered its reload, and the
    // synchronisation ends at once.
    await init({ syncService: syncService(), now });
    await settle();
    expect(appState.refetchHome).toBeUndefined();
  });

  it.each([
    [null, 'Light'],
    ['Light', 'Light'],
    ['Dark', 'Dark'],
    ['Sepia', 'Light'],
  ])('takes the stored theme %s as %s', async (stored, theme) => {
    const entries: [typeof storage.LATEST_SYNC | typeof storage.THEME, string][] = [
      [storage.LATEST_SYNC, TODAY_EARLY],
    ];
    // For null the key is left out altogether, which is the case of a user who never chose a
    // theme.
    if (stored !== null) entries.push([storage.THEME, stored]);
    await setPreferences(entries);
    expect((await init({ syncService: syncService(), now })).theme).toBe(theme);
  });

  // An absent choice counts as on, so only a stored "false" turns lyric search off.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('reads the lyric search choice %s as %s', async (stored, flag) => {
    await setPreferences([[storage.LATEST_SYNC, TODAY_EARLY]]);
    if (stored !== null) await setPreferences([[storage.SEARCH_BY_LYRIC, stored]]);
    await init({ syncService: syncService(), now });
    expect(appState.searchByLyric).toBe(flag);
  });

  it('writes an empty chord history when none is stored, and keeps one that is', async () => {
    await setPreferences([[storage.LATEST_SYNC, TODAY_EARLY]]);
    await init({ syncService: syncService(), now });
    // init doesn't await the history write, so it has to be given time before the read.
    await settle();
    expect(await getPreference(storage.CHORD_HISTORY)).toBe('[]');

    // The second start finds a history that isn't null and must leave it exactly as stored.
    const history = JSON.stringify([{ id: 3, title: 'Lagu', artistName: 'A', baseKey: 'C' }]);
    await setPreferences([[storage.CHORD_HISTORY, history]]);
    await init({ syncService: syncService(), now });
    await settle();
    expect(await getPreference(storage.CHORD_HISTORY)).toBe(history);
  });
});

describe('the home document at start-up', () => {
  const stored = JSON.stringify({ newestChords: [], artists: [{ id: 7, name: 'Embun' }] });

  it('is drawn from its copy among the preferences, without waiting for the table', async () => {
    await HomeDatabase.insert(stored);
    // insert puts its copy among the preferences in the background; init must find it there.
    await settle();
    await setPreferences([[storage.LATEST_SYNC, TODAY_EARLY]]);
    // A read that never ends: if init waited for the table, the test would hang instead of passing
    // by luck.
    const read = jest.spyOn(HomeDatabase, 'get').mockReturnValue(new Promise(() => undefined));

    await init({ syncService: syncService(), now });

    // Taken right after init without settling, so the document must be ready by the time start-up
    // returns.
    expect(takePrefetchedHome()).toBe(stored);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('has no copy while a new one is stored, nor after the table refused it', async () => {
    await HomeDatabase.insert(stored);
    await settle();
    expect(await getPreference(storage.HOME_DOCUMENT)).toBe(stored);
    // The cast reaches a method that the declared type doesn't offer, so that the table's write
    // can fail while the rest of insert stays real.
    const table = HomeDatabase as unknown as { write(job: unknown): Promise<void> };
    jest.spyOn(table, 'write').mockRejectedValueOnce(new Error('disk full'));

    await expect(HomeDatabase.insert('{"newestChords":[]}')).rejects.toThrow('disk full');
    await settle();

    // The old copy must be gone too, although the table still holds the old document: the copy may
    // be missing but must not differ from the table.
    expect(await getPreference(storage.HOME_DOCUMENT)).toBeNull();
    expect(await HomeDatabase.get()).toBe(stored);
    // Without a copy, start-up reads the table.
    await setPreferences([[storage.LATEST_SYNC, TODAY_EARLY]]);
    await init({ syncService: syncService(), now });
    // Without a copy the document comes from a table read that init doesn't await.
    await settle();
    expect(takePrefetchedHome()).toBe(stored);
  });
});

describe('init when the preferences cannot be read', () => {
  const multiGet = jest.mocked(AsyncStorage.multiGet);

  // Only the next multiGet fails, so call this after all preparation and just before init; later
  // reads work again.
  function failFirstRead() {
    multiGet.mockRejectedValueOnce(new Error('storage unavailable'));
  }

  it('opens the tabs in the light theme when the catalogue is on the device', async () => {
    await storeCatalogue({ chords: [makeChord()] });
    await HomeDatabase.insert(JSON.stringify({ newestChords: [], albums: [], artists: [] }));
    await setPreferences([[storage.CHORD_HISTORY, '[{"id":1}]']]);
    failFirstRead();
    const service = syncService();

    expect(await init({ syncService: service, now })).toEqual({
      initialRoute: 'Main',
      theme: 'Light',
    });
    await settle();
    expect(service.syncAll).not.toHaveBeenCalled();
    // Only the joint read failed. The history is read on its own afterwards, found present and
    // therefore not replaced by "[]".
    expect(await getPreference(storage.CHORD_HISTORY)).toBe('[{"id":1}]');
  });

  it.each([
    ['no tables at all', async () => undefined],
    ['tables without chords', () => storeCatalogue()],
  ])('opens the first download when the database holds %s', async (_, prepare) => {
    // Missing tables must come out as "no chords", not as an error, since an error would open the
    // tabs, as the next test shows.
    await prepare();
    failFirstRead();
    expect((await init({ syncService: syncService(), now })).initialRoute).toBe('SyncPage');
  });

  it('opens the tabs when the database cannot tell either', async () => {
    failFirstRead();
    // Passed in place of the real catalogue check. Only a clear "no" from the database leads to
    // the download; an error doesn't.
    const hasCatalogue = () => Promise.reject(new Error('disk I/O error'));
    expect(await init({ syncService: syncService(), now, hasCatalogue })).toEqual({
      initialRoute: 'Main',
      theme: 'Light',
    });
  });

  it('keeps lyric search on when its choice cannot be read', async () => {
    // "false" is stored, so the true expected below can come only from the fallback.
    await setPreferences([
      [storage.LATEST_SYNC, TODAY_EARLY],
      [storage.SEARCH_BY_LYRIC, 'false'],
    ]);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // Only the lyric choice fails. The joint read at the start goes through multiGet, so the stamp
    // is still found and the tabs open.
    getItem.mockImplementation((key) =>
      key === storage.SEARCH_BY_LYRIC
        ? Promise.reject(new Error('storage unavailable'))
        : Promise.resolve(null),
    );
    try {
      await expect(init({ syncService: syncService(), now })).resolves.toMatchObject({
        initialRoute: 'Main',
      });
      expect(appState.searchByLyric).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would read through the fake.
      getItem.mockRestore();
    }
  });
});
