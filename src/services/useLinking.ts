import { useEffect } from 'react';

import { ignoreFailure } from '../base/ignoreFailure';
import { getLaunchUrl, subscribeToLinks } from '../platform/launchUrl';
import { handleSyncBook, handleSyncChord } from './linkImport';
import { readShareLink } from './shareLinks';

/** After a link is taken, further links are ignored for this long. */
export const LINK_GUARD_MS = 2000;

export interface LinkHandler {
  handleDeepLink: (link: string) => void;
  /** Stops the guard's timer. */
  dispose: () => void;
}

/**
 * Takes share links: a book link or a chord link starts its import, which is
 * not waited for. Any link, a share link or not, blocks the next ones for
 * 2000 ms, so a link delivered twice is imported once.
 */
export function createLinkHandler(): LinkHandler {
  let guard: ReturnType<typeof setTimeout> | null = null;
  return {
    handleDeepLink(link) {
      if (guard !== null) return;
      guard = setTimeout(() => {
        guard = null;
      }, LINK_GUARD_MS);
      const shared = readShareLink(link);
      if (shared === null) return;
      const importing =
        shared.kind === 'chord-book' ? handleSyncBook(shared.key) : handleSyncChord(shared.key);
      importing.catch(ignoreFailure);
    },
    dispose() {
      if (guard !== null) clearTimeout(guard);
      guard = null;
    },
  };
}

// The link that started the app is the same for the whole process: taken
// once, so that a home screen created again does not import it again.
let isLaunchLinkTaken = false;

/** Forgets that the launch link was taken, for tests that start the app anew. */
export function resetLaunchLink(): void {
  isLaunchLinkTaken = false;
}

/**
 * The shared-link handler of the home screen: it takes the link that started
 * the app, then every link handed to the running app, until the screen goes.
 */
export function useLinking(): void {
  useEffect(() => {
    const handler = createLinkHandler();
    if (!isLaunchLinkTaken) {
      isLaunchLinkTaken = true;
      getLaunchUrl()
        .then((link) => {
          if (link) handler.handleDeepLink(link);
        })
        .catch(ignoreFailure);
    }
    const unsubscribe = subscribeToLinks(handler.handleDeepLink);
    return () => {
      unsubscribe();
      handler.dispose();
    };
  }, []);
}
