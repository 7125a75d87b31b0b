import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { render, act } from '@testing-library/react-native';
import {
  type ComponentType,
  forwardRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useMemo,
  useState,
  createRef,
} from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  ThemeContext,
  type ThemeName,
  type ThemeState,
} from '../../src/components/kit/ThemeContext';

/**
 * Lets animations started by the last steps (the stack's card slide ends on a
 * 16 ms timer here) finish inside act, so their state updates land in the test
 * that caused them.
 */
export function settleAnimations(): Promise<void> {
  return act(() => new Promise<void>((done) => setTimeout(done, 50)));
}

/** A phone-sized window without notches or bars. */
export const testWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithProvidersOptions {
  /** The theme the tree starts in ("Light"). */
  theme?: ThemeName;
  /** The route the element is shown as ("TestPage", no parameters). */
  route?: { name: string; params?: object };
  /** Further route names the element may navigate to; each shows a `route-<name>` view. */
  routes?: string[];
  /** Further routes that show a real screen. */
  screens?: Record<string, ComponentType>;
}

interface ThemeHandle {
  current: () => ThemeName;
  set: (theme: ThemeName) => void;
  toggle: () => void;
}

function ThemeHarnessImpl(
  { initial, children }: { initial: ThemeName; children: ReactNode },
  ref: Ref<ThemeHandle>,
) {
  const [theme, setTheme] = useState(initial);
  const value = useMemo<ThemeState>(
    () => ({ theme, toggleTheme: () => setTheme((t) => (t === 'Light' ? 'Dark' : 'Light')) }),
    [theme],
  );
  useImperativeHandle(
    ref,
    () => ({ current: () => theme, set: setTheme, toggle: value.toggleTheme }),
    [theme, value],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
const ThemeHarness = forwardRef(ThemeHarnessImpl);

/**
 * A bare stack: enough for useNavigation, useRoute and navigation to the given
 * routes, without the gesture handler and animations of the app's own stack.
 * As in the app, the screens below the focused one stay mounted (hidden), so
 * coming back to a screen is a focus and not a new screen.
 */
function TestNavigator({
  initialRouteName,
  children,
}: {
  initialRouteName: string;
  children: ReactNode;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    initialRouteName,
    children,
  });
  const focused = state.routes[state.index];
  // The header's buttons stand above the screen, so tests can press them;
  // the title is read with navigationRef.getCurrentOptions().
  const options = (focused && descriptors[focused.key]?.options) ?? {};
  const { headerRight } = options as { headerRight?: () => ReactNode };
  return (
    <NavigationContent>
      {headerRight?.()}
      {state.routes.map((route) => (
        <View key={route.key} style={route.key === focused?.key ? shown : hidden}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const shown = { flex: 1 };
const hidden = { display: 'none' as const };

const Stack = createNavigatorFactory(TestNavigator)() as {
  Navigator: ComponentType<{ initialRouteName: string; children: ReactNode }>;
  Screen: ComponentType<{
    name: string;
    initialParams?: object;
    component?: ComponentType;
    children?: () => ReactNode;
  }>;
};

export function routePlaceholder(name: string) {
  return function RoutePlaceholder() {
    return <View testID={`route-${name}`} />;
  };
}

/**
 * Renders `ui` as the screen of a one-route stack inside the app's providers:
 * the theme (switchable from the test), safe-area metrics and navigation.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
) {
  const { theme = 'Light', route = { name: 'TestPage' }, routes = [], screens = {} } = options;
  const themeHandle = createRef<ThemeHandle>();
  const navigationRef = createNavigationContainerRef();
  const otherScreens = [
    ...routes.map((name) => ({ name, component: routePlaceholder(name) })),
    ...Object.entries(screens).map(([name, component]) => ({ name, component })),
  ];

  function Providers({ children }: { children: ReactNode }) {
    return (
      <ThemeHarness ref={themeHandle} initial={theme}>
        <SafeAreaProvider initialMetrics={testWindowMetrics}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={route.name}>
              <Stack.Screen name={route.name} initialParams={route.params}>
                {() => children}
              </Stack.Screen>
              {otherScreens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </ThemeHarness>
    );
  }

  const result = await render(ui, { wrapper: Providers });
  return {
    ...result,
    navigationRef,
    /** The theme the tree shows now. */
    theme: () => themeHandle.current?.current() ?? theme,
    setTheme: (next: ThemeName) => act(() => themeHandle.current?.set(next)),
    toggleTheme: () => act(() => themeHandle.current?.toggle()),
  };
}
