import { useEffect, useRef } from 'react';

import { ignoreFailure } from '../../base/ignoreFailure';
import { notify } from '../../platform/alerts';
import {
  getLaunchUrl,
  LAUNCH_LINK_IS_PAGE_ADDRESS,
  subscribeToLinks,
} from '../../platform/launchUrl';
import type { JoinedSession } from '../../base/liveSessions';
import { createLinkHandler, type ImportNotice, joinLiveSession } from '../../services';

const tell = ({ title, message }: ImportNotice) => notify(title, message);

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
 * A live session's link stores its book, then `openJoined` plays it.
 */
export function useLinking(openJoined?: (joined: JoinedSession) => void): void {
  const openJoinedRef = useRef(openJoined);
  useEffect(() => {
    openJoinedRef.current = openJoined;
  }, [openJoined]);
  useEffect(() => {
    // A session's book is stored, then played in the book view, which follows the leader.
    const onLiveSession = (sessionId: string) => {
      joinLiveSession(sessionId)
        .then((result) => {
          if ('notice' in result) {
            tell(result.notice);
            return;
          }
          openJoinedRef.current?.(result.joined);
        })
        .catch(ignoreFailure);
    };
    const handler = createLinkHandler(tell, {
      explainUnreadable: LAUNCH_LINK_IS_PAGE_ADDRESS,
      onLiveSession,
    });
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
