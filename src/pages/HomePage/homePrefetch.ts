import { ignoreFailure } from '../../base/ignoreFailure';

/** The part of the home table the screen reads. */
export interface HomeSource {
  get(): Promise<string>;
}

interface Prefetch {
  /** The document's text once the read has answered. */
  text: string | undefined;
}

let pending: Prefetch | null = null;

/**
 * Reads the home document ahead, while start-up still runs, so that the tabs
 * open on a whole home rather than on skeletons that give way a moment later;
 * or takes the copy of it that start-up read with the preferences. A failed
 * read leaves nothing: the home reads for itself in any case.
 */
export function prefetchHomeDocument(source: HomeSource, storedCopy: string | null = null): void {
  const prefetch: Prefetch = { text: storedCopy ?? undefined };
  pending = prefetch;
  // With the copy start-up read, the screen opens on it at once; its own
  // read of the table follows, and redraws only what differs.
  if (storedCopy !== null) return;
  source.get().then((text) => {
    prefetch.text = text;
  }, ignoreFailure);
}

/** The document read ahead, if it has arrived; handed out once. */
export function takePrefetchedHome(): string | undefined {
  const prefetch = pending;
  pending = null;
  return prefetch?.text;
}
