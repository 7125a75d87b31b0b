/*
 * Draws the user's book grid from the state it is given and holds none of its own. One of three
 * bodies fills the screen, while the create button and the form sheet stand beside it in each
 * case, so a first book can be made from the empty screen. One toggle opens the sheet, closes it
 * and goes to the form, which after a save refetches and then calls it.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Labels } from '../../base/Labels';
import { FloatingButton } from '../../components/FloatingButton';
import { Empty, Loading, ModalSheet, View } from '../../components/kit';
import { BookFormComponent } from './BookFormComponent';
import { BookListComponent } from './BookListComponent';
import type { BookListState } from './useBookList';

export type BookListPageProps = BookListState;

const emptyBook = require('../../../assets/images/empty-book.png');

/** The offset by which the form's card stays clear of the keyboard. */
export const FORM_KEYBOARD_OFFSET = 56;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: 200, height: 160 },
});

/** The "Buku Chord" tab: the user's books, newest first, and the button that makes one. */
export const BookListPage = memo(function BookListPage({
  data,
  isLoading,
  isModalVisible,
  toggleModal,
  refetch,
  openBook,
}: BookListPageProps) {
  // Loading is tested before the length because data is an empty array until the first read ends;
  // tested later, the empty message would greet a user who has books.
  let body;
  if (isLoading) body = <Loading />;
  else if (data.length > 0)
    body = <BookListComponent data={data} openBook={openBook} refetch={refetch} />;
  else
    body = (
      <Empty
        title="Belum Ada Buku Chord"
        description="Anda belum menambahkan buku chord"
        image={emptyBook}
        imageStyle={styles.picture}
        testID="book-list-empty"
      />
    );

  return (
    <View bgColor="" style={styles.screen} testID="book-list-page">
      {body}
      <FloatingButton
        testID="book-list-create"
        text={`${Labels.add} ${Labels.chordBook}`}
        onPress={toggleModal}
      />
      <ModalSheet
        visible={isModalVisible}
        onClose={toggleModal}
        keyboardOffset={FORM_KEYBOARD_OFFSET}
        testID="book-form-sheet"
      >
        <BookFormComponent closeModal={toggleModal} refreshData={refetch} />
      </ModalSheet>
    </View>
  );
});
