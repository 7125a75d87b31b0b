import { appState, type AppState } from './state';

/**
 * The names a screen's read is marked stale by. The history's and the user
 * chords' are the app-wide `subscriptions` flags, which other screens and the
 * link import set; the book list's and a book's are kept here.
 */
export type ReadName = keyof AppState['subscriptions'] | 'bookList' | `book/${number}`;

// A name never marked is stale: nothing has been read for it yet.
const fresh = new Set<ReadName>();

function isSubscription(name: ReadName): name is keyof AppState['subscriptions'] {
  return name === 'chordHistory' || name === 'userChord';
}

/** Marks the read of `name` stale: its screen reads again when it next shows. */
export function markStale(name: ReadName): void {
  if (isSubscription(name)) appState.subscriptions[name] = true;
  else fresh.delete(name);
}

/** Marks the read of `name` as up to date; a mark made after this counts again. */
export function markFresh(name: ReadName): void {
  if (isSubscription(name)) appState.subscriptions[name] = false;
  else fresh.add(name);
}

export function isStale(name: ReadName): boolean {
  return isSubscription(name) ? appState.subscriptions[name] : !fresh.has(name);
}
