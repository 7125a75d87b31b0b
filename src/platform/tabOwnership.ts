// Which open copy of the app may use the database. A phone runs one copy of
// the app: it always holds its database. The web build can be opened in
// several tabs of one browser, which share one database (tabOwnership.web.ts).

/**
 * `deciding`: not yet known (only on the web, for a moment at start);
 * `owner`: this copy uses the database; `elsewhere`: another tab does;
 * `asking`: this tab asked the other one to hand it over; `handedOver`: this
 * tab gave it to another one.
 */
export type TabOwnership = 'deciding' | 'owner' | 'elsewhere' | 'asking' | 'handedOver';

export function getTabOwnership(): TabOwnership {
  return 'owner';
}

export function subscribeToTabOwnership(_listener: () => void): () => void {
  return () => undefined;
}

/** Asks for the database to be used here. */
export function takeDatabaseHere(): void {}

/** What this copy does before it gives the database to another (finish and close it). */
export function prepareHandOver(_finish: () => Promise<void>): void {}
