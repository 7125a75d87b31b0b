import {
  ArtistDatabase,
  AlbumDatabase,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  HomeDatabase,
  openConnection,
} from '../database';
import { getTabOwnership, subscribeToTabOwnership } from '../platform/tabOwnership';
import { prefetchHomeDocument } from '../pages/HomePage/homePrefetch';
import { storage } from '../base/constants';
import { ignoreFailure } from '../base/ignoreFailure';
import { getPreference, getPreferences, setPreference } from '../base/preferences';
import { appState, refetch } from '../base/state';
import { installBenchProbe } from './benchProbe';
import { decideStartup, type InitialRoute, searchByLyricFrom } from './startupDecision';
import type { ThemeName } from '../components/kit/ThemeContext';

/** The part of the synchronisation service start-up uses. */
export interface BackgroundSyncService {
  syncAll(latestSync: string): Promise<unknown>;
}

export interface StartupOptions {
  syncService: BackgroundSyncService;
  now?: () => Date;
  /** Whether a downloaded catalogue is on the device (asked only when the preferences fail). */
  hasCatalogue?: () => Promise<boolean>;
}

export interface StartupResult {
  initialRoute: InitialRoute;
  theme: ThemeName;
}

/**
 * At least one catalogue chord is stored: the first download stores the home
 * document, the singers and the albums before any chord.
 */
export async function catalogueIsStored(): Promise<boolean> {
  return (await ChordDatabase.getLatestChords()).length > 0;
}

/**
 * Without readable preferences the device may still hold a whole catalogue and
 * a chord history: the first download would reset the history and the
 * settings, so it opens only when the database says the catalogue is absent.
 */
async function routeWithoutPreferences(hasCatalogue: () => Promise<boolean>) {
  try {
    return (await hasCatalogue()) ? 'Main' : 'SyncPage';
  } catch {
    // The database cannot tell either: the tabs overwrite nothing and can retry.
    return 'Main';
  }
}

/**
 * Opens the database as soon as this copy of the app may use it (at once on
 * a phone; on the web once this tab holds it), while the first screen is
 * still being made: opening starts SQLite's worker and its WebAssembly on
 * the web, the slowest part of a returning user's start. A failed open is
 * left to the first table operation, which opens again and fails for itself.
 */
export function openDatabaseEarly(): void {
  let asked = false;
  const openIfOwner = () => {
    if (asked || getTabOwnership() !== 'owner') return;
    asked = true;
    openConnection().catch(ignoreFailure);
  };
  subscribeToTabOwnership(openIfOwner);
  openIfOwner();
}

/** The tables a first download writes, created while its screen is drawn. */
function prepareCatalogueTables(): void {
  for (const table of [
    HomeDatabase,
    ArtistDatabase,
    AlbumDatabase,
    CategoryDatabase,
    ChordDatabase,
    ChordCategoryDatabase,
  ]) {
    table.getDatabase().catch(ignoreFailure);
  }
}

/** Writes "[]" into an absent chord history, in passing. */
function ensureChordHistory(): void {
  getPreference(storage.CHORD_HISTORY)
    .then((history) => (history === null ? setPreference(storage.CHORD_HISTORY, '[]') : undefined))
    .catch(ignoreFailure);
}

/** The once-a-day incremental synchronisation; its failure stays silent. */
function startBackgroundSync(syncService: BackgroundSyncService, latestSync: string): void {
  syncService
    .syncAll(latestSync)
    .then(() => {
      refetch('refetchHome');
    })
    .catch(ignoreFailure);
}

async function readSearchByLyric(): Promise<boolean> {
  try {
    return searchByLyricFrom(await getPreference(storage.SEARCH_BY_LYRIC));
  } catch {
    // Lyric search is on by default; an unreadable choice falls back to it.
    return true;
  }
}

/**
 * Reads what decides how the app opens, sets the app-wide flags and starts the
 * daily background synchronisation. It never fails: every read that fails has
 * a fallback.
 */
export async function init({
  syncService,
  now = () => new Date(),
  hasCatalogue = catalogueIsStored,
}: StartupOptions): Promise<StartupResult> {
  installBenchProbe();
  let stored: Record<
    typeof storage.LATEST_SYNC | typeof storage.THEME | typeof storage.HOME_DOCUMENT,
    string | null
  > | null;
  try {
    stored = await getPreferences([storage.LATEST_SYNC, storage.THEME, storage.HOME_DOCUMENT]);
  } catch {
    stored = null;
  }
  const decision = decideStartup(
    { latestSync: stored?.[storage.LATEST_SYNC] ?? null, theme: stored?.[storage.THEME] ?? null },
    now(),
  );
  appState.subscriptions = { chordHistory: true, userChord: true };

  const initialRoute =
    stored === null ? await routeWithoutPreferences(hasCatalogue) : decision.initialRoute;
  if (initialRoute === 'Main') {
    // The tabs open on the home: drawn from the copy of its document, or,
    // without one, from the table, read while start-up goes on.
    prefetchHomeDocument(HomeDatabase, stored?.[storage.HOME_DOCUMENT] ?? null);
    ensureChordHistory();
    // Lyrics that an interrupted synchronisation or an earlier version left
    // unindexed (asked after the home document, which SQLite answers first).
    void ChordDatabase.indexLyrics();
    if (decision.backgroundSyncFrom !== null) {
      startBackgroundSync(syncService, decision.backgroundSyncFrom);
    }
    appState.searchByLyric = await readSearchByLyric();
  } else {
    prepareCatalogueTables();
  }
  return { initialRoute, theme: decision.theme };
}
