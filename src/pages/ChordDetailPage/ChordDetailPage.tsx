import { memo } from 'react';
import { StyleSheet } from 'react-native';

import {
  ChordViewComponent,
  type ChordViewProps,
} from '../../components/ChordView/ChordViewComponent';
import { Button, RetryComponent, View } from '../../components/kit';
import type { PlayedSheetProps } from '../../components/SheetPlayer';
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
  /** In full screen: a tap at the top leaves it. */
  onLeaveFullScreen?: () => void;
  onRetry: () => void;
  /** Hears the key and capo the reader chooses in the sheet's bar. */
  onChoice?: ChordViewProps['onChoice'];
  /** The sheet over a share of the chord. */
  shareProps: ShareProgressProps;
  /** What the sheet is played through by key or pedal. */
  played?: PlayedSheetProps;
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  // Over the sheet's top while the screen is full: a tap there brings the header back.
  leave: { position: 'absolute', top: 0, left: 0, right: 0, height: 40 },
});

export const LEAVE_FULL_SCREEN = 'Keluar dari layar penuh';

/** One chord sheet over the whole screen, or the retry view when it could not be read. */
export const ChordDetailPage = memo(function ChordDetailPage({
  isError,
  sheet,
  lyricsOnly = false,
  onLeaveFullScreen,
  onRetry,
  onChoice,
  shareProps,
  played,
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
        onChoice={onChoice}
        lyricsOnly={lyricsOnly}
        ref={played?.ref}
        onPlace={played?.onPlace}
        onInput={played?.onInput}
      />
      {onLeaveFullScreen && (
        <Button
          testID="chord-detail-leave-full-screen"
          accessibilityLabel={LEAVE_FULL_SCREEN}
          containerStyle={styles.leave}
          onPress={onLeaveFullScreen}
        />
      )}
      <ChordDetailShareModal {...shareProps} />
    </View>
  );
});
