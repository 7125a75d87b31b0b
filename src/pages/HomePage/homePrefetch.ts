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
 * open on a whole home rather than on skeletons that give way a moment later.
 * A failed read leaves nothing: the home reads for itself in any case.
 */
export function prefetchHomeDocument(source: HomeSource): void {
  const prefetch: Prefetch = { text: undefined };
  pending = prefetch;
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
