/**
 * Numbers overlapping reads of one screen so that only the last one started
 * is shown: a slow read for an old keyword cannot overwrite a newer answer.
 */
export interface LatestRequest {
  /** Starts a read; the returned check says whether it is still the last one. */
  start(): () => boolean;
}

export function createLatestRequest(): LatestRequest {
  let last = 0;
  return {
    start() {
      const mine = ++last;
      return () => mine === last;
    },
  };
}
