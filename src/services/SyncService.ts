import { storage } from '../base/constants';
import { setPreference } from '../base/preferences';
import {
  AlbumDatabase,
  ArtistDatabase,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  HomeDatabase,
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
 * One paged step: copies one kind of record page by page, each page stored
 * before the next is requested, so memory holds one page and the steps never
 * overlap.
 */
function pagedStep<T>(
  kind: string,
  shape: Shape,
  request: (params: PageParams) => Promise<ListAnswer<T>>,
  store: (rows: T[], latestSync: string | null) => Promise<void>,
) {
  return async (latestSync: string | null, onProgress?: ProgressCallback): Promise<void> => {
    const first = checkPage<T>(
      await request({ page: 1, limit: SYNC_PAGE_SIZE, latestSync }),
      shape,
      kind,
    );
    await store(first.rows, latestSync);
    const { pages } = first;
    for (let page = 2; page <= pages; page += 1) {
      onProgress?.(page, pages);
      const answer = await request({ page, limit: SYNC_PAGE_SIZE, latestSync });
      await store(checkPage<T>(answer, shape, kind).rows, latestSync);
    }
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
 * ids; an incremental one keeps the local ids of stored chords and gives new
 * chords fresh ones.
 */
const syncChord = pagedStep(
  'chords',
  CHORD_SHAPE,
  (params) => ChordService.get(params),
  (rows, latestSync) =>
    latestSync === null ? ChordDatabase.bulkInsert(rows) : ChordDatabase.bulkInsertSync(rows),
);

const syncChordCategory = pagedStep(
  'chord-category links',
  CHORD_CATEGORY_SHAPE,
  (params) => ChordService.getCategory(params),
  (rows) => ChordCategoryDatabase.bulkInsert(rows),
);

/**
 * The newest chords with their local ids, looked up one after the other. A
 * chord the device does not hold is left out: failing on it would fail every
 * later synchronisation too, and the stored moment would never move on.
 */
async function withLocalChordIds(home: HomeData): Promise<HomeData> {
  const newestChords: HomeChord[] = [];
  for (const chord of home.newestChords) {
    const stored = await ChordDatabase.getByServerId(chord.id);
    if (stored) newestChords.push({ ...chord, id: stored.id });
  }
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
  await syncArtist(latestSync);
  await syncAlbum(latestSync);
  await syncCategory(latestSync);
  await syncChord(latestSync);
  await syncChordCategory(latestSync);
  await syncHome(false);
  await setPreference(storage.LATEST_SYNC, moment);
  return moment;
}

let running: Promise<string> | null = null;

/**
 * The incremental synchronisation of everything; resolves with the stored
 * moment. A call while one runs (start-up's and the settings screen's) joins
 * it: same promise, no second round of requests.
 */
function syncAll(latestSync: string): Promise<string> {
  if (running) return running;
  const run = runAll(latestSync);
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
