import { ChordHistoryPage } from './ChordHistoryPage';
import { useChordHistory } from './useChordHistory';

/** The "ChordHistoryPage" tab ("Riwayat"): the chords opened last. */
export function ChordHistoryPageScreen() {
  const { entries, isLoading, isError, reload } = useChordHistory();
  return (
    <ChordHistoryPage entries={entries} isLoading={isLoading} isError={isError} onRetry={reload} />
  );
}
