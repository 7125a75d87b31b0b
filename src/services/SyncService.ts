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
import type { HomeAnswer, HomeChord, HomeData, ListAnswer, PageParams } from './types';

/** Records per catalogue request. */
export const SYNC_PAGE_SIZE = 200;

/** Called from page 2 on, before that page is requested. */
export type ProgressCallback = (page: number, pages: number) => void;

// Answers are checked where the next step needs them: a page without its
// members fails the step instead of storing nothing and moving on.
type UncheckedPage<T> = Partial<ListAnswer<T>> | null;

function pageRows<T>(answer: UncheckedPage<T>): T[] {
  if (!Array.isArray(answer?.data)) throw new Error('The catalogue page has no data list');
  return answer.data;
}

function pageCount(answer: UncheckedPage<unknown>): number {
  const pages = answer?.info?.pages;
  if (typeof pages !== 'number' || !Number.isInteger(pages)) {
    throw new Error('The catalogue page has no page count');
  }
  return pages;
}

/**
 * One paged step: copies one kind of record page by page, each page stored
 * before the next is requested, so memory holds one page and the steps never
 * overlap.
 */
function pagedStep<T>(
  request: (params: PageParams) => Promise<ListAnswer<T>>,
  store: (rows: T[], latestSync: string | null) => Promise<void>,
) {
  return async (latestSync: string | null, onProgress?: ProgressCallback): Promise<void> => {
    const first = await request({ page: 1, limit: SYNC_PAGE_SIZE, latestSync });
    await store(pageRows(first), latestSync);
    const pages = pageCount(first);
    for (let page = 2; page <= pages; page += 1) {
      onProgress?.(page, pages);
      const answer = await request({ page, limit: SYNC_PAGE_SIZE, latestSync });
      await store(pageRows(answer), latestSync);
    }
  };
}

const syncArtist = pagedStep(
  (params) => ArtistService.get(params),
  (rows) => ArtistDatabase.bulkInsert(rows),
);

const syncAlbum = pagedStep(
  (params) => AlbumService.get(params),
  (rows) => AlbumDatabase.bulkInsert(rows),
);

const syncCategory = pagedStep(
  (params) => CategoryService.get(params),
  (rows) => CategoryDatabase.bulkInsert(rows),
);

/**
 * The first download (no `latestSync`) stores chords under their catalogue
 * ids; an incremental one keeps the local ids of stored chords and gives new
 * chords fresh ones.
 */
const syncChord = pagedStep(
  (params) => ChordService.get(params),
  (rows, latestSync) =>
    latestSync === null ? ChordDatabase.bulkInsert(rows) : ChordDatabase.bulkInsertSync(rows),
);

const syncChordCategory = pagedStep(
  (params) => ChordService.getCategory(params),
  (rows) => ChordCategoryDatabase.bulkInsert(rows),
);

/**
 * The newest chords with their local ids, looked up one after the other. A
 * chord the device does not hold is left out: failing on it would fail every
 * later synchronisation too, and the stored moment would never move on.
 */
async function withLocalChordIds(home: HomeData): Promise<HomeData> {
  if (!Array.isArray(home.newestChords)) throw new Error('The home document has no newest chords');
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
  const answer: Partial<HomeAnswer> | null = await HomeService.get();
  const home = answer?.data;
  if (typeof home !== 'object' || home === null) throw new Error('The home answer has no document');
  const document = chordIdsAreLocal ? home : await withLocalChordIds(home);
  await HomeDatabase.insert(JSON.stringify(document));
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
  syncAll,
};
