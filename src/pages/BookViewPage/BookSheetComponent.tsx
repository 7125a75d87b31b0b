import { memo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { ChordViewComponent } from '../../components/ChordView/ChordViewComponent';
import { Text, View } from '../../components/kit';
import type { PlayedSheetProps } from '../../components/SheetPlayer';
import type { BookViewTab } from './useBookView';

const styles = StyleSheet.create({
  scene: { flex: 1 },
  note: { paddingHorizontal: 12, paddingVertical: 8 },
  noteLabel: { marginRight: 4 },
});

/** One song of the book: its note for the band over its sheet, in the entry's key and capo. */
export const BookSheetComponent = memo(function BookSheetComponent({
  tab,
  chordDiagram,
  fontSize,
  played,
}: {
  tab: BookViewTab;
  chordDiagram: string;
  fontSize: string;
  played: PlayedSheetProps;
}) {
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
        ref={played.ref}
        baseKey={tab.baseKey}
        chordDiagram={chordDiagram}
        fontSize={fontSize}
        content={tab.content}
        capo={tab.capo}
        onPlace={played.onPlace}
        onInput={played.onInput}
      />
    </NativeView>
  );
});
