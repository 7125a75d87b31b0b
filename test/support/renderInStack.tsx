import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ThemeContext,
  type ThemeName,
  type ThemeState,
} from '../../src/components/kit/ThemeContext';
import { routePlaceholder, testWindowMetrics } from './render';

export interface RenderInStackOptions {
  /** The route the screen is shown as, with its parameters. */
  route: { name: string; params?: object };
  /** Further routes it may open; each shows a `route-<name>` view. */
  routes?: string[];
  theme?: ThemeName;
}

/**
 * Renders a screen component as a route of a real stack navigator, headers
 * and all, for screens that put controls into their header. Call
 * `settleAnimations` after each test.
 */
export async function renderInStack(component: ComponentType, options: RenderInStackOptions) {
  const { route, routes = [], theme = 'Light' } = options;
  const RealStack = createStackNavigator();
  const navigationRef = createNavigationContainerRef();
  const value: ThemeState = { theme, toggleTheme: () => undefined };
  const result = await render(
    <ThemeContext.Provider value={value}>
      <SafeAreaProvider initialMetrics={testWindowMetrics}>
        <NavigationContainer ref={navigationRef}>
          <RealStack.Navigator>
            <RealStack.Screen
              name={route.name}
              component={component}
              initialParams={route.params}
            />
            {routes.map((name) => (
              <RealStack.Screen key={name} name={name} component={routePlaceholder(name)} />
            ))}
          </RealStack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ThemeContext.Provider>,
  );
  return { ...result, navigationRef };
}
