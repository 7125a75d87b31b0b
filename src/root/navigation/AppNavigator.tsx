/*
 * Puts the tab navigator and the routes of stackRoutes into one stack, styled by the current
 * theme. The linking configuration walks the same stackRoutes, so an entry there gains both its
 * screen and its web address, while "Main" is written out separately in both places.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useTheme } from '../../components/kit';
import { AppBottomTabNavigator } from './AppBottomTabNavigator';
import { commonScreenOptions, mainScreenOptions } from './screenOptions';
import type { RootStackParamList } from '../../base/navigationTypes';
import { stackRoutes } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  /**
   * "Main" opens the tabs, "SyncPage" the first download, which must therefore be among
   * stackRoutes.
   */
  initialRouteName: 'Main' | 'SyncPage';
}

/** The app's one stack; its first route is chosen by start-up and read once. */
export function AppNavigator({ initialRouteName }: AppNavigatorProps) {
  const theme = useTheme();
  // A theme toggle gives new options to the screens already open; otherwise the object stays the
  // same.
  const screenOptions = useMemo(() => commonScreenOptions(theme), [theme]);
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={AppBottomTabNavigator} options={mainScreenOptions} />
      {stackRoutes.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={entry.options as never}
        />
      ))}
    </Stack.Navigator>
  );
}
