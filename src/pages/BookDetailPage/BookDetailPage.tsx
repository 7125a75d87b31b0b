import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Empty, ModalSheet, View } from '../../components/kit';
import { ChordListSkeletonComponent } from '../../components/skeletons';
import { BookFormComponent, FORM_KEYBOARD_OFFSET } from '../BookListPage';
import { BookDetailActionBar } from './BookDetailActionBar';
import { BookDetailChordListComponent } from './BookDetailChordListComponent';
import { BookDetailMoreAction } from './BookDetailMoreAction';
import { BookDetailShareModal } from './BookDetailShareModal';
import type { BookDetailState } from './useBookDetail';

export type BookDetailPageProps = BookDetailState;

const emptyBook = require('../../../assets/images/empty-book.png');

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: 200, height: 160 },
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
  changeKey,
  removeEntry,
  openEntry,
  openEdit,
  openView,
}: BookDetailPageProps) {
  let body;
  if (isLoading) body = <ChordListSkeletonComponent size={12} />;
  else if (data.length === 0)
    body = (
      <Empty
        title="Belum Ada Daftar Chord Lagu"
        description="Anda belum mengubah daftar chord lagu"
        image={emptyBook}
        imageStyle={styles.picture}
        testID="book-detail-empty"
      />
    );
  else
    body = (
      <BookDetailChordListComponent
        data={data}
        isReorder={isReorder}
        selectedIndex={selectedIndex}
        select={select}
        changeKey={changeKey}
        removeEntry={removeEntry}
        openEntry={openEntry}
      />
    );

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
