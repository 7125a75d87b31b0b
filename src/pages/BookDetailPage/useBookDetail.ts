import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { EntryPlaying } from '../../../contract/bookEntry';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { Device } from '../../base/device';
import { ignoreFailure } from '../../base/ignoreFailure';
import type { RootStackNavigation, RootStackParamList } from '../../base/navigationTypes';
import { markStale as markStaleByName, type ReadName } from '../../base/staleReads';
import { useRead } from '../../base/useRead';
import { BookChordDatabase, BookDatabase, type BookEntry } from '../../database';
import { confirm } from '../../platform/alerts';
import type { ShareProgressProps } from '../../components/ShareProgress';
import type { MoreAction } from './BookDetailMoreAction';
import { useBookDetailShare } from './useBookDetailShare';
import { mapChordId, moveEntry, type MoveDirection } from './reorder';

/** On iOS one sheet must be gone before the next one can show. */
const IOS_SHEET_GAP_MS = 500;

export interface BookDetailState {
  id: number;
  title: string;
  data: BookEntry[];
  isLoading: boolean;
  isReorder: boolean;
  selectedIndex: number;
  isEditModalVisible: boolean;
  isMoreModalVisible: boolean;
  moreActions: MoreAction[];
  /** The sheet over a share of the book. */
  bookDetailShareProps: ShareProgressProps;
  toggleReorder: () => void;
  toggleMore: () => void;
  toggleRename: () => void;
  /** Marks this screen and the book list stale, then reads again at once. */
  refresh: () => void;
  select: (index: number) => void;
  move: (direction: MoveDirection) => void;
  saveEntry: (entryId: number, baseKey: string, playing: EntryPlaying) => void;
  removeEntry: (entry: BookEntry) => void;
  openEntry: (entry: BookEntry) => void;
  openEdit: () => void;
  openView: () => void;
}

/**
 * One book's entries in book order, with the moves, entry settings and
 * removals made on them. The entries are read when the screen opens and later, on a focus,
 * only after the edit screen marked the book stale; moves and keys change
 * nothing the book list shows, so they leave it alone.
 */
export function useBookDetail(): BookDetailState {
  const navigation = useNavigation<RootStackNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BookDetailPage'>>();
  const { id, refreshData } = params;
  const title = params.title ?? '';
  const staleName: ReadName = `book/${id}`;
  const load = useCallback(() => BookChordDatabase.getByBookId(id), [id]);
  const read = useRead(load, undefined, { staleName });
  // The entries as shown: each read, then the moves and keys made on them.
  const [data, setData] = useState<BookEntry[]>([]);
  const [shownRead, setShownRead] = useState(read.data);
  const [isReorder, setReorder] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isEditModalVisible, setEditModalVisible] = useState(false);
  const [isMoreModalVisible, setMoreModalVisible] = useState(false);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { shareBookDetail, bookDetailShareProps } = useBookDetailShare(id);

  if (read.data !== shownRead) {
    setShownRead(read.data);
    setData(read.data ?? []);
    // The first entry is the selected one after every read, so moves and the
    // highlight never point at different rows.
    setSelectedIndex(0);
  }

  // This book, and the book list, which shows its number of songs.
  const markStale = useCallback(() => {
    markStaleByName(staleName);
    markStaleByName('bookList');
    refreshData?.();
  }, [staleName, refreshData]);

  const { reload } = read;
  const refresh = useCallback(() => {
    markStale();
    reload();
  }, [markStale, reload]);

  // An address typed by hand names the book without its title: read it.
  useEffect(() => {
    if (params.title !== undefined) return;
    BookDatabase.getById(id)
      .then((book) => {
        if (book) navigation.setParams({ title: book.name });
      })
      .catch(ignoreFailure);
  }, [id, params.title, navigation]);

  useEffect(
    () => () => {
      if (sheetTimer.current !== null) clearTimeout(sheetTimer.current);
    },
    [],
  );

  const toggleReorder = useCallback(() => {
    setReorder((on) => !on);
    setSelectedIndex(0);
  }, []);

  const select = useCallback((index: number) => setSelectedIndex(index), []);

  const move = useCallback(
    (direction: MoveDirection) => {
      const moved = moveEntry(data, selectedIndex, direction);
      if (!moved) return;
      setData(moved.entries);
      setSelectedIndex(moved.selectedIndex);
      // The new order shows at once; the write is not waited for.
      BookDatabase.updatePosition(id, mapChordId(moved.entries)).catch(ignoreFailure);
    },
    [data, selectedIndex, id],
  );

  // The row shows the entry as stored; a failed write leaves it as it was.
  const saveEntry = useCallback((entryId: number, baseKey: string, playing: EntryPlaying) => {
    BookChordDatabase.updateById(entryId, baseKey, playing)
      .then(() =>
        setData((entries) =>
          entries.map((entry) =>
            entry.id === entryId ? { ...entry, baseKey, ...playing } : entry,
          ),
        ),
      )
      .catch(ignoreFailure);
  }, []);

  const removeEntry = useCallback(
    (entry: BookEntry) =>
      confirm(
        'Hapus Chord',
        `Apakah anda yakin mau menghapus chord lagu "${decodeHtmlEntities(entry.title)}" dari buku chord ini?`,
        () => {
          BookChordDatabase.delete(entry.id, id, entry.chordId).then(refresh).catch(ignoreFailure);
        },
      ),
    [id, refresh],
  );

  const openEntry = useCallback(
    (entry: BookEntry) =>
      navigation.navigate('ChordDetailPage', {
        id: entry.chordId,
        title: decodeHtmlEntities(entry.title),
        baseKey: entry.baseKey,
        ...(entry.capo > 0 ? { capo: entry.capo } : {}),
        canEdit: false,
      }),
    [navigation],
  );

  const openEdit = useCallback(
    () => navigation.navigate('BookEditPage', { id, refreshData: markStale, total: data.length }),
    [navigation, id, markStale, data.length],
  );

  const openView = useCallback(
    () => navigation.navigate('BookViewPage', { id, title }),
    [navigation, id, title],
  );

  const toggleMore = useCallback(() => setMoreModalVisible((visible) => !visible), []);
  const toggleRename = useCallback(() => setEditModalVisible((visible) => !visible), []);

  /** Closes the more-actions sheet, then runs `next` once it may show a sheet of its own. */
  const afterMoreSheet = useCallback((next: () => void) => {
    setMoreModalVisible(false);
    if (!Device.isIos) {
      next();
      return;
    }
    sheetTimer.current = setTimeout(next, IOS_SHEET_GAP_MS);
  }, []);

  const rename = useCallback(() => afterMoreSheet(toggleRename), [afterMoreSheet, toggleRename]);

  const deleteBook = useCallback(() => {
    setMoreModalVisible(false);
    confirm('Hapus Buku Chord', `Apakah anda yakin mau menghapus buku chord "${title}"?`, () => {
      BookDatabase.delete(id)
        .then(() => {
          refresh();
          // Back to the grid, also when this screen was opened from its address.
          navigation.popTo('Main', { screen: 'BookListPage' });
        })
        .catch(ignoreFailure);
    });
  }, [id, title, refresh, navigation]);

  const share = useCallback(
    () => afterMoreSheet(shareBookDetail),
    [afterMoreSheet, shareBookDetail],
  );

  // The more-actions sheet shows these rows in this order; an empty book has nothing to share.
  const hasEntries = data.length > 0;
  const moreActions = useMemo<MoreAction[]>(
    () => [
      ...(hasEntries
        ? [{ key: 'share', label: 'Bagikan', icon: 'share' as const, onPress: share }]
        : []),
      { key: 'rename', label: 'Ubah', icon: 'edit', onPress: rename },
      { key: 'delete', label: 'Hapus', icon: 'trash', onPress: deleteBook },
    ],
    [hasEntries, share, rename, deleteBook],
  );

  return {
    id,
    title,
    data,
    isLoading: read.data === undefined,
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
  };
}
