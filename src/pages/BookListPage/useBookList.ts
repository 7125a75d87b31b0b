import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { RootStackNavigation } from '../../base/navigationTypes';
import { markStale } from '../../base/staleReads';
import { setRefetchBookList } from '../../base/state';
import { useRead } from '../../base/useRead';
import { BookDatabase, type BookListItem } from '../../database';

export interface BookListState {
  data: BookListItem[];
  isLoading: boolean;
  isModalVisible: boolean;
  /** Opens the form sheet, or closes it. */
  toggleModal: () => void;
  /** Reloads at once: pull to refresh, a created book, the refetch slot. */
  refetch: () => void;
  openBook: (id: number, name: string) => void;
}

const NO_BOOKS: BookListItem[] = [];

async function readBooks(): Promise<BookListItem[]> {
  await BookDatabase.migrate();
  return BookDatabase.get();
}

const markListStale = () => markStale('bookList');

/**
 * The book grid's data. It reads the books when the tab is created and,
 * later, on a focus only after a book's screens marked `bookList` stale, so
 * coming back from a book that was only viewed or reordered costs nothing.
 * A failed read leaves the skeleton, and the next focus reads again.
 */
export function useBookList(): BookListState {
  const navigation = useNavigation<RootStackNavigation>();
  const { data, reload } = useRead(readBooks, undefined, { staleName: 'bookList' });
  const [isModalVisible, setModalVisible] = useState(false);

  const refetch = useCallback(() => {
    markListStale();
    reload();
  }, [reload]);

  useEffect(() => setRefetchBookList(refetch), [refetch]);

  const toggleModal = useCallback(() => setModalVisible((visible) => !visible), []);

  const openBook = useCallback(
    (id: number, name: string) =>
      navigation.navigate('BookDetailPage', { id, title: name, refreshData: markListStale }),
    [navigation],
  );

  return {
    data: data ?? NO_BOOKS,
    isLoading: data === undefined,
    isModalVisible,
    toggleModal,
    refetch,
    openBook,
  };
}
