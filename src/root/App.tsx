import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { palette } from '../components/kit';
import { AlertHost } from '../platform/alerts';
import { ShareSheetHost } from '../platform/shareSheet';
import { keepPageSandboxWarm } from '../platform/WebView';
import { registerServiceWorker } from '../platform/serviceWorker';
// Loaded first of all, so that it reads the address before navigation changes it.
import '../platform/launchUrl';
import { SyncService } from '../services';
import { closeDatabaseAsync } from '../database';
import { storage } from '../base/constants';
import { databaseProblem } from '../base/databaseProblem';
import { DatabaseProblemPage } from '../pages/DatabaseProblemPage';
import { Labels } from '../base/Labels';
import { reloadApp } from '../platform/reload';
import {
  getTabOwnership,
  prepareHandOver,
  subscribeToTabOwnership,
  takeDatabaseHere,
  type TabOwnership,
} from '../platform/tabOwnership';
import { AppNotice, type AppNoticeProps } from './AppNotice';
import { watchDatabaseStorage } from './storageWatch';
import { loadFonts } from './fonts';
import { ignoreFailure } from '../base/ignoreFailure';
import { AppNavigator } from './navigation/AppNavigator';
import { appLinking } from './navigation/linking';
import { getPreference, setPreferenceInPassing } from '../base/preferences';
import { init, openDatabaseEarly, type StartupResult } from './startup';
import { ThemeContext, type ThemeName, type ThemeState } from '../components/kit/ThemeContext';

// The launch screen stays up until the fonts and start-up are ready.
SplashScreen.preventAutoHideAsync().catch(ignoreFailure);
// The web app keeps its own files, to open again without a network.
registerServiceWorker();
openDatabaseEarly();

/** "Light" becomes "Dark"; anything else becomes "Light". */
export function toggledTheme(theme: string): ThemeName {
  return theme === 'Light' ? 'Dark' : 'Light';
}

/** Light content on Android's black bar; elsewhere the content contrasts with the theme. */
export function statusBarStyle(theme: ThemeName, platform: string = Platform.OS): StatusBarStyle {
  if (platform === 'android') return 'light';
  return theme === 'Dark' ? 'light' : 'dark';
}

export const navigationThemes: Record<ThemeName, NavigationTheme> = {
  Light: {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: palette.white,
      border: palette.semiGrey,
      text: palette.black400,
    },
  },
  Dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      card: palette.black,
      border: palette.black400,
      background: palette.black,
      text: palette.white,
    },
  },
};

// The browser tab keeps the app's name whatever screen shows.
const documentTitle = { formatter: () => 'Selarin' };

const styles = StyleSheet.create({
  root: { flex: 1 },
  statusBarBackground: { backgroundColor: palette.black },
});

/**
 * Android draws the app under the status bar: a black band keeps its light
 * content readable in both themes, and the screens below it see no top inset.
 */
function StatusBarArea({ theme, children }: { theme: ThemeName; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const belowBar = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  const band = useMemo(() => [styles.statusBarBackground, { height: insets.top }], [insets.top]);
  const bar = <StatusBar style={statusBarStyle(theme)} />;
  if (Platform.OS !== 'android') {
    return (
      <>
        {bar}
        {children}
      </>
    );
  }
  return (
    <>
      {bar}
      <View style={band} />
      <SafeAreaInsetsContext.Provider value={belowBar}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

function hideSplash() {
  SplashScreen.hideAsync().catch(ignoreFailure);
}

/** Start-up, the theme, the status bar and the navigation, once this page may use the database. */
function RunningApp() {
  const [startup, setStartup] = useState<StartupResult | null>(null);
  const [theme, setTheme] = useState<ThemeName>('Light');

  useEffect(() => {
    let mounted = true;
    // Text falls back to the system fonts if a font cannot load.
    Promise.all([loadFonts().catch(ignoreFailure), init({ syncService: SyncService })]).then(
      ([, result]) => {
        if (!mounted) return;
        setTheme(result.theme);
        setStartup(result);
        setTimeout(hideSplash, 0);
        // The first sheet then finds its page sandbox started.
        setTimeout(keepPageSandboxWarm, 0);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  const toggleTheme = useCallback(() => {
    const next = toggledTheme(theme);
    setPreferenceInPassing(storage.THEME, next);
    setTheme(next);
  }, [theme]);
  const themeState = useMemo<ThemeState>(() => ({ theme, toggleTheme }), [theme, toggleTheme]);

  const linking = useMemo(
    () => (startup === null ? undefined : appLinking(startup.initialRoute === 'SyncPage')),
    [startup],
  );

  // A database that cannot be brought to this version stands in for every
  // screen; trying again starts the screens afresh, and so opens it again.
  const problem = useSyncExternalStore(databaseProblem.subscribe, databaseProblem.getState);
  const [screensStart, setScreensStart] = useState(0);
  const retryDatabase = useCallback(() => {
    databaseProblem.set(null);
    setScreensStart((count) => count + 1);
  }, []);

  if (startup === null) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeContext.Provider value={themeState}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <StatusBarArea theme={theme}>
            {problem === null ? (
              <NavigationContainer
                key={screensStart}
                theme={navigationThemes[theme]}
                documentTitle={documentTitle}
                linking={linking}
              >
                <AppNavigator initialRouteName={startup.initialRoute} />
              </NavigationContainer>
            ) : (
              <DatabaseProblemPage problem={problem} onRetry={retryDatabase} />
            )}
          </StatusBarArea>
          <ShareSheetHost />
          <AlertHost />
        </SafeAreaProvider>
      </ThemeContext.Provider>
    </GestureHandlerRootView>
  );
}

// A tab that hands the database to another one finishes the writes it has
// queued and closes the database first.
prepareHandOver(closeDatabaseAsync);

/** The stored theme once read, with the fonts loaded: what a notice needs before start-up has run. */
function useNoticeTheme(): ThemeName | null {
  const [theme, setTheme] = useState<ThemeName | null>(null);
  useEffect(() => {
    let mounted = true;
    const stored = getPreference(storage.THEME).catch(() => null);
    // Text falls back to the system fonts if a font cannot load.
    Promise.all([stored, loadFonts().catch(ignoreFailure)]).then(([name]) => {
      if (mounted) setTheme(name === 'Dark' ? 'Dark' : 'Light');
    }, ignoreFailure);
    return () => {
      mounted = false;
    };
  }, []);
  return theme;
}

function noticeFor(ownership: TabOwnership, storageGone: boolean): AppNoticeProps | null {
  if (ownership === 'elsewhere' || ownership === 'asking') {
    return {
      title: Labels.openElsewhere,
      description: Labels.oneTabOnly,
      action:
        ownership === 'elsewhere' ? { label: Labels.useHere, onPress: takeDatabaseHere } : null,
      testID: 'open-elsewhere',
    };
  }
  if (ownership === 'handedOver') {
    return {
      title: Labels.takenElsewhere,
      description: Labels.oneTabOnly,
      action: { label: Labels.useHere, onPress: takeDatabaseHere },
      testID: 'taken-elsewhere',
    };
  }
  if (storageGone) {
    return {
      title: Labels.storageGone,
      description: Labels.storageGoneDescription,
      action: { label: Labels.reload, onPress: reloadApp },
      testID: 'storage-gone',
    };
  }
  return null;
}

/**
 * The root. The app's screens run only where they can: in the one tab that
 * holds the database (the web build in several tabs), and while the
 * database's storage is there; otherwise a notice says why, with what to do.
 */
export default function App() {
  const ownership = useSyncExternalStore(subscribeToTabOwnership, getTabOwnership);
  const [storageGone, setStorageGone] = useState(false);
  const theme = useNoticeTheme();
  const noticeTheme = useMemo<ThemeState>(
    () => ({ theme: theme ?? 'Light', toggleTheme: () => undefined }),
    [theme],
  );
  useEffect(
    () => (ownership === 'owner' ? watchDatabaseStorage(() => setStorageGone(true)) : undefined),
    [ownership],
  );

  if (ownership === 'deciding') return null;
  const notice = noticeFor(ownership, storageGone);
  if (notice === null) return <RunningApp />;
  if (theme === null) return null;
  return (
    <ThemeContext.Provider value={noticeTheme}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppNotice {...notice} />
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}
