import { useCallback, useRef, useState } from 'react';

/** The share sheet's state, as its modal takes it. */
export interface ShareProgressProps {
  isOpen: boolean;
  isLoading: boolean;
  /** What went wrong; empty while nothing did. */
  error: string;
  closeModal: () => void;
}

export interface ShareProgress {
  props: ShareProgressProps;
  /**
   * Opens the sheet with its spinner and runs `task` (the post and the system
   * share sheet). The sheet closes when the task ends; a failure stops the
   * spinner and shows `errorText` of it with the close button.
   */
  run: (task: () => Promise<void>, errorText: (failure: unknown) => string) => void;
}

/** The spinner, error and close button around one share at a time. */
export function useShareProgress(): ShareProgress {
  const [isOpen, setOpen] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // The sheet covers the screen while it is open, but a second tap may come
  // before it shows: one share at a time.
  const running = useRef(false);

  const closeModal = useCallback(() => setOpen(false), []);

  const run = useCallback<ShareProgress['run']>((task, errorText) => {
    if (running.current) return;
    running.current = true;
    setError('');
    setLoading(true);
    setOpen(true);
    task()
      .then(
        () => setOpen(false),
        (failure: unknown) => {
          setLoading(false);
          setError(errorText(failure));
        },
      )
      .finally(() => {
        running.current = false;
      });
  }, []);

  return { props: { isOpen, isLoading, error, closeModal }, run };
}
