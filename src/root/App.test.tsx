/*
 * Renders the whole app and checks which screen start-up ends on, given what AsyncStorage and the
 * database file hold: the first download, the tabs or the database problem page. AsyncStorage is
 * emptied before each test, so a test stores its values before it calls `startApp`. The database
 * tests use a temporary folder of their own and change the file's version through a separate
 * connection. The theme helpers exported beside the component are checked without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keepDatabasesIn } from '../../test/support/expoSqliteOnBetterSqlite';
import { closeDatabaseAsync, DATABASE_NAME } from '../database';
import { databaseProblemTexts } from '../pages/DatabaseProblemPage';

import { settleAnimations } from '../../test/support/render';
import { palette } from '../components/kit';
import App, { navigationThemes, statusBarStyle, toggledTheme } from './App';
import { storage } from '../base/constants';
import { Labels } from '../base/Labels';

// The safe-area provider waits for native measurements that never come here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Screens with a web view are among the routes.
jest.mock('react-native-webview', () => jest.requireActual('../../test/support/webViewStandIn'));

beforeEach(() => AsyncStorage.clear());
afterEach(settleAnimations);

/** Lets start-up's reads, the font loading and the splash timer run. */
async function startApp() {
  await render(<App />);
  // The wait runs inside `act`, so state updates that start-up makes during these 10 ms are
  // applied before a test queries the screen.
  await act(() => new Promise((done) => setTimeout(done, 10)));
}

describe('App', () => {
  it('opens the first download on a fresh installation, without a header', async () => {
    await startApp();
    // No catalogue server answers here, so the download ends on its retry view.
    expect(screen.getByTestId('sync-page')).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('tab-HomePage')).not.toBeOnTheScreen();
  });

  it('opens the tabs in the stored theme once a download has finished', async () => {
    // Both values must be stored before the render, as start-up reads them. The sync time is what
    // tells this start from the fresh installation above.
    await AsyncStorage.multiSet([
      [storage.LATEST_SYNC, new Date().toISOString()],
      [storage.THEME, 'Dark'],
    ]);
    await startApp();
    expect(screen.getByTestId('tab-HomePage')).toBeOnTheScreen();
    expect(screen.getByTestId('home-search')).toHaveStyle({ backgroundColor: palette.black400 });
    expect(screen.queryByText(Labels.welcomeTitle)).not.toBeOnTheScreen();
  });
});

describe('App on a database it cannot open', () => {
  let folder = '';
  // Opening the path creates the file if it is missing, so this also works before the app's first
  // start. `user_version` is an integer SQLite keeps in the file itself, and the connection is
  // closed at once so that it does not stay open beside the app's.
  const setVersion = (version: number) => {
    const db = new Database(join(folder, DATABASE_NAME));
    db.pragma(`user_version = ${version}`);
    db.close();
  };
  beforeEach(async () => {
    // The connection of an earlier test is closed: the app opens the file anew.
    await closeDatabaseAsync();
    folder = mkdtempSync(join(tmpdir(), 'selarin-app-'));
    keepDatabasesIn(folder);
  });
  afterEach(async () => {
    // The connection has its file in the temporary folder, so it is closed before that folder is
    // deleted.
    await closeDatabaseAsync();
    keepDatabasesIn(null);
    rmSync(folder, { recursive: true, force: true });
  });

  it('says that a newer version wrote it, and opens the tabs once it can', async () => {
    setVersion(1000);
    await AsyncStorage.setItem(storage.LATEST_SYNC, new Date().toISOString());
    await startApp();
    expect(await screen.findByTestId('database-problem')).toBeOnTheScreen();
    expect(screen.getByText(databaseProblemTexts.tooNew)).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-HomePage')).not.toBeOnTheScreen();

    // The app stays mounted: the same file drops from version 1000 to 0, the value SQLite gives a
    // new database, and the press on the button alone has to bring up the tabs.
    setVersion(0);
    await fireEvent.press(screen.getByText('Ulangi'));
    expect(await screen.findByTestId('tab-HomePage')).toBeOnTheScreen();
    expect(screen.queryByTestId('database-problem')).not.toBeOnTheScreen();
  });
});

describe('toggledTheme', () => {
  // Only the exact string `Light` turns into `Dark`. Anything else, such as an empty value or the
  // lower-case `dark`, falls to `Light`, so a toggle always ends on a valid theme name.
  it.each([
    ['Light', 'Dark'],
    ['Dark', 'Light'],
    ['', 'Light'],
    ['dark', 'Light'],
  ])('turns %j into %s', (theme, next) => {
    expect(toggledTheme(theme)).toBe(next);
  });
});

describe('statusBarStyle', () => {
  // The content stays light on Android in both themes; on iOS it contrasts with the theme, so only
  // the pair Light and ios gives dark.
  it.each([
    ['Light', 'android', 'light'],
    ['Dark', 'android', 'light'],
    ['Light', 'ios', 'dark'],
    ['Dark', 'ios', 'light'],
  ] as const)('in the %s theme on %s is %s content', (theme, platform, style) => {
    expect(statusBarStyle(theme, platform)).toBe(style);
  });
});

describe('navigationThemes', () => {
  it('paints the navigation in the palette of each theme', () => {
    expect(navigationThemes.Light.colors).toMatchObject({
      background: palette.white,
      border: palette.semiGrey,
      text: palette.black400,
    });
    expect(navigationThemes.Dark.colors).toMatchObject({
      card: palette.black,
      border: palette.black400,
      background: palette.black,
      text: palette.white,
    });
  });
});
