import { memo, useCallback } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import type { Key, SheetPlace } from '../../../contract/sheetPage';
import {
  ChordViewComponent,
  type ChordViewHandle,
  type ChordViewProps,
} from '../../components/ChordView/ChordViewComponent';
import { Text, View } from '../../components/kit';
import type { PlayedSheetProps } from '../../components/SheetPlayer';
import type { BookViewTab } from './useBookView';

const styles = StyleSheet.create({
  scene: { flex: 1 },
  note: { paddingHorizontal: 12, paddingVertical: 8 },
  noteLabel: { marginRight: 4 },
});

export interface BookSheetProps {
  tab: BookViewTab;
  chordDiagram: string;
  fontSize: string;
  played: PlayedSheetProps;
  /** The leader's key, over the entry's. */
  leaderKey: Key | undefined;
  lyricsOnly: boolean;
  /** The sheet's handle for the leader's moves; its place and key for the band. */
  liveRef: (handle: ChordViewHandle | null) => void;
  onLivePlace: (index: number, place: SheetPlace) => void;
  onKeyChosen: (index: number, key: string) => void;
}

/**
 * One song of the book: its note for the band over its sheet, in the entry's
 * key and capo (or the leader's key), turned by the player and followed or
 * led when playing together.
 */
export const BookSheetComponent = memo(function BookSheetComponent({
  tab,
  chordDiagram,
  fontSize,
  played,
  leaderKey,
  lyricsOnly,
  liveRef,
  onLivePlace,
  onKeyChosen,
}: BookSheetProps) {
  const { index } = tab;
  const { ref: playerRef, onPlace: playerPlace } = played;
  const ref = useCallback(
    (handle: ChordViewHandle | null) => {
      liveRef(handle);
      const detach = playerRef(handle);
      return () => {
        liveRef(null);
        detach?.();
      };
    },
    [liveRef, playerRef],
  );
  const onPlace = useCallback(
    (place: SheetPlace) => {
      playerPlace(place);
      onLivePlace(index, place);
    },
    [playerPlace, onLivePlace, index],
  );
  const onChoice = useCallback<NonNullable<ChordViewProps['onChoice']>>(
    ({ baseKey }) => {
      if (baseKey !== undefined) onKeyChosen(index, baseKey);
    },
    [onKeyChosen, index],
  );
  return (
    <NativeView style={styles.scene} testID={`book-view-sheet-${tab.index}`}>
      {tab.note !== '' && (
        <View bgColor="100" style={styles.note} testID={`book-view-note-${tab.index}`}>
          <Text size="Medium" numberOfLines={3}>
            <Text size="Medium" type="Medium" style={styles.noteLabel}>
              {'Catatan: '}
            </Text>
            {tab.note}
          </Text>
        </View>
      )}
      <ChordViewComponent
        ref={ref}
        baseKey={leaderKey ?? tab.baseKey}
        chordDiagram={chordDiagram}
        fontSize={fontSize}
        content={tab.content}
        capo={tab.capo}
        lyricsOnly={lyricsOnly}
        onPlace={onPlace}
        onChoice={onChoice}
        onInput={played.onInput}
      />
    </NativeView>
  );
});
