/*
 * Draws the history it is given and holds no state of its own: a skeleton, the retry view, an
 * empty notice or the list fills the screen, and onRetry is the way back to the caller.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { HistoryEntry } from '../../base/chordHistory';
import { ChordListComponent } from '../../components/ChordList';
import { Empty, RetryComponent, View } from '../../components/kit';
import { ChordListSkeletonComponent } from '../../components/skeletons';

export const emptyHistoryTexts = {
  title: 'Belum Ada Riwayat Chord',
  description: 'Anda belum melihat chord apapun',
} as const;

/**
 * The bundler resolves the image at build time, so the path has to be a literal.
 */
const emptyHistoryPicture = require('../../../assets/images/empty-history.png');

export interface ChordHistoryPageProps {
  /**
   * Passed to the list as it comes, so the caller supplies the newest first.
   */
  entries: readonly HistoryEntry[];
  isLoading: boolean;
  isError: boolean;
  onRetry: () => void;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: 240, height: 200 },
});

/** The chords opened last, newest first. */
export const ChordHistoryPage = memo(function ChordHistoryPage({
  entries,
  isLoading,
  isError,
  onRetry,
}: ChordHistoryPageProps) {
  // Emptiness is tested last: entries are also empty during the first read and after it fails, and
  // neither may claim that no chord was opened.
  let body;
  if (isLoading) body = <ChordListSkeletonComponent size={12} />;
  else if (isError) body = <RetryComponent handleRetry={onRetry} />;
  else if (entries.length === 0) {
    body = (
      <Empty
        testID="history-empty"
        image={emptyHistoryPicture}
        imageStyle={styles.picture}
        title={emptyHistoryTexts.title}
        description={emptyHistoryTexts.description}
      />
    );
  } else body = <ChordListComponent data={entries} testID="history-list" />;
  return (
    <View bgColor="" style={styles.screen} testID="chord-history-page">
      {body}
    </View>
  );
});
