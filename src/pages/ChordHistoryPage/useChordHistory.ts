import { type HistoryEntry, readChordHistory } from '../../base/chordHistory';
import { useRead } from '../../base/useRead';

export interface ChordHistory {
  entries: readonly HistoryEntry[];
  isLoading: boolean;
  isError: boolean;
  reload: () => void;
}

/**
 * The stored history, read when the tab is created and again on a focus while
 * the history may have changed since (the chord detail marks `chordHistory`
 * stale). A re-read keeps the list shown; a retry after a failure shows the
 * skeleton.
 */
export function useChordHistory(): ChordHistory {
  const { data, isLoading, isError, reload } = useRead(readChordHistory, undefined, {
    staleName: 'chordHistory',
    quiet: true,
  });
  return { entries: data ?? NO_ENTRIES, isLoading, isError, reload };
}

const NO_ENTRIES: readonly HistoryEntry[] = [];
