import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ignoreFailure } from '../base/ignoreFailure';

/**
 * The screen given wholly to the calling screen while `on` is true: the
 * status bar hidden, and on Android the navigation bar too (a swipe from
 * the edge shows it for a while). The phones have no Escape key to leave
 * by, so `onLeave` is the web's alone.
 */
export function useFullScreen(on: boolean, _onLeave: () => void): void {
  useEffect(() => {
    if (!on) return undefined;
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('hidden').catch(ignoreFailure);
    return () => {
      setStatusBarHidden(false, 'fade');
      if (Platform.OS === 'android')
        NavigationBar.setVisibilityAsync('visible').catch(ignoreFailure);
    };
  }, [on]);
}
