import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

import { ignoreFailure } from '../base/ignoreFailure';

/**
 * Keeps the screen from dimming while `active` is true and the calling screen
 * exists. Each caller holds its own tag, so a screen that lets go does not
 * end another's hold. Where the platform cannot keep the screen on, nothing
 * happens.
 */
export function useKeepScreenAwake(active: boolean): void {
  const tag = useId();
  useEffect(() => {
    if (!active) return undefined;
    activateKeepAwakeAsync(tag).catch(ignoreFailure);
    return () => {
      deactivateKeepAwake(tag).catch(ignoreFailure);
    };
  }, [active, tag]);
}
