import { useCallback, useEffect, useState } from 'react';

export interface Read<T> {
  /** What the last successful read gave; undefined until one has. */
  data: T | undefined;
  isLoading: boolean;
  isError: boolean;
  /** Reads again (the retry button). */
  reload: () => void;
}

interface ReadState<T> {
  load: () => Promise<T>;
  refresh: unknown;
  attempt: number;
  data: T | undefined;
  isLoading: boolean;
  isError: boolean;
}

/**
 * A screen's read with its loading and error flags. It runs when the screen
 * opens, again whenever `load` changes (so callers memoise it on its inputs)
 * or `refresh` takes a new value, and on `reload`. Only the latest read lands: one that finishes after a
 * newer one began, or after the screen has gone, changes nothing.
 */
export function useRead<T>(load: () => Promise<T>, refresh?: unknown): Read<T> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<ReadState<T>>({
    load,
    refresh,
    attempt,
    data: undefined,
    isLoading: true,
    isError: false,
  });
  if (state.load !== load || state.refresh !== refresh || state.attempt !== attempt) {
    setState((current) => ({
      ...current,
      load,
      refresh,
      attempt,
      isLoading: true,
      isError: false,
    }));
  }

  useEffect(() => {
    let isLatest = true;
    load().then(
      (data) => {
        if (isLatest) setState((current) => ({ ...current, data, isLoading: false }));
      },
      () => {
        if (isLatest) setState((current) => ({ ...current, isLoading: false, isError: true }));
      },
    );
    return () => {
      isLatest = false;
    };
  }, [load, refresh, attempt]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  return { data: state.data, isLoading: state.isLoading, isError: state.isError, reload };
}
