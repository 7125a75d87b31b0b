import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useTheme } from '../../components/kit';
import { AppBottomTabNavigator } from './AppBottomTabNavigator';
import { commonScreenOptions, mainScreenOptions } from './screenOptions';
import type { RootStackParamList } from '../../base/navigationTypes';
import { stackRoutes } from './routes';
import { withScreenBoundary } from './ScreenErrorBoundary';

const Stack = createStackNavigator<RootStackParamList>();

// Each screen in a boundary of its own, made once: a new component type on
// every render would mount the screens afresh.
const boundedRoutes = stackRoutes.map((entry) => ({
  ...entry,
  component: withScreenBoundary(entry.name, entry.component),
}));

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
  const screenOptions = useMemo(() => commonScreenOptions(theme), [theme]);
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={AppBottomTabNavigator} options={mainScreenOptions} />
      {boundedRoutes.map((entry) => (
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
