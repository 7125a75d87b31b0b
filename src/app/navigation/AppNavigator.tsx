/*
 * Sets up the root stack with two screens, the bottom tabs and the sync page, and opens on the one
 * the caller names. Options shared by both screens are built from the theme, and each screen's own
 * options take precedence over them.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useTheme } from '../../components/kit';
import { SyncPageScreen } from '../../pages/SyncPage';
import { AppBottomTabNavigator } from './AppBottomTabNavigator';
import { commonScreenOptions, mainScreenOptions } from './screenOptions';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

const syncPageOptions: StackNavigationOptions = { headerShown: false };

export interface AppNavigatorProps {
  initialRouteName: 'Main' | 'SyncPage';
}

/** The app's one stack; its first route is chosen by start-up and read once. */
export function AppNavigator({ initialRouteName }: AppNavigatorProps) {
  const theme = useTheme();
  // Rebuilt only when the theme object changes, so other renders hand the navigator the same
  // options object.
  const screenOptions = useMemo(() => commonScreenOptions(theme), [theme]);
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={AppBottomTabNavigator} options={mainScreenOptions} />
      <Stack.Screen name="SyncPage" component={SyncPageScreen} options={syncPageOptions} />
    </Stack.Navigator>
  );
}
