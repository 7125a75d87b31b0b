import {
  Constants,
  type DiagramType,
  formatDate,
  formatDateParam,
  storage,
} from '../../base/constants';
import {
  chooseChordNotation,
  DEFAULT_CHORD_NOTATION,
  showChordNotation,
  type ChordNotation,
} from '../../base/chordNotation';
import { ignoreFailure } from '../../base/ignoreFailure';
import {
  getPreferences,
  setPreferenceInPassing,
  setPreferences,
  toBoolean,
} from '../../base/preferences';
import { createListenerStore } from '../../base/listenerStore';
import { appState, refetch } from '../../base/state';

/** The part of the synchronisation service the settings screen uses. */
export interface OnDemandSyncService {
  /** Fetches what changed since `latestSync`; resolves with the new stored moment. */
  syncAll(latestSync: string): Promise<string>;
}

export interface SettingState {
  /** The preferences are still being read. */
  isLoading: boolean;
  /** The last synchronisation started here failed. */
  isSyncError: boolean;
  /** A synchronisation started here runs. */
  isSyncing: boolean;
  /** The stored diagram type; another stored text marks neither circle. */
  chordDiagram: string | null;
  /** When the last synchronisation started, as shown. */
  latestSync: string;
  searchByLyric: boolean;
  keepAwake: boolean;
}

export const openingState: SettingState = {
  isLoading: true,
  isSyncError: false,
  isSyncing: false,
  chordDiagram: null,
  latestSync: '',
  searchByLyric: true,
  keepAwake: true,
};

/** Shown when no moment is stored, or the stored one cannot be read. */
export const NO_SYNC_YET = '-';

function parseMoment(stamp: string | null): Date | null {
  if (stamp === null) return null;
  const moment = new Date(stamp);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

export interface SettingController {
  getState(): SettingState;
  subscribe(listener: () => void): () => void;
  /** Reads the preferences the first time a screen shows them; later calls do nothing. */
  load(): void;
  chooseDiagram(type: DiagramType): void;
  chooseNotation(notation: ChordNotation): void;
  toggleKeepAwake(): void;
  toggleSearchByLyric(): void;
  /** Synchronises on demand; a call while one started here runs does nothing. */
  synchronise(): void;
  /** The confirmed reset of the chord-sheet preferences. */
  reset(): void;
}

/**
 * The settings screen's state and actions. Preference writes go in passing:
 * the screen shows the new value at once and a failed write is ignored.
 */
export function createSettingController(syncService: OnDemandSyncService): SettingController {
  const store = createListenerStore(openingState);
  let loadStarted = false;
  // Kept beside the state: the guard must hold between taps of one frame.
  let running = false;
  let latestStamp: Date | null = null;

  function update(patch: Partial<SettingState>) {
    store.set((state) => ({ ...state, ...patch }));
  }

  function showStamp(stamp: Date | null) {
    latestStamp = stamp;
    return stamp === null ? NO_SYNC_YET : formatDate(stamp);
  }

  async function readPreferences() {
    const stored = await getPreferences([
      storage.CHORD_DIAGRAM,
      storage.KEEP_AWAKE,
      storage.LATEST_SYNC,
      storage.SEARCH_BY_LYRIC,
    ]);
    update({
      isLoading: false,
      chordDiagram: stored[storage.CHORD_DIAGRAM],
      keepAwake: toBoolean(stored[storage.KEEP_AWAKE]),
      // Absent, lyric search is on, as start-up reads it.
      searchByLyric: toBoolean(stored[storage.SEARCH_BY_LYRIC], true),
      latestSync: showStamp(parseMoment(stored[storage.LATEST_SYNC])),
    });
  }

  async function runSync() {
    running = true;
    update({ isSyncError: false, isSyncing: true });
    // Without a readable moment everything is asked for again, by id.
    const since = formatDateParam(latestStamp ?? new Date(0));
    let synced: Date | null = null;
    try {
      synced = parseMoment(await syncService.syncAll(since));
    } catch {
      running = false;
      update({ isSyncing: false, isSyncError: true });
      return;
    }
    running = false;
    update({ isSyncing: false, latestSync: showStamp(synced ?? latestStamp) });
    refetch('refetchHome');
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    load() {
      if (loadStarted) return;
      loadStarted = true;
      // A failed read leaves the loading indicator up.
      readPreferences().catch(ignoreFailure);
    },
    chooseDiagram(type) {
      update({ chordDiagram: type });
      setPreferenceInPassing(storage.CHORD_DIAGRAM, type);
    },
    // The notation is every sheet's: the screen shows it from there.
    chooseNotation: chooseChordNotation,
    toggleKeepAwake() {
      const keepAwake = !store.getState().keepAwake;
      update({ keepAwake });
      setPreferenceInPassing(storage.KEEP_AWAKE, String(keepAwake));
    },
    toggleSearchByLyric() {
      const searchByLyric = !store.getState().searchByLyric;
      // Set first, so that the very next search follows it.
      appState.searchByLyric = searchByLyric;
      update({ searchByLyric });
      setPreferenceInPassing(storage.SEARCH_BY_LYRIC, String(searchByLyric));
    },
    synchronise() {
      if (running) return;
      void runSync();
    },
    reset() {
      update({
        chordDiagram: Constants.diagramType.GUITAR,
        keepAwake: true,
        searchByLyric: true,
      });
      setPreferences([
        [storage.CHORD_DIAGRAM, Constants.diagramType.GUITAR],
        [storage.KEEP_AWAKE, 'true'],
        [storage.SEARCH_BY_LYRIC, 'true'],
        [storage.CHORD_NOTATION, DEFAULT_CHORD_NOTATION],
      ]).catch(ignoreFailure);
      appState.searchByLyric = true;
      showChordNotation(DEFAULT_CHORD_NOTATION);
    },
  };
}
