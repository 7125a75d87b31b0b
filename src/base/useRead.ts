import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent, useState } from 'react';

import { isStale, markFresh, markStale, type ReadName } from './staleReads';

export interface Read<T> {
  /** What the last successful read gave; undefined until one has. */
  data: T | undefined;
  isLoading: boolean;
  isError: boolean;
  /** Reads again (the retry button, a pull to refresh, a refetch slot). */
  reload: () => void;
}

export interface ReadOptions {
  /**
   * The name other screens mark this read stale by (`markStale`). The screen
   * then reads again each time it gains focus while the name is stale; each
   * read takes the mark down as it starts (a mark made while it runs counts
   * for the next focus), and a failed read puts it back.
   */
  staleName?: ReadName;
  /**
   * Reads again without the loading flag while the data of a good read is
   * shown, so a list does not flash its skeleton on every focus; after a
   * failed read the flag shows again.
   */
  quiet?: boolean;
}

interface ReadState<T> {
  load: () => Promise<T>;
  refresh: unknown;
  attempt: number;
  data: T | undefined;
  isLoading: boolean;
  isError: boolean;
  /** Whether the read before this one failed. */
  failedBefore: boolean;
}

/**
 * A screen's read with its loading and error flags. It runs when the screen
 * opens, again whenever `load` changes (so callers memoise it on its inputs)
 * or `refresh` takes a new value, on `reload`, and, with a `staleName`, on a
 * focus while that name is stale. Only the latest read lands: one that
 * finishes after a newer one began, or after the screen has gone, changes
 * nothing.
 */
export function useRead<T>(
  load: () => Promise<T>,
  refresh?: unknown,
  { staleName, quiet = false }: ReadOptions = {},
): Read<T> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<ReadState<T>>({
    load,
    refresh,
    attempt,
    data: undefined,
    isLoading: true,
    isError: false,
    failedBefore: false,
  });
  if (state.load !== load || state.refresh !== refresh || state.attempt !== attempt) {
    setState((current) => ({
      ...current,
      load,
      refresh,
      attempt,
      isLoading: true,
      isError: false,
      failedBefore: current.isError,
    }));
  }

  useEffect(() => {
    let isLatest = true;
    if (staleName !== undefined) markFresh(staleName);
    load().then(
      (data) => {
        if (isLatest) setState((current) => ({ ...current, data, isLoading: false }));
      },
      () => {
        if (!isLatest) return;
        if (staleName !== undefined) markStale(staleName);
        setState((current) => ({ ...current, isLoading: false, isError: true }));
      },
    );
    return () => {
      isLatest = false;
    };
  }, [load, refresh, attempt, staleName]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);

  // Outside a navigator (a sheet, a test) there is no focus to follow.
  const navigation = useContext(NavigationContext);
  const focused = useEffectEvent(() => {
    if (staleName !== undefined && isStale(staleName)) reload();
  });
  useEffect(() => navigation?.addListener('focus', focused), [navigation]);

  const isQuiet = quiet && state.data !== undefined && !state.failedBefore;
  return {
    data: state.data,
    isLoading: state.isLoading && !isQuiet,
    isError: state.isError,
    reload,
  };
}
