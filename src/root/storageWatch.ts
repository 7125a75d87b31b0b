import { ignoreFailure } from '../base/ignoreFailure';
import { connectionWasOpened, watchWriteFailures } from '../database';
import { databaseFilesPresent, onAppShown } from '../platform/storage';

/**
 * Watches for the database's storage going while the app runs (on the web,
 * a user who clears the site's data): asked after every failed write, which
 * a screen may swallow, and whenever the app comes back into view. Calls
 * `onGone` once. Gives the way to stop.
 */
export function watchDatabaseStorage(onGone: () => void): () => void {
  let gone = false;
  const check = () => {
    if (gone || !connectionWasOpened()) return;
    databaseFilesPresent().then((present) => {
      if (present || gone) return;
      gone = true;
      onGone();
    }, ignoreFailure);
  };
  const stopWrites = watchWriteFailures(check);
  const stopShown = onAppShown(check);
  return () => {
    stopWrites();
    stopShown();
  };
}
