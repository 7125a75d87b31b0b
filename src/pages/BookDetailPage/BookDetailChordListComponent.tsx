import { memo, useCallback, useState } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import type { BookEntry } from '../../database';
import { ChangeKeyComponent } from '../../components/ChangeKeyComponent/ChangeKeyComponent';
import { FlatList, ModalSheet } from '../../components/kit';
import { ACTION_BAR_SPACE } from './BookDetailActionBar';
import { BookDetailChordItemComponent } from './BookDetailChordItemComponent';

export interface BookDetailChordListProps {
  data: BookEntry[];
  isReorder: boolean;
  selectedIndex: number;
  select: (index: number) => void;
  changeKey: (entryId: number, key: string) => void;
  removeEntry: (entry: BookEntry) => void;
  openEntry: (entry: BookEntry) => void;
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: ACTION_BAR_SPACE },
  keySheet: { alignSelf: 'center', padding: 0, overflow: 'hidden' },
});

const keyOf = (entry: BookEntry) => String(entry.id);

/** The book's songs in book order, and the key sheet that sets one song's key. */
export const BookDetailChordListComponent = memo(function BookDetailChordListComponent({
  data,
  isReorder,
  selectedIndex,
  select,
  changeKey,
  removeEntry,
  openEntry,
}: BookDetailChordListProps) {
  const [isKeySheetVisible, setKeySheetVisible] = useState(false);
  // The entry that opened the sheet last; kept after use.
  const [keyEntryId, setKeyEntryId] = useState<number | null>(null);

  const openKeySheet = useCallback((entryId: number) => {
    setKeyEntryId(entryId);
    setKeySheetVisible((visible) => !visible);
  }, []);
  const toggleKeySheet = useCallback(() => setKeySheetVisible((visible) => !visible), []);
  const chooseKey = useCallback(
    (key: string) => {
      if (keyEntryId === null) return;
      setKeySheetVisible(false);
      changeKey(keyEntryId, key);
    },
    [changeKey, keyEntryId],
  );

  const pressRow = useCallback(
    (entry: BookEntry, index: number) => (isReorder ? select(index) : openEntry(entry)),
    [isReorder, select, openEntry],
  );

  const renderItem = useCallback<ListRenderItem<BookEntry>>(
    ({ item, index }) => (
      <BookDetailChordItemComponent
        entry={item}
        index={index}
        isReorder={isReorder}
        isSelected={index === selectedIndex}
        handlePress={pressRow}
        openKeySheet={openKeySheet}
        handleRemove={removeEntry}
      />
    ),
    [isReorder, selectedIndex, pressRow, openKeySheet, removeEntry],
  );

  return (
    <>
      <FlatList
        testID="book-entries"
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selectedIndex}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      />
      <ModalSheet
        visible={isKeySheetVisible}
        onClose={toggleKeySheet}
        contentStyle={styles.keySheet}
        testID="book-key-sheet"
      >
        <ChangeKeyComponent handleKeyChange={chooseKey} />
      </ModalSheet>
    </>
  );
});
