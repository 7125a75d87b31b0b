import { memo } from 'react';
import { StyleSheet } from 'react-native';

import {
  ChordViewComponent,
  type ChordViewProps,
} from '../../components/ChordView/ChordViewComponent';
import { RetryComponent, View } from '../../components/kit';
import type { ShareProgressProps } from '../../components/ShareProgress';
import { ChordDetailShareModal } from './ChordDetailShareModal';

/** What the sheet is shown from: null while the chord is read. */
export type ChordDetailSheet = Pick<
  ChordViewProps,
  'baseKey' | 'chordDiagram' | 'fontSize' | 'content' | 'capo' | 'notation'
> | null;

export interface ChordDetailPageProps {
  isError: boolean;
  sheet: ChordDetailSheet;
  /** The lyrics alone, large. */
  lyricsOnly?: boolean;
  onRetry: () => void;
  /** The sheet over a share of the chord. */
  shareProps: ShareProgressProps;
}

const styles = StyleSheet.create({ sheet: { flex: 1 } });

/** One chord sheet over the whole screen, or the retry view when it could not be read. */
export const ChordDetailPage = memo(function ChordDetailPage({
  isError,
  sheet,
  lyricsOnly = false,
  onRetry,
  shareProps,
}: ChordDetailPageProps) {
  if (isError) {
    return (
      <View bgColor="" style={styles.sheet} testID="chord-detail">
        <RetryComponent handleRetry={onRetry} />
      </View>
    );
  }
  return (
    <View bgColor="" style={styles.sheet} testID="chord-detail">
      <ChordViewComponent
        testID="chord-sheet"
        withLoadingLayer
        baseKey={sheet?.baseKey ?? ''}
        chordDiagram={sheet?.chordDiagram ?? ''}
        fontSize={sheet?.fontSize ?? ''}
        content={sheet?.content ?? null}
        capo={sheet?.capo}
        notation={sheet?.notation}
        lyricsOnly={lyricsOnly}
      />
      <ChordDetailShareModal {...shareProps} />
    </View>
  );
});
