import { ignoreFailure } from '../base/ignoreFailure';
import { databaseFilesFree } from './storage';
import type { TabOwnership } from './tabOwnership';

export type { TabOwnership } from './tabOwnership';

// The web build's database lives in the origin's private file system, which
// one tab at a time can open: a second tab that opened it too would wait or
// fail for ever. So a tab opens it only while it holds the browser's lock of
// that name (the Web Locks API), which the browser frees when a tab closes.
// A tab that finds the lock held waits for it in line, so it starts as soon
// as the other tab closes, and may ask that tab (over a broadcast channel) to
// hand the database over. Handing over means leaving the page: only then does
// the browser end the database's worker, which holds the files open. Should
// the other tab not answer (a hung or frozen tab), the lock is taken from it.

const LOCK_NAME = 'selarin-database';
const CHANNEL_NAME = 'selarin-database';
/** Kept over the reload that hands the database over: the page then says so instead of claiming. */
const HANDED_OVER_KEY = 'selarin-handed-over';
/** How long a tab waits for the other one to hand over before it takes the lock. */
const TAKE_AFTER_MS = 4000;
/** How long closing the database may take before a hand-over leaves anyway. */
const FINISH_LIMIT_MS = 3000;

interface HandOverMessage {
  type: 'hand-over';
}

let state: TabOwnership = 'deciding';
let started = false;
const listeners = new Set<() => void>();
let channel: BroadcastChannel | null = null;
let inLine: AbortController | null = null;
let takeTimer: ReturnType<typeof setTimeout> | null = null;
let finish: () => Promise<void> = () => Promise.resolve();
/** Whether this page holds the lock now. */
let holding = false;

function set(next: TabOwnership): void {
  if (state === next) return;
  state = next;
  for (const listener of listeners) listener();
}

function isHandOver(data: unknown): data is HandOverMessage {
  return (
    typeof data === 'object' && data !== null && (data as HandOverMessage).type === 'hand-over'
  );
}

const FILES_POLL_MS = 100;

/** Settles once no other page holds the database's files (a tab that handed over is still leaving). */
async function filesReleased(): Promise<void> {
  while (!(await databaseFilesFree())) {
    await new Promise((resolve) => setTimeout(resolve, FILES_POLL_MS));
  }
}

/** Holds the lock until the page goes; the page uses the database once its files are free. */
function hold(): Promise<void> {
  if (takeTimer !== null) clearTimeout(takeTimer);
  takeTimer = null;
  inLine = null;
  holding = true;
  void filesReleased().then(() => {
    if (holding) set('owner');
  });
  return new Promise<void>(() => undefined);
}

/** Finishes the database's work, then leaves the page for one that says where Selarin is now. */
function handOver(): void {
  if (state !== 'owner') return;
  set('handedOver');
  const limit = new Promise<void>((resolve) => setTimeout(resolve, FINISH_LIMIT_MS));
  void Promise.race([finish().catch(ignoreFailure), limit]).then(() => {
    window.sessionStorage.setItem(HANDED_OVER_KEY, 'true');
    window.location.reload();
  });
}

/**
 * Asks the browser for the lock. Once granted the request stays pending
 * while the page lives; it fails if another tab takes the lock from this one.
 */
function request(options: LockOptions): void {
  let granted = false;
  navigator.locks
    .request(LOCK_NAME, options, (lock) => {
      if (lock === null) {
        set('elsewhere');
        waitInLine();
        return undefined;
      }
      granted = true;
      return hold();
    })
    .catch(() => {
      // A request that was never granted was only called off.
      if (!granted) return;
      // Taken by another tab: leave it the database, or wait again if this
      // page had not started on it yet.
      holding = false;
      if (state === 'owner') handOver();
      else {
        set('elsewhere');
        waitInLine();
      }
    });
}

function waitInLine(): void {
  if (inLine !== null) return;
  inLine = new AbortController();
  request({ signal: inLine.signal });
}

function start(): void {
  if (started) return;
  started = true;
  if (
    typeof navigator === 'undefined' ||
    !navigator.locks ||
    typeof BroadcastChannel === 'undefined'
  ) {
    // A browser without them cannot share: the page uses the database as before.
    set('owner');
    return;
  }
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (isHandOver(event.data)) handOver();
  };
  if (window.sessionStorage.getItem(HANDED_OVER_KEY) !== null) {
    window.sessionStorage.removeItem(HANDED_OVER_KEY);
    set('handedOver');
    return;
  }
  request({ ifAvailable: true });
}

export function getTabOwnership(): TabOwnership {
  start();
  return state;
}

export function subscribeToTabOwnership(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks the tab that holds the database to hand it over, and takes it if that tab does not answer. */
export function takeDatabaseHere(): void {
  if (state === 'owner' || state === 'deciding' || channel === null) return;
  waitInLine();
  set('asking');
  const message: HandOverMessage = { type: 'hand-over' };
  channel.postMessage(message);
  if (takeTimer !== null) clearTimeout(takeTimer);
  takeTimer = setTimeout(() => {
    takeTimer = null;
    if (state === 'owner') return;
    inLine?.abort();
    inLine = null;
    request({ steal: true });
  }, TAKE_AFTER_MS);
}

export function prepareHandOver(finishWork: () => Promise<void>): void {
  finish = finishWork;
}
