import { useCallback, useEffect, useRef, useState } from 'react';

import type { TextInputHandle } from '../kit';

/** Search fields act only on a text that stayed unchanged this long. */
export const SEARCH_DELAY_MS = 300;

/** Characters as the user typed them: a letter outside the basic plane counts once. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

export interface DelayedSearchOptions {
  /** Runs with the text once it has stood unchanged for the delay. */
  onSearch: (text: string) => void;
  /** What the clear button resets besides the field (the screen's list). */
  onClear?: () => void;
}

export interface DelayedSearch {
  isClearIconVisible: boolean;
  setSearchRef: (field: TextInputHandle | null) => void;
  handleSearchChange: (text: string) => void;
  clearSearch: () => void;
}

/**
 * The behaviour that search screens build on the search field: the clear
 * button shows with the first character and hides when the field is emptied
 * (other lengths leave it, so a pasted word does not show it), and only the
 * last text of a burst of typing is searched. The clear button empties the
 * field and drops a search that is still waiting, so old results cannot come
 * back after it.
 */
export function useDelayedSearch({ onSearch, onClear }: DelayedSearchOptions): DelayedSearch {
  const [isClearIconVisible, setClearIconVisible] = useState(false);
  const field = useRef<TextInputHandle | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onSearch, onClear });
  useEffect(() => {
    callbacks.current = { onSearch, onClear };
  });

  const cancelPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);
  // A search must not run for a screen that has gone.
  useEffect(() => cancelPending, [cancelPending]);

  const setSearchRef = useCallback((input: TextInputHandle | null) => {
    field.current = input;
  }, []);

  const handleSearchChange = useCallback(
    (text: string) => {
      const length = characterCount(text);
      if (length === 0) setClearIconVisible(false);
      else if (length === 1) setClearIconVisible(true);
      cancelPending();
      pending.current = setTimeout(() => {
        pending.current = null;
        callbacks.current.onSearch(text);
      }, SEARCH_DELAY_MS);
    },
    [cancelPending],
  );

  const clearSearch = useCallback(() => {
    cancelPending();
    setClearIconVisible(false);
    field.current?.clear();
    callbacks.current.onClear?.();
  }, [cancelPending]);

  return { isClearIconVisible, setSearchRef, handleSearchChange, clearSearch };
}
