/*
 * Runs the first-download controller with the real synchronisation service against a server
 * started in this process and filled with a generated catalogue. The server is shared by the
 * tests, so a test that makes it fail must put it back. A recorder subscribes to the controller
 * and keeps the progress lines and bar fractions in the order they appear. The tests wait on a
 * promise that resolves at the first error or ready state, and they create it before starting the
 * run so that no change is missed.
 */
import { type RunningServer, generateCatalogue, startServer } from '../../../server/src';
import { freshDatabasePerTest, selectRows } from '../../../test/fixtures/database';
import { configureAppConfig } from '../../base/AppConfig';
import { storage } from '../../base/constants';
import { Labels } from '../../base/Labels';
import { getPreferences } from '../../base/preferences';
import { appState } from '../../base/state';
import { lyricIndexCaughtUp } from '../../database/chordSearch';
import { SyncService } from '../../services';
import { progressText } from './SyncPage';
import { createSyncController, type SyncController } from './syncController';

const API_KEY = 'first-download-test-key';
// 450 songs: chords take three pages of 200, the links more; the rest fit in one.
const catalogue = generateCatalogue({ songs: 450, seed: 7 });
/**
 * Serves both as the time given to the seeding and as the controller's fixed clock, so the stored
 * moment of the download can be compared exactly.
 */
const START = new Date('2024-03-05T02:00:00.000Z');

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({
    apiKey: API_KEY,
    shareKey: '11111111-2222-4333-8444-555555555555',
    demoDir: null,
    rateLimit: false,
  });
  await server.app.catalogue.seeding.replaceCatalogue(
    catalogue,
    'first-download-test',
    START.getTime(),
  );
  // The address is known only once the server is running, so the client is configured after the
  // start.
  configureAppConfig({ apiUrl: `${server.url}/v1/`, apiKey: API_KEY });
});

afterAll(() => server.close());

freshDatabasePerTest();

// The spies sit on the shared server and on SyncService, which outlive a test; without this, a
// forced failure would leak into the next one.
afterEach(() => jest.restoreAllMocks());

/** A controller whose every state change is recorded as the screen would show it. */
function recordedController() {
  const onContinue = jest.fn();
  const controller = createSyncController({ service: SyncService, onContinue, now: () => START });
  const shown: string[] = [];
  const fractions: number[] = [];
  // Only a line or fraction that differs from the last one is kept. The final update, which just
  // sets ready, therefore adds nothing after "Selesai" and 1, while a line that comes back later
  // would be recorded again.
  controller.subscribe(() => {
    const { label, counter, progress, error } = controller.getState();
    const line = error ? 'error' : progressText(label, counter);
    if (shown.at(-1) !== line) shown.push(line);
    if (fractions.at(-1) !== progress) fractions.push(progress);
  });
  return { controller, onContinue, shown, fractions };
}

/**
 * Looks at changes only, not at the state it finds, so call it before start or retry. Before a
 * retry the old error does no harm: the first update of the new run clears it before the listener
 * checks.
 */
function settled(controller: SyncController) {
  return new Promise<void>((done) => {
    const stop = controller.subscribe(() => {
      const { error, ready } = controller.getState();
      if (error || ready) {
        stop();
        done();
      }
    });
  });
}

/**
 * A part-filled page counts as a page: 450 rows give 2.25, so 3 pages.
 */
const pagesOf = (count: number) => Math.ceil(count / 200);

/**
 * The first page shows the bare label and the counter appears from page 2: three pages give the
 * label, then "2/3" and "3/3". A single page gives the label alone.
 */
function pagedLines(label: string, pages: number): string[] {
  return [label, ...Array.from({ length: pages - 1 }, (_, at) => `${label} ${at + 2}/${pages}`)];
}

describe('the first download against the reference server', () => {
  it('shows every step with its page counters in order and stores the catalogue', async () => {
    const counts = await server.app.catalogue.reads.counts();
    // Guards the fixed numbers below: if the generated catalogue changed size, this fails here and
    // not in the long list of lines.
    expect(pagesOf(counts.chords)).toBe(3);
    expect(pagesOf(counts.artists)).toBe(1);
    const { controller, shown, fractions } = recordedController();

    const done = settled(controller);
    controller.start();
    await done;

    expect(shown).toEqual([
      Labels.getDashboard,
      Labels.getArtist,
      Labels.getAlbum,
      Labels.getCategory,
      ...pagedLines(Labels.getChord, 3),
      ...pagedLines(Labels.getChordCategory, pagesOf(counts.chordCategories)),
      Labels.done,
    ]);
    // The home document loads at 0, each of the five paged steps sets its own fraction, and 1
    // follows the last of them. Page counters do not move the bar, so a step of several pages
    // still gives one entry.
    expect(fractions).toEqual([0, 0.16, 0.32, 0.48, 0.64, 0.8, 1]);
    expect(controller.getState()).toMatchObject({ error: false, ready: true, progress: 1 });
    expect(await selectRows('SELECT COUNT(*) AS total FROM vxchords')).toEqual([
      { total: counts.chords },
    ]);
    // Once ready, it indexes the lyrics it stored.
    await lyricIndexCaughtUp();
    // The controller starts the indexing without awaiting it, so being ready does not mean that
    // this table is empty yet; hence the wait before the query.
    expect(await selectRows('SELECT chordId FROM vxlyric_stale')).toEqual([]);
  });

  it('writes the first preferences with the moment the download started', async () => {
    const { controller } = recordedController();
    const done = settled(controller);
    controller.start();
    await done;

    expect(
      await getPreferences([
        storage.LATEST_SYNC,
        storage.CHORD_DIAGRAM,
        storage.KEEP_AWAKE,
        storage.SEARCH_BY_LYRIC,
        storage.CHORD_HISTORY,
      ]),
    ).toEqual({
      [storage.LATEST_SYNC]: '2024-03-05T02:00:00.000Z',
      [storage.CHORD_DIAGRAM]: 'Gitar',
      [storage.KEEP_AWAKE]: 'true',
      [storage.SEARCH_BY_LYRIC]: 'true',
      [storage.CHORD_HISTORY]: '[]',
    });
    // Set in the same synchronous stretch as the ready update, so it is already in place when the
    // awaiting test goes on.
    expect(appState.searchByLyric).toBe(true);
  });

  it('fails while chords load, then starts again from the dashboard on "Ulangi"', async () => {
    // A write moves the catalogue to a new state, so no answer is ready and
    // every page is read from the store again.
    await server.app.catalogue.edits.stamp('categories', 1, START.getTime());
    // Taken before the spy replaces the method, and bound to keep its receiver. Looking it up
    // inside the mock would find the mock again and recurse without end.
    const page = server.app.catalogue.reads.page.bind(server.app.catalogue.reads);
    const failing = jest
      .spyOn(server.app.catalogue.reads, 'page')
      .mockImplementation((kind, request) => {
        // Page 1 of the chords still succeeds, so the run breaks in the middle of a step, with its
        // counter already at "2/3".
        if (kind === 'chords' && request.page === 2) throw new Error('disk I/O error');
        return page(kind, request);
      });
    const { controller, shown, onContinue } = recordedController();

    const failed = settled(controller);
    controller.start();
    await failed;
    expect(shown.slice(-3)).toEqual([Labels.getChord, `${Labels.getChord} 2/3`, 'error']);
    expect(controller.getState()).toMatchObject({ error: true, ready: false });
    // The preferences are written only after every step has succeeded, so a failed run leaves no
    // moment of synchronisation behind.
    expect((await getPreferences([storage.LATEST_SYNC]))[storage.LATEST_SYNC]).toBeNull();
    controller.pressContinue();
    expect(onContinue).not.toHaveBeenCalled();

    failing.mockRestore();
    // Empties the array in place, because the recorder's listener holds this same array.
    shown.length = 0;
    const done = settled(controller);
    controller.retry();
    // Checked without awaiting: a retry resets the state synchronously, before its first request
    // is answered. The reset also sets storageMissing to undefined, which toEqual treats as
    // absent.
    expect(controller.getState()).toEqual({
      error: false,
      label: Labels.getDashboard,
      counter: null,
      progress: 0,
      ready: false,
    });
    await done;
    expect(shown[0]).toBe(Labels.getDashboard);
    expect(shown.at(-1)).toBe(Labels.done);
    expect(controller.getState()).toMatchObject({ error: false, ready: true });
  });

  it('lets "Mulai" leave only once ready, and only once', async () => {
    const { controller, onContinue } = recordedController();
    const done = settled(controller);
    controller.start();
    controller.pressContinue();
    expect(onContinue).not.toHaveBeenCalled();

    await done;
    controller.pressContinue();
    controller.pressContinue();
    expect(onContinue).toHaveBeenCalledTimes(1);
    // The first press clears ready before it calls onContinue, and that is what stops the second
    // press.
    expect(controller.getState().ready).toBe(false);
  });

  it('keeps "Mulai" inert while the preferences are still being written', async () => {
    const { controller, onContinue } = recordedController();
    const reachedDone = new Promise<void>((resolve) => {
      const stop = controller.subscribe(() => {
        // Progress reaches 1 before the first preferences are written, and ready follows only
        // after them. The press below falls in that gap.
        if (controller.getState().progress === 1) {
          stop();
          resolve();
        }
      });
    });
    const done = settled(controller);
    controller.start();
    await reachedDone;
    controller.pressContinue();
    expect(onContinue).not.toHaveBeenCalled();
    await done;
  });

  it.each([
    ['can keep a database: the network is blamed', true, undefined],
    ['cannot keep one: the device is', false, true],
  ])('after a failed download, a device that %s', async (_, canKeep, storageMissing) => {
    // Both rows fail in the same way at the first step. The controller does not inspect the error,
    // so the answer of canKeepDatabase alone decides which cause is shown.
    jest.spyOn(SyncService, 'syncHome').mockRejectedValue(new Error('no such file system'));
    const controller = createSyncController({
      service: SyncService,
      onContinue: jest.fn(),
      canKeepDatabase: () => Promise.resolve(canKeep),
    });
    const done = settled(controller);
    controller.start();
    await done;
    expect(controller.getState()).toMatchObject({ error: true });
    // When the device can keep a database the flag is left out, not set to false, hence undefined
    // in the first row.
    expect(controller.getState().storageMissing).toBe(storageMissing);
  });

  it('runs the download once however often the screen starts it', async () => {
    const home = jest.spyOn(SyncService, 'syncHome');
    const { controller } = recordedController();
    const done = settled(controller);
    controller.start();
    controller.start();
    await done;
    expect(home).toHaveBeenCalledTimes(1);
    // The first download passes no argument, so localIds stays unset.
    expect(home).toHaveBeenCalledWith();
  });
});
