import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ignoreFailure } from '../../base/ignoreFailure';
import { appState } from '../../base/state';
import type { RootStackNavigation, RootStackParamList } from '../../base/navigationTypes';
import { characterCount, type DelayedSearch, useDelayedSearch } from '../../components/SearchInput';
import { type BookCandidate, BookChordDatabase } from '../../database';

/** A search needs this many characters or more; shorter texts list the newest chords. */
const MIN_SEARCH_LENGTH = 3;

export interface BookEditState {
  data: BookCandidate[];
  isLoading: boolean;
  isStarMode: boolean;
  /** How many songs the book holds now. */
  count: number;
  search: DelayedSearch;
  toggleStarMode: () => void;
  toggleChord: (chord: BookCandidate) => void;
  done: () => void;
}

/**
 * Puts songs into a book and takes them out. Every tap writes at once; a star
 * flips only once its write has succeeded. Only the latest read lands, so a
 * slow search cannot replace the book's own list, nor a newer search.
 */
export function useBookEdit(): BookEditState {
  const navigation = useNavigation<RootStackNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BookEditPage'>>();
  const { id, refreshData } = params;
  const [data, setData] = useState<BookCandidate[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isStarMode, setStarMode] = useState(false);
  const [count, setCount] = useState(params.total ?? 0);
  const counted = useRef(count);
  const starMode = useRef(false);
  const latestRead = useRef(0);

  const show = useCallback(async (read: () => Promise<BookCandidate[]>) => {
    const readNumber = ++latestRead.current;
    const rows = await read();
    if (readNumber === latestRead.current) setData(rows);
  }, []);

  const searchFor = useCallback(
    (text: string) =>
      show(() =>
        characterCount(text) >= MIN_SEARCH_LENGTH
          ? BookChordDatabase.get(id, text, appState.searchByLyric === true)
          : BookChordDatabase.get(id),
      ),
    [show, id],
  );

  const search = useDelayedSearch({
    onSearch: (text) => {
      if (!starMode.current) searchFor(text).catch(ignoreFailure);
    },
    onClear: () => {
      if (!starMode.current) searchFor('').catch(ignoreFailure);
    },
  });

  useEffect(() => {
    searchFor('')
      .catch(ignoreFailure)
      .finally(() => setLoading(false));
  }, [searchFor]);

  // An address typed by hand carries no count: read it.
  useEffect(() => {
    if (params.total !== undefined) return;
    BookChordDatabase.getByBookId(id)
      .then((entries) => {
        counted.current = entries.length;
        setCount(entries.length);
      })
      .catch(ignoreFailure);
  }, [id, params.total]);

  const { clearSearch } = search;
  const toggleStarMode = useCallback(() => {
    const on = !starMode.current;
    starMode.current = on;
    setStarMode(on);
    // Off, clearing lists the newest chords again; on, it only drops the text.
    clearSearch();
    if (on) show(() => BookChordDatabase.getStarChordByBookId(id)).catch(ignoreFailure);
  }, [clearSearch, show, id]);

  const toggleChord = useCallback(
    (chord: BookCandidate) => {
      BookChordDatabase.createOrDelete(id, chord.id, chord.baseKey)
        .then((added) => {
          setData((rows) =>
            rows.map((row) => (row.id === chord.id ? { ...row, isActive: added ? 1 : 0 } : row)),
          );
          counted.current += added ? 1 : -1;
          setCount(counted.current);
          // The address keeps the count, so a reload of the web app shows it too.
          navigation.setParams({ total: counted.current });
          refreshData?.();
        })
        .catch(ignoreFailure);
    },
    [id, refreshData, navigation],
  );

  const done = useCallback(() => navigation.goBack(), [navigation]);

  return { data, isLoading, isStarMode, count, search, toggleStarMode, toggleChord, done };
}
