/**
 * Starts the app again. Only the web build asks (its storage can go while it
 * runs, storage.web.ts); a phone's app storage stays while the app runs.
 */
export function reloadApp(): void {}
