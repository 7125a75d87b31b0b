import { useCallback, useRef, useState } from 'react';

import { Constants } from '../../base/constants';
import type { ChordListItem } from './types';

/** Reads a further page (from 2) of a paged list's rows. */
export type PageLoader<Row> = (page: number) => Promise<readonly Row[]>;

interface PagingState<Row> {
  rows: readonly Row[];
  /** A full page came last, so another may follow. */
  hasMore: boolean;
  nextPage: number;
  /** Counts the rows handed in by the caller; a page asked for under older rows is dropped. */
  generation: number;
}

function startPaging<Row>(
  data: readonly Row[],
  canPage: boolean,
  generation: number,
): PagingState<Row> {
  return {
    rows: data,
    hasMore: canPage && data.length === Constants.limit,
    nextPage: 2,
    generation,
  };
}

export interface ChordPaging<Row = ChordListItem> {
  rows: readonly Row[];
  hasMore: boolean;
  /** Asks for the next page, unless none may follow or one is on its way. */
  loadMore: () => void;
}

/**
 * The rows of a paged list (chords, singers). A page of exactly `limit` rows is the sign
 * that another may follow; new rows from the caller start the paging again.
 * A page that fails ends the paging and keeps what is shown.
 */
export function useChordPaging<Row = ChordListItem>(
  data: readonly Row[],
  getData: PageLoader<Row> | undefined,
): ChordPaging<Row> {
  const canPage = getData !== undefined;
  const [state, setState] = useState(() => startPaging(data, canPage, 0));
  const [shown, setShown] = useState({ data, canPage });
  if (shown.data !== data || shown.canPage !== canPage) {
    setShown({ data, canPage });
    setState(startPaging(data, canPage, state.generation + 1));
  }
  const inFlight = useRef<number | null>(null);

  const loadMore = useCallback(() => {
    const { generation, hasMore, nextPage } = state;
    if (!getData || !hasMore || inFlight.current === generation) return;
    inFlight.current = generation;
    const settle = (next: (current: PagingState<Row>) => PagingState<Row>) => {
      if (inFlight.current === generation) inFlight.current = null;
      setState((current) => (current.generation === generation ? next(current) : current));
    };
    getData(nextPage).then(
      (page) =>
        settle((current) => ({
          ...current,
          rows: [...current.rows, ...page],
          hasMore: page.length === Constants.limit,
          nextPage: current.nextPage + 1,
        })),
      () => settle((current) => ({ ...current, hasMore: false })),
    );
  }, [getData, state]);

  return { rows: state.rows, hasMore: state.hasMore, loadMore };
}
