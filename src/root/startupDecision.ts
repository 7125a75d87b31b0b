import type { ThemeName } from '../components/kit/ThemeContext';
import { formatDateParam } from '../base/constants';
import { toBoolean } from '../base/preferences';

export type InitialRoute = 'SyncPage' | 'Main';

export interface StoredStartup {
  latestSync: string | null;
  theme: string | null;
}

export interface StartupDecision {
  initialRoute: InitialRoute;
  theme: ThemeName;
  /** `latestSync` argument of the background synchronisation, or null when none starts. */
  backgroundSyncFrom: string | null;
}

function sameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * How the app opens, from the stored last synchronisation and theme. The
 * daily background synchronisation starts when the local calendar date of the
 * last one differs from today's (comparing the day of the month alone would
 * skip a user who opens the app on the same day of every month).
 */
export function decideStartup(stored: StoredStartup, now: Date): StartupDecision {
  const theme: ThemeName = stored.theme === 'Dark' ? 'Dark' : 'Light';
  if (stored.latestSync === null) {
    return { initialRoute: 'SyncPage', theme, backgroundSyncFrom: null };
  }
  const last = new Date(stored.latestSync);
  if (Number.isNaN(last.getTime())) {
    // A damaged stamp: the catalogue is on the device, but no moment is known
    // to sync from; the settings screen can still synchronise on demand.
    return { initialRoute: 'Main', theme, backgroundSyncFrom: null };
  }
  return {
    initialRoute: 'Main',
    theme,
    backgroundSyncFrom: sameLocalDate(last, now) ? null : formatDateParam(last),
  };
}

/** The app-wide lyric-search flag from the stored text: absent counts as on. */
export function searchByLyricFrom(stored: string | null): boolean {
  return toBoolean(stored, true);
}
