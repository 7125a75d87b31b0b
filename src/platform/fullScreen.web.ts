import { useEffect, useRef } from 'react';

import { ignoreFailure } from '../base/ignoreFailure';

/**
 * The screen given wholly to the calling screen while `on` is true, through
 * the browser's Fullscreen API where it is allowed (the browser's own bars
 * go too). The browser's own Escape ends its full screen, which `onLeave`
 * hears; where full screen was refused, the caller hears Escape as a key.
 */
export function useFullScreen(on: boolean, onLeave: () => void): void {
  const leave = useRef(onLeave);
  useEffect(() => {
    leave.current = onLeave;
  });
  useEffect(() => {
    if (!on) return undefined;
    const root = document.documentElement;
    let entered = false;
    const changed = () => {
      if (document.fullscreenElement !== null) entered = true;
      else if (entered) leave.current();
    };
    document.addEventListener('fullscreenchange', changed);
    if (document.fullscreenElement === null && typeof root.requestFullscreen === 'function')
      root.requestFullscreen({ navigationUI: 'hide' }).catch(ignoreFailure);
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      if (document.fullscreenElement !== null) document.exitFullscreen().catch(ignoreFailure);
    };
  }, [on]);
}
