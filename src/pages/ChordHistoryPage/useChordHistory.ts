import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { type HistoryEntry, readChordHistory } from '../../base/chordHistory';
import { appState } from '../../base/state';

export interface ChordHistory {
  entries: readonly HistoryEntry[];
  isLoading: boolean;
  isError: boolean;
  reload: () => void;
}

interface HistoryState {
  entries: readonly HistoryEntry[];
  isLoading: boolean;
  isError: boolean;
}

/**
 * The stored history, read when the tab is created and again on focus, but
 * only while the history may have changed since the last read (the chord
 * detail marks it so). The mark is taken down before the read, so a chord
 * recorded while the read runs is picked up on the next focus; a failed read
 * puts it back.
 */
export function useChordHistory(): ChordHistory {
  const [state, setState] = useState<HistoryState>({
    entries: [],
    isLoading: true,
    isError: false,
  });
  const hasRead = useRef(false);

  const read = useCallback(() => {
    // A tab created afresh reads whatever the mark says: it has nothing to show yet.
    if (hasRead.current && !appState.subscriptions.chordHistory) return;
    appState.subscriptions.chordHistory = false;
    readChordHistory().then(
      (entries) => {
        hasRead.current = true;
        setState({ entries, isLoading: false, isError: false });
      },
      () => {
        appState.subscriptions.chordHistory = true;
        setState((current) => ({ ...current, isLoading: false, isError: true }));
      },
    );
  }, []);

  useFocusEffect(read);

  const reload = useCallback(() => {
    appState.subscriptions.chordHistory = true;
    setState((current) => ({ ...current, isLoading: true, isError: false }));
    read();
  }, [read]);

  return { ...state, reload };
}
