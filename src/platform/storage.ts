// Whether the device can keep the app's database, and whether it still holds
// it. A phone's app storage is there for as long as the app is installed; the
// web build's lives in the browser (storage.web.ts).

export function canKeepDatabase(): Promise<boolean> {
  return Promise.resolve(true);
}

export function databaseFilesPresent(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Calls `listener` whenever the app comes back into view; gives the way to stop. */
export function onAppShown(_listener: () => void): () => void {
  return () => undefined;
}

export function databaseFilesFree(): Promise<boolean> {
  return Promise.resolve(true);
}
