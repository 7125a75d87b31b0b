import { ignoreFailure } from '../base/ignoreFailure';

// Every write and every transaction on the shared connection runs through this
// queue, one job at a time. expo-sqlite's withTransactionAsync is not exclusive:
// without the queue a screen's write issued during a synchronisation page would
// land inside that page's transaction (and roll back with it), and a second
// BEGIN would fail. Reads do not queue.
let tail: Promise<void> = Promise.resolve();

const failureListeners = new Set<(error: unknown) => void>();

/**
 * Calls `listener` with every failed write, besides the writer that gets the
 * failure (which may well swallow it): a place that watches for storage that
 * is gone. Gives the way to stop.
 */
export function watchWriteFailures(listener: (error: unknown) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

function reportFailure(error: unknown): void {
  for (const listener of failureListeners) listener(error);
}

/** Settles once every write queued so far has run. */
export function writesSettled(): Promise<void> {
  return runSerially(() => Promise.resolve());
}

export function runSerially<T>(job: () => Promise<T>): Promise<T> {
  const result = tail.then(job);
  // A failed job fails only its own caller; the next job still runs.
  tail = result.then(ignoreFailure, reportFailure);
  return result;
}
