/*
 * Draws the bottom tab bar and its screens from the shared list of tabs, which gives their order,
 * names, labels and icons. The screens and each tab's options are built once when the module
 * loads, so their identities hold across renders and a render does not remount a screen. Only the
 * options shared by the tabs are worked out while rendering, as the bar's height depends on the
 * bottom inset.
 */
import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type ComponentType, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, palette } from '../../components/kit';
import { BookListPageScreen } from '../../pages/BookListPage';
import { ChordHistoryPageScreen } from '../../pages/ChordHistoryPage';
import { HomePageScreen } from '../../pages/HomePage';
import { SettingPageScreen } from '../../pages/SettingPage';
import { UserChordPageScreen } from '../../pages/UserChordPage';
import { Device } from '../../base/device';
import { withScreenBoundary } from './ScreenErrorBoundary';
import { TabBarLabel } from './TabBarLabel';
import { initialTab, type TabDefinition, tabs } from './tabs';
import type { MainTabName, MainTabParamList } from '../../base/navigationTypes';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Without the bottom inset, which is added below: an inset of 34 makes the bar 90 high.
 */
const TAB_BAR_HEIGHT = 56;

/** Each tab's screen in an error boundary of its own. */
const tabScreens: Record<MainTabName, ComponentType> = {
  HomePage: withScreenBoundary('HomePage', HomePageScreen),
  BookListPage: withScreenBoundary('BookListPage', BookListPageScreen),
  UserChordPage: withScreenBoundary('UserChordPage', UserChordPageScreen),
  ChordHistoryPage: withScreenBoundary('ChordHistoryPage', ChordHistoryPageScreen),
  SettingPage: withScreenBoundary('SettingPage', SettingPageScreen),
};

function tabOptions(tab: TabDefinition, isPad: boolean): BottomTabNavigationOptions {
  return {
    title: tab.label,
    tabBarButtonTestID: `tab-${tab.name}`,
    // Read out as its label alone, not with the icon's glyph.
    tabBarAccessibilityLabel: tab.label,
    // The icon takes the active or inactive tint from the navigator, whereas the custom label gets
    // just the focus and picks its own colours.
    tabBarIcon: ({ color }) => <Icon name={tab.icon} size={24} color={color} />,
    // An iPad lays the tab out adaptively with the plain label.
    tabBarLabel: isPad
      ? tab.label
      : ({ focused }) => <TabBarLabel title={tab.label} focused={focused} />,
  };
}

/**
 * The cast vouches for a complete record, so the compiler does not notice a tab name absent from
 * the list.
 */
const optionsByTab = Object.fromEntries(
  tabs.map((tab) => [tab.name, tabOptions(tab, Device.isPad)]),
) as Record<MainTabName, BottomTabNavigationOptions>;

/** The five tabs of "Main"; back on any tab but the first returns to the home tab. */
export function AppBottomTabNavigator() {
  const insets = useSafeAreaInsets();
  // Rebuilt when the bottom inset changes, and otherwise the same object on every render. On an
  // iPad the label position is left out, so the navigator chooses it.
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: palette.primary,
      tabBarInactiveTintColor: palette.grey,
      tabBarAllowFontScaling: false,
      ...(Device.isPad ? {} : { tabBarLabelPosition: 'below-icon' as const }),
      tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom, borderTopWidth: 1 },
    }),
    [insets.bottom],
  );
  return (
    <Tab.Navigator
      initialRouteName={initialTab}
      backBehavior="initialRoute"
      screenOptions={screenOptions}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tabScreens[tab.name]}
          options={optionsByTab[tab.name]}
        />
      ))}
    </Tab.Navigator>
  );
}
