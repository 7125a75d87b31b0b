/** Loads the page again: the app starts afresh, as on a first visit if its storage is gone. */
export function reloadApp(): void {
  window.location.reload();
}
