/*
 * Lays out the screen of one book purely from its props: it keeps no state and does no reading, so
 * what it shows is the state the route component gets from the book hook. The middle of the screen
 * is a skeleton, an empty notice or the song list, and taps in the list and the action bar go
 * straight back to the hook's callbacks. The more-actions, share and rename sheets are mounted
 * beside the body, with props deciding whether they show.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ModalSheet, View } from '../../components/kit';
import { ChordListSkeletonComponent } from '../../components/skeletons';
import { BookFormComponent, FORM_KEYBOARD_OFFSET } from '../BookListPage';
import { BookDetailActionBar } from './BookDetailActionBar';
import { BookDetailChordListComponent } from './BookDetailChordListComponent';
import { BookDetailMoreAction } from './BookDetailMoreAction';
import { BookDetailShareModal } from './BookDetailShareModal';
import { BookEntriesEmpty } from './BookEntriesEmpty';
import type { BookDetailState } from './useBookDetail';

export type BookDetailPageProps = BookDetailState;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

/** One book: its songs in order with their keys, and what can be done with them. */
export const BookDetailPage = memo(function BookDetailPage({
  id,
  data,
  isLoading,
  isReorder,
  selectedIndex,
  isEditModalVisible,
  isMoreModalVisible,
  moreActions,
  bookDetailShareProps,
  toggleReorder,
  toggleMore,
  toggleRename,
  refresh,
  select,
  move,
  saveEntry,
  removeEntry,
  openEntry,
  openEdit,
  openView,
}: BookDetailPageProps) {
  let body;
  // Loading is tested first because the hook hands over an empty list until its first read
  // arrives; asked the other way round, a full book would briefly look empty.
  if (isLoading) body = <ChordListSkeletonComponent size={12} />;
  else if (data.length === 0) body = <BookEntriesEmpty />;
  else
    body = (
      <BookDetailChordListComponent
        data={data}
        isReorder={isReorder}
        selectedIndex={selectedIndex}
        select={select}
        saveEntry={saveEntry}
        removeEntry={removeEntry}
        openEntry={openEntry}
      />
    );

  // Both sheets opened here by a toggle are closed by that same toggle, so calling it twice for
  // one closing would open the sheet again.
  return (
    <View bgColor="" style={styles.screen} testID="book-detail-page">
      {body}
      {!isLoading && (
        <BookDetailActionBar
          isReorder={isReorder}
          hasEntries={data.length > 0}
          openEdit={openEdit}
          openView={openView}
          move={move}
          toggleReorder={toggleReorder}
        />
      )}
      <BookDetailMoreAction
        visible={isMoreModalVisible}
        actions={moreActions}
        onClose={toggleMore}
      />
      <BookDetailShareModal {...bookDetailShareProps} />
      <ModalSheet
        visible={isEditModalVisible}
        onClose={toggleRename}
        keyboardOffset={FORM_KEYBOARD_OFFSET}
        testID="book-rename-sheet"
      >
        <BookFormComponent id={id} closeModal={toggleRename} refreshData={refresh} />
      </ModalSheet>
    </View>
  );
});
