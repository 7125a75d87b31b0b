import { useCallback, useEffect, useState } from 'react';

export interface ReadState<T> {
  /** What the last successful read gave; undefined before it. */
  value: T | undefined;
  isLoading: boolean;
  isError: boolean;
  /** Reads again (the retry button). */
  retry: () => void;
}

interface Outcome<T> {
  /** The read and the attempt the outcome belongs to. */
  read: (() => Promise<T>) | null;
  attempt: number;
  value: T | undefined;
  isError: boolean;
}

/**
 * A screen's read with its loading and error flags: it runs when the screen
 * opens, again whenever `read` changes (a new id or keyword) and on retry,
 * each time behind the loading state. An outcome counts only for the read
 * and attempt it answers, so a slow earlier read is never shown.
 */
export function useRead<T>(read: () => Promise<T>): ReadState<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T>>({
    read: null,
    attempt: 0,
    value: undefined,
    isError: false,
  });

  useEffect(() => {
    let current = true;
    read().then(
      (value) => {
        if (current) setOutcome({ read, attempt, value, isError: false });
      },
      () => {
        if (current) setOutcome((shown) => ({ ...shown, read, attempt, isError: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [read, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const isLoading = outcome.read !== read || outcome.attempt !== attempt;
  return {
    value: outcome.value,
    isLoading,
    isError: !isLoading && outcome.isError,
    retry,
  };
}
