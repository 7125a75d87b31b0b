import { storage } from '../base/constants';
import { setPreference } from '../base/preferences';
import {
  AlbumDatabase,
  ArtistDatabase,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  HomeDatabase,
  IndexKeys,
  writeInBulk,
} from '../database';
import { AlbumService } from './AlbumService';
import { ArtistService } from './ArtistService';
import { CategoryService } from './CategoryService';
import { ChordService } from './ChordService';
import { HomeService } from './HomeService';
import {
  ALBUM_SHAPE,
  ARTIST_SHAPE,
  CATEGORY_SHAPE,
  CHORD_CATEGORY_SHAPE,
  CHORD_SHAPE,
  checkHome,
  checkPage,
} from './catalogueAnswers';
import type { Shape } from './shapes';
import type { HomeChord, HomeData, ListAnswer, PageParams } from './types';

/** Records per catalogue request. */
export const SYNC_PAGE_SIZE = 200;

/** Called from page 2 on, before that page is requested. */
export type ProgressCallback = (page: number, pages: number) => void;

/**
 * While `syncAll` runs: the search keys its chord step gathered, written
 * after its last step. Queued at once, they would hold up the home's and the
 * moment's writes behind them, and so the synchronisation's end.
 */
let deferredIndexes: IndexKeys[] | null = null;

/**
 * One paged step: copies one kind of record page by page, in order. Each
 * page is stored before the next is asked for, so that memory holds one page
 * at a time and a page that fails its check or its store stops the step
 * before anything more is asked for. The steps never overlap. `finish` runs
 * after the last page is stored.
 */
function pagedStep<T, S = void>(
  kind: string,
  shape: Shape,
  request: (params: PageParams) => Promise<ListAnswer<T>>,
  store: (rows: T[], latestSync: string | null, session: S) => Promise<void>,
  session?: {
    start(latestSync: string | null): S;
    finish(session: S, latestSync: string | null): Promise<void>;
  },
) {
  return async (latestSync: string | null, onProgress?: ProgressCallback): Promise<void> => {
    const fetchPage = async (page: number) =>
      checkPage<T>(await request({ page, limit: SYNC_PAGE_SIZE, latestSync }), shape, kind);
    const state = session?.start(latestSync) as S;
    let current = await fetchPage(1);
    const { pages } = current;
    for (let page = 1; ; page += 1) {
      await store(current.rows, latestSync, state);
      if (page >= pages) break;
      onProgress?.(page + 1, pages);
      current = await fetchPage(page + 1);
    }
    await session?.finish(state, latestSync);
  };
}

const syncArtist = pagedStep(
  'artists',
  ARTIST_SHAPE,
  (params) => ArtistService.get(params),
  (rows) => ArtistDatabase.bulkInsert(rows),
);

const syncAlbum = pagedStep(
  'albums',
  ALBUM_SHAPE,
  (params) => AlbumService.get(params),
  (rows) => AlbumDatabase.bulkInsert(rows),
);

const syncCategory = pagedStep(
  'categories',
  CATEGORY_SHAPE,
  (params) => CategoryService.get(params),
  (rows) => CategoryDatabase.bulkInsert(rows),
);

/**
 * The first download (no `latestSync`) stores chords under their catalogue
 * ids where no row holds them; an incremental one keeps the local ids of
 * stored chords and gives new chords fresh ones.
 */
const syncChord = pagedStep(
  'chords',
  CHORD_SHAPE,
  (params) => ChordService.get(params),
  (rows, latestSync, keys: IndexKeys) =>
    latestSync === null
      ? ChordDatabase.bulkInsert(rows, keys)
      : ChordDatabase.bulkInsertSync(rows, keys),
  // The search index of the step's chords is written once, after its last
  // page; until then they are stale, and so always looked at by a search. A
  // first download waits for it, so that it ends with the index whole; an
  // incremental synchronisation leaves it to the write queue and goes on
  // (inside `syncAll`, once its own last writes are done).
  {
    start: () => new IndexKeys(),
    finish: async (keys, latestSync) => {
      if (latestSync === null) await ChordDatabase.writeIndex(keys);
      else if (deferredIndexes) deferredIndexes.push(keys);
      else ChordDatabase.writeIndexInBackground(keys);
    },
  },
);

const syncChordCategory = pagedStep(
  'chord-category links',
  CHORD_CATEGORY_SHAPE,
  (params) => ChordService.getCategory(params),
  (rows) => ChordCategoryDatabase.bulkInsert(rows),
);

/**
 * The newest chords with their local ids, looked up in one read. A chord the
 * device does not hold is left out: failing on it would fail every later
 * synchronisation too, and the stored moment would never move on.
 */
async function withLocalChordIds(home: HomeData): Promise<HomeData> {
  const localIds = await ChordDatabase.localIdsOf(home.newestChords.map((chord) => chord.id));
  const newestChords: HomeChord[] = home.newestChords.flatMap((chord) => {
    const id = localIds.get(chord.id);
    return id === undefined ? [] : [{ ...chord, id }];
  });
  return { ...home, newestChords };
}

/**
 * Fetches and stores the home document. With `chordIdsAreLocal` (the first
 * download, which stores chords under their catalogue ids) the ids stay as
 * sent; otherwise each newest chord is mapped to its local id.
 */
async function syncHome(chordIdsAreLocal = true): Promise<void> {
  const home = checkHome(await HomeService.get());
  const document = chordIdsAreLocal ? home : await withLocalChordIds(home);
  await HomeDatabase.insert(JSON.stringify(document));
}

/**
 * Ends a first download: its home document was stored with the newest chords
 * under their catalogue ids, before any chord; now each takes the local id of
 * the chord stored under that catalogue id (its own, but for a chord that
 * found its id held by one of the user's), and one the download did not bring
 * is dropped, as an incremental synchronisation drops it.
 */
async function localiseHomeChords(): Promise<void> {
  const home = JSON.parse(await HomeDatabase.get()) as HomeData;
  await HomeDatabase.insert(JSON.stringify(await withLocalChordIds(home)));
}

/**
 * Every step in foreign-key order, then the new moment. The moment is taken
 * before the first request, so whatever changes while this runs is asked for
 * again next time; it is stored only once every step has succeeded.
 */
async function runAll(latestSync: string): Promise<string> {
  const moment = new Date().toISOString();
  const indexes: IndexKeys[] = [];
  deferredIndexes = indexes;
  try {
    await syncArtist(latestSync);
    await syncAlbum(latestSync);
    await syncCategory(latestSync);
    await syncChord(latestSync);
    await syncChordCategory(latestSync);
    await syncHome(false);
    await setPreference(storage.LATEST_SYNC, moment);
    return moment;
  } finally {
    // Also after a failed step: the chords stored before it are indexed.
    deferredIndexes = null;
    for (const keys of indexes) ChordDatabase.writeIndexInBackground(keys);
  }
}

let running: Promise<string> | null = null;

/**
 * The incremental synchronisation of everything; resolves with the stored
 * moment. A call while one runs (start-up's and the settings screen's) joins
 * it: same promise, no second round of requests.
 */
function syncAll(latestSync: string): Promise<string> {
  if (running) return running;
  const run = writeInBulk(() => runAll(latestSync));
  running = run;
  const finished = () => {
    if (running === run) running = null;
  };
  run.then(finished, finished);
  return run;
}

export const SyncService = {
  syncArtist,
  syncAlbum,
  syncCategory,
  syncChord,
  syncChordCategory,
  syncHome,
  localiseHomeChords,
  syncAll,
};
