import { useEffect, useId } from 'react';

import { ignoreFailure } from '../base/ignoreFailure';

// The browser's screen wake lock. It is one lock for the page, held while any
// screen asks for it; the browser lets it go whenever the page is hidden, so
// it is asked for again when the page shows.
const holders = new Set<string>();
let sentinel: WakeLockSentinel | null = null;
let requesting = false;
let listening = false;

function wakeLock(): WakeLock | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
}

function wanted(): boolean {
  return holders.size > 0 && document.visibilityState === 'visible';
}

function settle(): void {
  const lock = wakeLock();
  if (!lock) return;
  if (!wanted()) {
    const held = sentinel;
    sentinel = null;
    held?.release().catch(ignoreFailure);
    return;
  }
  if (sentinel !== null || requesting) return;
  requesting = true;
  lock.request('screen').then(
    (granted) => {
      requesting = false;
      sentinel = granted;
      granted.addEventListener('release', () => {
        if (sentinel === granted) sentinel = null;
      });
      // Nobody may want it any more by the time it came.
      if (!wanted()) settle();
    },
    () => {
      // Refused (a hidden page, a policy); the next change of holders or visibility asks again.
      requesting = false;
    },
  );
}

function hold(tag: string): void {
  if (!wakeLock()) return;
  if (!listening) {
    listening = true;
    document.addEventListener('visibilitychange', settle);
  }
  holders.add(tag);
  settle();
}

function letGo(tag: string): void {
  holders.delete(tag);
  settle();
}

/** Keeps the screen from dimming while `active` is true and the calling screen exists. */
export function useKeepScreenAwake(active: boolean): void {
  const tag = useId();
  useEffect(() => {
    if (!active) return undefined;
    hold(tag);
    return () => letGo(tag);
  }, [active, tag]);
}
