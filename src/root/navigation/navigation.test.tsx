/*
 * Mounts the tab screen inside a real stack, with theme, safe area and navigation container around
 * it, and checks it by what is drawn and by the route in focus. Most tests call renderMain, press
 * a tab or the search box, then query the screen or the returned navigation ref. Theme and the
 * presence of the search screen are the only things that vary between mounts. The last three
 * groups call the header helpers directly with values that a mounted tree would not easily
 * produce.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { settleAnimations, testWindowMetrics } from '../../../test/support/render';
import { glyphMap } from '../../components/icons/glyphMap.generated';
import { palette } from '../../components/kit';
import { searchPlaceholder } from '../../components/SearchComponent';
import { Device } from '../../base/device';
import { Labels } from '../../base/Labels';
import { ThemeContext, type ThemeName } from '../../components/kit/ThemeContext';
import { AppBottomTabNavigator } from './AppBottomTabNavigator';
import { getHeaderRight, getHeaderTitle, isMainHeaderShown, userChordFormTitle } from './headers';
import { commonScreenOptions, mainScreenOptions } from './screenOptions';
import type { RootStackParamList } from '../../base/navigationTypes';

/**
 * Typed with the app's own param list, so route names and option functions that don't fit it fail
 * to compile here.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Registered outside every describe, so it also runs after the tests that render nothing.
afterEach(settleAnimations);

/**
 * Gives the stack a SearchPage to push without mounting the real page and whatever that page
 * needs.
 */
function SearchPagePlaceholder() {
  return <View testID="route-SearchPage" />;
}

/** The real stack with the tab screen, as the app lays it out. */
async function renderMain({
  theme = 'Light',
  withSearchPage = false,
}: { theme?: ThemeName; withSearchPage?: boolean } = {}) {
  // The ref is empty until the container mounts, so it is handed back only after the awaited
  // render.
  const navigationRef: NavigationContainerRefWithCurrent<RootStackParamList> =
    createNavigationContainerRef<RootStackParamList>();
  // The theme goes in twice: the context serves the components, commonScreenOptions the header's
  // tint. Both must get the same value, or a dark header would sit above light content. The
  // initial metrics let SafeAreaProvider draw its children at once instead of waiting for a native
  // measurement.
  await render(
    <ThemeContext.Provider value={{ theme, toggleTheme: jest.fn() }}>
      <SafeAreaProvider initialMetrics={testWindowMetrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={commonScreenOptions(theme)}>
            <Stack.Screen
              name="Main"
              component={AppBottomTabNavigator}
              options={mainScreenOptions}
            />
            {withSearchPage && <Stack.Screen name="SearchPage" component={SearchPagePlaceholder} />}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ThemeContext.Provider>,
  );
  return navigationRef;
}

/**
 * getCurrentRoute goes down to the innermost focused route, so with the tab screen in front it
 * gives "HomePage" or another tab, not "Main".
 */
function focusedTab(navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return navigationRef.getCurrentRoute()?.name;
}

describe('the tab screen', () => {
  // No tab is pressed here, so this covers the start, where mainScreenOptions falls back on
  // initialTab until the tab navigator has reported a state.
  it('opens on the home tab with the search box as its header title', async () => {
    const navigationRef = await renderMain();
    expect(focusedTab(navigationRef)).toBe('HomePage');
    expect(screen.getByTestId('home-search')).toBeOnTheScreen();
    expect(screen.getByText(searchPlaceholder)).toBeOnTheScreen();
    // headerRights has no entry for HomePage, so the header gets no right side.
    expect(screen.queryByTestId('info-button')).not.toBeOnTheScreen();
  });

  // The third column holds keys of glyphMap and must be spelled as in tabs.ts; "as const" keeps
  // them literal so that they can index the map.
  it.each([
    ['HomePage', Labels.home, 'chruch'],
    ['BookListPage', Labels.chordBook, 'book'],
    ['UserChordPage', Labels.userChord, 'music'],
    ['ChordHistoryPage', Labels.history, 'history'],
    ['SettingPage', Labels.setting, 'setting'],
  ] as const)('labels the tab %s "%s" with the icon "%s"', async (tab, label, icon) => {
    await renderMain();
    const item = within(screen.getByTestId(`tab-${tab}`));
    expect(item.getByText(label)).toBeOnTheScreen();
    const glyph = String.fromCodePoint(glyphMap[icon]);
    // getAllByText throws when nothing matches, so the loop can't pass on an empty list. Icons are
    // hidden from accessibility queries, hence includeHiddenElements.
    for (const drawn of item.getAllByText(glyph, { includeHiddenElements: true }))
      expect(drawn).toHaveStyle({ fontSize: 24 });
  });

  it('names every tab and button by its Indonesian label, without icon glyphs', async () => {
    await renderMain();
    for (const [tab, label] of [
      ['HomePage', Labels.home],
      ['BookListPage', Labels.chordBook],
      ['UserChordPage', Labels.userChord],
      ['ChordHistoryPage', Labels.history],
      ['SettingPage', Labels.setting],
    ]) {
      expect(screen.getByTestId(`tab-${tab}`)).toHaveAccessibleName(label);
    }
    expectNoGlyphsInAccessibleNames(screen);
    await fireEvent.press(screen.getByTestId('tab-BookListPage'));
    // Checked a second time because the header has changed: the search box is gone and an info
    // button has come.
    expectNoGlyphsInAccessibleNames(screen);
  });

  it('puts the tabs in their order', async () => {
    await renderMain();
    // The role query returns buttons in tree order, header buttons among them; the prefix keeps
    // the tabs only. The focus bar's testID also starts with "tab-", but it is a plain View
    // without the button role.
    const order = screen
      .getAllByRole('button')
      .map((button) => button.props.testID)
      .filter((id): id is string => typeof id === 'string' && id.startsWith('tab-'));
    expect(order).toEqual([
      'tab-HomePage',
      'tab-BookListPage',
      'tab-UserChordPage',
      'tab-ChordHistoryPage',
      'tab-SettingPage',
    ]);
  });

  it('marks the focused tab with a primary label and bar, the others in grey', async () => {
    await renderMain();
    await fireEvent.press(screen.getByTestId('tab-ChordHistoryPage'));
    const focused = within(screen.getByTestId('tab-ChordHistoryPage'));
    // Label and bar use two shades: the text colour "Primary" resolves to primaryDeep, while the
    // bar takes palette.primary itself.
    expect(focused.getByText(Labels.history)).toHaveStyle({
      color: palette.primaryDeep,
      fontSize: 10,
    });
    expect(focused.getByTestId('tab-bar-focus')).toHaveStyle({ backgroundColor: palette.primary });
    const home = within(screen.getByTestId('tab-HomePage'));
    expect(home.getByText(Labels.home)).toHaveStyle({ color: palette.grey });
    // Home had the bar when the screen opened, so this also shows that the memoised label redraws
    // when its focus is lost.
    expect(home.queryByTestId('tab-bar-focus')).not.toBeOnTheScreen();
  });

  // A null in the last column stands for a tab that has a title but no entry in headerRights.
  it.each([
    ['BookListPage', Labels.chordBook, 'Informasi Buku Chord'],
    ['UserChordPage', Labels.userChord, 'Informasi Chord Saya'],
    ['ChordHistoryPage', Labels.history, 'Informasi Riwayat Chord'],
    ['SettingPage', Labels.setting, null],
  ])('titles the header of %s "%s" with its info button', async (tab, title, info) => {
    await renderMain();
    await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    // The title sits in the header; the tab's label and placeholder repeat it below.
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(2);
    // The search box is the home title, so its absence shows that the header has followed the
    // press.
    expect(screen.queryByTestId('home-search')).not.toBeOnTheScreen();
    if (info === null) {
      expect(screen.queryByTestId('info-button')).not.toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('info-button')).toHaveProp('accessibilityLabel', info);
    }
  });

  it('shows a tab’s own screen when it is chosen', async () => {
    await renderMain();
    await fireEvent.press(screen.getByTestId('tab-UserChordPage'));
    // findByTestId retries until the page is there, so the page may mount some time after the
    // press.
    expect(await screen.findByTestId('user-chord-page')).toBeOnTheScreen();
  });

  it('goes back from another tab to the home tab before it leaves the tab screen', async () => {
    const navigationRef = await renderMain();
    await fireEvent.press(screen.getByTestId('tab-ChordHistoryPage'));
    expect(focusedTab(navigationRef)).toBe('ChordHistoryPage');
    // goBack is called from outside the tree, so act is needed to flush the state change before
    // the route is read.
    await act(() => navigationRef.goBack());
    expect(focusedTab(navigationRef)).toBe('HomePage');
    // Main is the only route in the stack and home its first tab, so no step back is left.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['Light', palette.black400],
    ['Dark', palette.white],
  ] as const)('draws the header title in the %s tint with the app font', async (theme, tint) => {
    await renderMain({ theme });
    await fireEvent.press(screen.getByTestId('tab-BookListPage'));
    // The first match in tree order is taken as the header title; the tab's label repeats the same
    // text further on.
    const [headerTitle] = screen.getAllByText(Labels.chordBook);
    expect(headerTitle).toHaveStyle({ color: tint, fontFamily: 'Rubik-Regular' });
  });
});

describe('the home search box', () => {
  // The stack is mounted without a SearchPage route, so the press has no target and must leave the
  // focus where it was.
  it('does nothing while the search screen is not part of the stack', async () => {
    const navigationRef = await renderMain();
    await fireEvent.press(screen.getByTestId('home-search'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage');
  });

  it('pushes the search screen once it is', async () => {
    const navigationRef = await renderMain({ withSearchPage: true });
    await fireEvent.press(screen.getByTestId('home-search'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SearchPage');
  });

  // grey400 is too pale for the placeholder on the light field: grey.
  it.each([
    ['Light', palette.grey100, palette.grey, palette.grey],
    ['Dark', palette.black400, palette.white, palette.grey400],
  ] as const)(
    'looks like a %s field with the search icon',
    async (theme, background, icon, placeholder) => {
      await renderMain({ theme });
      expect(screen.getByTestId('home-search')).toHaveStyle({
        backgroundColor: background,
        width: Device.width - 32,
      });
      expect(screen.getByText(searchPlaceholder)).toHaveStyle({ color: placeholder });
      // The icon is looked up inside the box and checked apart from the placeholder, because the
      // dark theme gives them different colours: white for the icon, grey400 for the text.
      expect(
        within(screen.getByTestId('home-search')).getByText('\uE821', {
          includeHiddenElements: true,
        }),
      ).toHaveStyle({
        color: icon,
        fontSize: 18,
      });
    },
  );
});

describe('the header for a focused tab not known yet', () => {
  it('has no title and no right side of its own', () => {
    // mainScreenOptions replaces an unknown tab with initialTab, so the helpers' own answer to
    // undefined is reached only by a direct call.
    expect(getHeaderTitle(undefined)).toBe('');
    expect(getHeaderRight(undefined)).toBeUndefined();
  });
});

describe('isMainHeaderShown', () => {
  it.each([
    ['SettingPage', true, false],
    ['SettingPage', false, true],
    ['HomePage', true, true],
    [undefined, true, true],
  ])('for %s on Android %s is %s', (tab, isAndroid, shown) => {
    // The platform is passed in rather than read from Device, so both outcomes are checked on one
    // machine. Only the first row, settings on Android, hides the header.
    expect(isMainHeaderShown(tab, isAndroid)).toBe(shown);
  });
});

describe('userChordFormTitle', () => {
  it.each([
    [undefined, 'Tambah Chord Lagu'],
    [{}, 'Tambah Chord Lagu'],
    [
      { defaultValues: { title: 'A', content: '', baseKey: 'C', artistName: '' } },
      'Tambah Chord Lagu',
    ],
    [{ id: 7 }, 'Ubah Chord Lagu'],
    [{ id: 0 }, 'Ubah Chord Lagu'],
  ])('of %j is "%s"', (params, title) => {
    // The title depends on whether an id is present, not on its truth value: id 0 is an edit,
    // while defaultValues without an id still make a new chord.
    expect(userChordFormTitle(params)).toBe(title);
  });
});
