import { Constants, storage } from '../../base/constants';
import { Labels } from '../../base/Labels';
import { createListenerStore } from '../../base/listenerStore';
import { getPreferences, setPreferences } from '../../base/preferences';
import { appState } from '../../base/state';
import { ChordDatabase, writeInBulk } from '../../database';
import { canKeepDatabase as canKeepDatabaseOnDevice } from '../../platform/storage';
import type { ProgressCallback } from '../../services';

/** The part of the synchronisation service the first download uses. */
export interface FirstDownloadService {
  syncHome(localIds?: boolean): Promise<unknown>;
  syncArtist(latestSync: string | null, onProgress?: ProgressCallback): Promise<unknown>;
  syncAlbum(latestSync: string | null, onProgress?: ProgressCallback): Promise<unknown>;
  syncCategory(latestSync: string | null, onProgress?: ProgressCallback): Promise<unknown>;
  syncChord(latestSync: string | null, onProgress?: ProgressCallback): Promise<unknown>;
  syncChordCategory(latestSync: string | null, onProgress?: ProgressCallback): Promise<unknown>;
  localiseHomeChords(): Promise<unknown>;
}

export interface PageCounter {
  page: number;
  pages: number;
}

export interface SyncState {
  error: boolean;
  /** Set with `error` when the failure was the device's: it cannot keep a database (a browser without the storage it needs). */
  storageMissing?: true;
  label: string;
  counter: PageCounter | null;
  /** Fraction of the download done, 0 to 1. */
  progress: number;
  /** The download and the first preferences are stored; "Mulai" may leave. */
  ready: boolean;
}

export const openingState: SyncState = {
  error: false,
  label: Labels.getDashboard,
  counter: null,
  progress: 0,
  ready: false,
};

type PagedStep = Exclude<keyof FirstDownloadService, 'syncHome' | 'localiseHomeChords'>;

/** The paged steps after the home document, each with its label and the bar while it loads. */
const pagedSteps: readonly { label: string; progress: number; run: PagedStep }[] = [
  { label: Labels.getArtist, progress: 0.16, run: 'syncArtist' },
  { label: Labels.getAlbum, progress: 0.32, run: 'syncAlbum' },
  { label: Labels.getCategory, progress: 0.48, run: 'syncCategory' },
  { label: Labels.getChord, progress: 0.64, run: 'syncChord' },
  { label: Labels.getChordCategory, progress: 0.8, run: 'syncChordCategory' },
];

/** What a fresh installation starts with, besides the moment of its download. */
const FIRST_PREFERENCES = [
  [storage.CHORD_DIAGRAM, Constants.diagramType.GUITAR],
  [storage.KEEP_AWAKE, 'true'],
  [storage.SEARCH_BY_LYRIC, 'true'],
  [storage.CHORD_HISTORY, '[]'],
] as const;

/**
 * The moment of the download, and the first preferences where none is
 * stored: a download run again because the moment alone was lost keeps the
 * user's history and choices.
 */
async function writeFirstPreferences(startedAt: string): Promise<void> {
  const stored = await getPreferences(FIRST_PREFERENCES.map(([key]) => key));
  await setPreferences([
    [storage.LATEST_SYNC, startedAt],
    ...FIRST_PREFERENCES.filter(([key]) => stored[key] === null),
  ]);
}

export interface SyncControllerOptions {
  service: FirstDownloadService;
  /** Replaces the download screen by the main tabs. */
  onContinue: () => void;
  now?: () => Date;
  /** Asked after a failure: whether the device can keep the database at all. */
  canKeepDatabase?: () => Promise<boolean>;
}

export interface SyncController {
  getState(): SyncState;
  subscribe(listener: () => void): () => void;
  /** Runs the download the first time a screen shows it; later calls do nothing. */
  start(): void;
  /** Runs the download again from the home document. */
  retry(): void;
  /** Leaves for the main tabs, once and only when the download is ready. */
  pressContinue(): void;
}

/**
 * The first download of the whole catalogue, with the state its screen shows.
 * Every run starts afresh; a superseded run's late reports are dropped.
 */
export function createSyncController({
  service,
  onContinue,
  now = () => new Date(),
  canKeepDatabase = canKeepDatabaseOnDevice,
}: SyncControllerOptions): SyncController {
  const store = createListenerStore(openingState);
  let started = false;
  let currentRun = 0;

  function update(run: number, patch: Partial<SyncState>) {
    if (run !== currentRun) return;
    store.set((state) => ({ ...state, ...patch }));
  }

  async function download() {
    currentRun += 1;
    const run = currentRun;
    update(run, {
      error: false,
      storageMissing: undefined,
      label: Labels.getDashboard,
      counter: null,
      progress: 0,
    });
    const startedAt = now().toISOString();
    const onProgress: ProgressCallback = (page, pages) => update(run, { counter: { page, pages } });
    try {
      await writeInBulk(async () => {
        await service.syncHome();
        for (const step of pagedSteps) {
          update(run, { label: step.label, counter: null, progress: step.progress });
          await service[step.run](null, onProgress);
        }
        await service.localiseHomeChords();
      });
      update(run, { label: Labels.done, counter: null, progress: 1 });
      await writeFirstPreferences(startedAt);
      if (run !== currentRun) return;
      update(run, { ready: true });
      appState.searchByLyric = true;
      // The lyrics were stored unindexed, so that the download is over sooner.
      void ChordDatabase.indexLyrics();
    } catch {
      const canKeep = await canKeepDatabase().catch(() => true);
      update(run, { error: true, ...(canKeep ? {} : { storageMissing: true }) });
    }
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    start() {
      if (started) return;
      started = true;
      void download();
    },
    retry() {
      void download();
    },
    pressContinue() {
      if (!store.getState().ready) return;
      store.set((state) => ({ ...state, ready: false }));
      onContinue();
    },
  };
}
