import { useCallback, useEffect, useRef, useState } from 'react';

import { ignoreFailure } from '../../base/ignoreFailure';
import { appState } from '../../base/state';
import type { ChordListItem } from '../../components/ChordList';
import { characterCount, type DelayedSearch, useDelayedSearch } from '../../components/SearchInput';
import { ChordDatabase } from '../../database';
import { mark, markBeforeNextFrame } from '../../platform/performanceMarks';

/** A search needs more than this many characters, blanks included. */
export const SHORTEST_SEARCH = 2;

interface SearchResult {
  rows: readonly ChordListItem[];
  /** Whether the result list shows at all (it takes no room while hidden). */
  isVisible: boolean;
}

const NOTHING: SearchResult = { rows: [], isVisible: false };

export interface Search extends SearchResult, DelayedSearch {}

/**
 * The chord search: the delayed field's text, once longer than two
 * characters, searches titles and singers (and the lyrics while lyric search
 * is on, read at each search). A failed query changes nothing; a query
 * overtaken by a newer one, or by the clear button, is dropped.
 */
export function useSearch(): Search {
  const [result, setResult] = useState<SearchResult>(NOTHING);
  const latest = useRef(0);

  const onSearch = useCallback((text: string) => {
    const search = latest.current + 1;
    latest.current = search;
    mark('search-fired');
    if (characterCount(text) <= SHORTEST_SEARCH) {
      setResult(NOTHING);
      return;
    }
    ChordDatabase.getByKeyword(text, appState.searchByLyric === true).then((rows) => {
      if (latest.current !== search) return;
      mark('search-answered');
      setResult({ rows, isVisible: true });
    }, ignoreFailure);
  }, []);

  const onClear = useCallback(() => {
    latest.current += 1;
    setResult(NOTHING);
  }, []);

  useEffect(() => {
    if (result.isVisible) markBeforeNextFrame('search-drawn');
  }, [result]);

  const field = useDelayedSearch({ onSearch, onClear });
  return { ...result, ...field };
}
