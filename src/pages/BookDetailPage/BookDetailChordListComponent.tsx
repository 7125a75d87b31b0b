/*
 * Shows a book's entries as a list and owns the one sheet that edits any of them. A row's key
 * button stores the entry's id and opens the sheet; saving closes the sheet and hands the values
 * to the parent, which supplies the data. Order, selection and storage belong to the parent, so
 * this component keeps just the sheet's visibility and the id of its entry.
 */
import { memo, useCallback, useState } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import type { EntryPlaying } from '../../../contract/bookEntry';
import { Device } from '../../base/device';
import type { BookEntry } from '../../database';
import { FlatList, ModalSheet } from '../../components/kit';
import { FORM_KEYBOARD_OFFSET } from '../BookListPage';
import { ACTION_BAR_SPACE } from './BookDetailActionBar';
import { BookDetailChordItemComponent } from './BookDetailChordItemComponent';
import { BookEntrySheetComponent } from './BookEntrySheetComponent';

/**
 * selectedIndex is a position in data, not an entry id, so the parent has to change it along with
 * data when the selected entry moves.
 */
export interface BookDetailChordListProps {
  data: BookEntry[];
  isReorder: boolean;
  selectedIndex: number;
  select: (index: number) => void;
  /** Stores an entry's key and how it is played. */
  saveEntry: (entryId: number, baseKey: string, playing: EntryPlaying) => void;
  removeEntry: (entry: BookEntry) => void;
  openEntry: (entry: BookEntry) => void;
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: ACTION_BAR_SPACE },
  entrySheet: { maxHeight: Device.height - 96, width: '100%', maxWidth: 420, alignSelf: 'center' },
});

/**
 * Keyed by entry id rather than index, so a row keeps its component when the order changes.
 */
const keyOf = (entry: BookEntry) => String(entry.id);

/** The book's songs in book order, and the entry sheet that sets how one song is played. */
export const BookDetailChordListComponent = memo(function BookDetailChordListComponent({
  data,
  isReorder,
  selectedIndex,
  select,
  saveEntry,
  removeEntry,
  openEntry,
}: BookDetailChordListProps) {
  // Visibility is held apart from the entry id: closing the sheet leaves its entry in place, so
  // the content doesn't vanish at the moment of closing.
  const [isKeySheetVisible, setKeySheetVisible] = useState(false);
  // The entry that opened the sheet last; kept after use.
  const [keyEntryId, setKeyEntryId] = useState<number | null>(null);

  // Both updates land in one render, so the sheet opens with the new entry and not the one before.
  // The updater form needs no dependencies, which keeps this callback the same for the memoized
  // rows.
  const openKeySheet = useCallback((entryId: number) => {
    setKeyEntryId(entryId);
    setKeySheetVisible((visible) => !visible);
  }, []);
  const toggleKeySheet = useCallback(() => setKeySheetVisible((visible) => !visible), []);
  // Sets false instead of toggling, so a save ends with the sheet closed whatever its state was.
  const save = useCallback(
    (entryId: number, baseKey: string, playing: EntryPlaying) => {
      setKeySheetVisible(false);
      saveEntry(entryId, baseKey, playing);
    },
    [saveEntry],
  );
  // Looked up in data on each render instead of being copied into state, so the sheet gets the
  // current entry after a save. It is undefined before the first opening and once the entry is
  // removed, and the sheet then has no content.
  const shownEntry = data.find((entry) => entry.id === keyEntryId);

  const pressRow = useCallback(
    (entry: BookEntry, index: number) => (isReorder ? select(index) : openEntry(entry)),
    [isReorder, select, openEntry],
  );

  // A new selectedIndex makes a new renderItem, yet the memoized rows limit the work: moving the
  // selection from 0 to 1 changes isSelected in those two rows alone.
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
        keyboardOffset={FORM_KEYBOARD_OFFSET}
        contentStyle={styles.entrySheet}
        testID="book-key-sheet"
      >
        {shownEntry && (
          <BookEntrySheetComponent entry={shownEntry} save={save} close={toggleKeySheet} />
        )}
      </ModalSheet>
    </>
  );
});
