import { useCallback } from 'react';

import { Constants } from '../../base/constants';
import { useRead } from '../../base/useRead';
import type { ChordListItem, ChordPageLoader } from '../../components/ChordList';
import { ChordDatabase } from '../../database';

const NO_ROWS: readonly ChordListItem[] = [];

export interface ChordList {
  rows: readonly ChordListItem[];
  isLoading: boolean;
  isError: boolean;
  getData: ChordPageLoader;
  reload: () => void;
}

/**
 * The chords of a category by title, page by page; the newest chords
 * (`CHORD_TERBARU`) are one list of the 50 newest that never pages.
 */
export function useChordList(category: number): ChordList {
  const isNewest = category === Constants.categories.CHORD_TERBARU;
  const load = useCallback(
    () => (isNewest ? ChordDatabase.getLatestChords() : ChordDatabase.getByCategoryId(category, 1)),
    [category, isNewest],
  );
  const getData = useCallback<ChordPageLoader>(
    (page) => (isNewest ? Promise.resolve(NO_ROWS) : ChordDatabase.getByCategoryId(category, page)),
    [category, isNewest],
  );
  const { data, isLoading, isError, reload } = useRead(load);
  return { rows: data ?? NO_ROWS, isLoading, isError, getData, reload };
}
