import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { Labels } from '../../base/Labels';
import { palette } from '../../components/kit';
import type { ThemeName } from '../../components/kit/ThemeContext';
import { getHeaderRight, getHeaderTitle, isMainHeaderShown } from './headers';
import { initialTab } from './tabs';
import type { RootStackParamList } from '../../base/navigationTypes';

/** The header settings every stack route shares, per theme. */
export function commonScreenOptions(theme: ThemeName): StackNavigationOptions {
  const dark = theme === 'Dark';
  return {
    // Slides in from the right on every platform.
    ...TransitionPresets.SlideFromRightIOS,
    headerTitleAllowFontScaling: false,
    headerTitleStyle: { fontFamily: 'Rubik-Regular' },
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: Labels.back,
    headerTintColor: dark ? palette.white : palette.black400,
    headerStyle: {
      elevation: dark ? 10 : 4,
      ...(Platform.OS === 'android' ? { shadowColor: palette.pureBlack } : {}),
    },
    // On the web the stack would let a long screen grow the page and scroll
    // the document instead: lists would then never near their end (no further
    // page) and hold every row at once. Each screen scrolls its own content.
    cardStyle: { flex: 1 },
  };
}

/** The tab screen's header follows the focused tab. */
export function mainScreenOptions({
  route,
}: {
  route: RouteProp<RootStackParamList, 'Main'>;
}): StackNavigationOptions {
  // The tab navigator reports its state only once it changes; until then the
  // focused tab is its first one, and the home header must show from the start.
  const focusedTab = getFocusedRouteNameFromRoute(route) ?? initialTab;
  return {
    headerTitle: getHeaderTitle(focusedTab),
    headerRight: getHeaderRight(focusedTab),
    headerShown: isMainHeaderShown(focusedTab),
  };
}
