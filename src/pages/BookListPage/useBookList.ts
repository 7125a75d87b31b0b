import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ignoreFailure } from '../../base/ignoreFailure';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { setRefetchBookList } from '../../base/state';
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

/**
 * The book grid's data. It reads the books on the first focus and, later,
 * only after a book's screens marked it stale, so coming back from a book that
 * was only viewed or reordered costs nothing.
 */
export function useBookList(): BookListState {
  const navigation = useNavigation<RootStackNavigation>();
  const [data, setData] = useState<BookListItem[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isModalVisible, setModalVisible] = useState(false);
  const stale = useRef({ needed: true, marks: 0 });
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    if (!stale.current.needed) return;
    const marks = stale.current.marks;
    const loadNumber = ++latestLoad.current;
    // A failure rejects before the flag is cleared: the next focus or refetch tries again.
    await BookDatabase.migrate();
    const rows = await BookDatabase.get();
    // A load that an older one overtook must not bring back older rows.
    if (loadNumber !== latestLoad.current) return;
    setData(rows);
    setLoading(false);
    // Marked stale again while reading: the next focus reads once more.
    if (stale.current.marks === marks) stale.current.needed = false;
  }, []);

  const markStale = useCallback(() => {
    stale.current.needed = true;
    stale.current.marks += 1;
  }, []);

  const refetch = useCallback(() => {
    markStale();
    load().catch(ignoreFailure);
  }, [markStale, load]);

  useEffect(() => setRefetchBookList(refetch), [refetch]);

  useFocusEffect(
    useCallback(() => {
      load().catch(ignoreFailure);
    }, [load]),
  );

  const toggleModal = useCallback(() => setModalVisible((visible) => !visible), []);

  const openBook = useCallback(
    (id: number, name: string) =>
      navigation.navigate('BookDetailPage', { id, title: name, refreshData: markStale }),
    [navigation, markStale],
  );

  return { data, isLoading, isModalVisible, toggleModal, refetch, openBook };
}
