/*
 * Renders the settings page from plain props, without its controller, and checks what it draws and
 * which callback each control runs. A helper builds a full set of props with mocked actions, and
 * each test overrides just what it is about. Since the mocks change no state, the page keeps
 * showing the given values after a tap. Rows are found by role and accessible name where possible,
 * which also checks what screen readers meet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { renderWithProviders } from '../../../test/support/render';
import { palette } from '../../components/kit';
import { openingState } from './settingController';
import { type SettingActions, SettingPage, type SettingPageProps } from './SettingPage';

// The drawn switch beside a row: screen readers meet the row, which is the switch.
const drawnSwitch = { includeHiddenElements: true };

/**
 * Makes new mocks on each call, so call counts never carry over from one test to another.
 */
function actions(): SettingActions {
  return {
    onChooseDiagram: jest.fn(),
    onChooseNotation: jest.fn(),
    onSync: jest.fn(),
    onToggleTheme: jest.fn(),
    onToggleKeepAwake: jest.fn(),
    onToggleSearchByLyric: jest.fn(),
    onReset: jest.fn(),
    onOpenPrivacyPolicy: jest.fn(),
    onRateApp: jest.fn(),
    onOpenYouTube: jest.fn(),
    onJoinCommunity: jest.fn(),
    onOpenAbout: jest.fn(),
  };
}

/**
 * Later spreads win: the opening state is the base, the fixed values here replace parts of it, and
 * the test's overrides replace both.
 */
function props(overrides: Partial<SettingPageProps> = {}): SettingPageProps {
  return {
    ...openingState,
    ...actions(),
    isLoading: false,
    chordDiagram: 'Gitar',
    latestSync: '5 Maret 2024 2:07 PM',
    chordNotation: 'Huruf',
    isDarkTheme: false,
    showHeading: false,
    ...overrides,
  };
}

/**
 * The order matters twice: it is the order expected on screen, and the link rows start at index 5,
 * which a later test relies on with slice(5).
 */
const rowTitles = [
  'Sinkronisasi Data',
  'Tema Gelap',
  'Layar Tetap Hidup',
  'Pencarian Berdasarkan Lirik',
  'Pengaturan Semula',
  'Kebijakan Privasi',
  'Beri Rating Aplikasi',
  'Selarin YouTube',
  'Selarin Community',
  'Tentang',
];

describe('SettingPage', () => {
  it('shows only the loading indicator until the preferences are read', async () => {
    await renderWithProviders(<SettingPage {...props({ isLoading: true })} />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('Diagram Chord')).not.toBeOnTheScreen();
  });

  it('lists the rows in order, with the last synchronisation and the version at the end', async () => {
    await renderWithProviders(<SettingPage {...props()} />);
    // Takes both roles because rows with a switch are not buttons. The filter drops other
    // pressable elements whose label is not a row title.
    const titles = screen
      .getAllByRole(/button|switch/)
      .map((row) => row.props.accessibilityLabel as string)
      .filter((label) => rowTitles.includes(label));
    // The Set removes repeated labels and keeps the first position of each, so the comparison is
    // about order, not about how many elements carry a label.
    expect([...new Set(titles)]).toEqual(rowTitles);
    expect(screen.getByTestId('setting-latest-sync')).toHaveTextContent(
      'Terakhir sinkronisasi 5 Maret 2024 2:07 PM',
    );
    expect(screen.getByText('Cari chord lagu dengan kata kunci lirik')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Jika diaktifkan maka proses pencarian chord lagu akan menjadi lebih lambat',
      ),
    ).toHaveStyle({ color: palette.yellowDeep, fontSize: 10 });
    // The page joins this text from a prefix and Constants.version, so the expectation has to move
    // along with the version.
    expect(screen.getByTestId('setting-version')).toHaveTextContent('Selarin Versi 2.7.6');
    expect(screen.queryByTestId('setting-sync-error')).not.toBeOnTheScreen();
  });

  it('shows its own heading only where the stack header is hidden', async () => {
    const { rerender } = await renderWithProviders(<SettingPage {...props()} />);
    expect(screen.queryByRole('header', { name: 'Pengaturan' })).not.toBeOnTheScreen();
    // The same tree is drawn again with the flag on, so the heading must follow the prop and not
    // just the first render.
    await rerender(<SettingPage {...props({ showHeading: true })} />);
    expect(screen.getByRole('header', { name: 'Pengaturan' })).toHaveStyle({ fontSize: 20 });
  });

  // The error tone depends on the theme, so the same failure is drawn in both and compared with a
  // different red in each.
  it.each([
    ['Light', palette.red],
    ['Dark', palette.redBright],
  ] as const)(
    'shows the red error line under the last synchronisation after a failure (%s)',
    async (theme, red) => {
      await renderWithProviders(<SettingPage {...props({ isSyncError: true })} />, { theme });
      expect(screen.getByTestId('setting-sync-error')).toHaveTextContent(
        'Gagal sinkronisasi data. Pastikan Anda terhubung ke internet',
      );
      expect(screen.getByTestId('setting-sync-error')).toHaveStyle({ color: red });
    },
  );

  it.each([
    ['Gitar', 'Piano'],
    ['Piano', 'Gitar'],
  ])('marks the %s circle, not the %s one, for its stored type', async (stored, other) => {
    // The stored names double as test ID suffixes: "Gitar" is looked up as diagram-Gitar.
    await renderWithProviders(<SettingPage {...props({ chordDiagram: stored })} />);
    expect(screen.getByTestId(`diagram-${stored}`)).toBeChecked();
    expect(screen.getByTestId(`diagram-${stored}`)).toHaveStyle({
      backgroundColor: palette.primary,
    });
    expect(screen.getByTestId(`diagram-${other}`)).not.toBeChecked();
    expect(screen.getByTestId(`diagram-${other}`)).toHaveStyle({
      backgroundColor: palette.primary100,
    });
  });

  // A value that matches no choice must not crash the page or fall back to one of them; the user
  // can still pick, and the callback gets the tapped type.
  it('marks neither circle for a stored type that is neither, and stores the one tapped', async () => {
    const onChooseDiagram = jest.fn();
    await renderWithProviders(
      <SettingPage {...props({ chordDiagram: 'Ukulele', onChooseDiagram })} />,
    );
    expect(screen.getByRole('radio', { name: 'Diagram Gitar' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Diagram Piano' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Diagram Piano' }));
    expect(onChooseDiagram).toHaveBeenCalledWith('Piano');
  });

  it.each([
    ['setting-theme', 'onToggleTheme', 'isDarkTheme'],
    ['setting-keep-awake', 'onToggleKeepAwake', 'keepAwake'],
    ['setting-search-by-lyric', 'onToggleSearchByLyric', 'searchByLyric'],
  ] as const)(
    'lets %s change its value from the row and from the switch alike, read out once',
    async (row, action, value) => {
      // The computed key sets just the value under test to false, so the switch has a known start
      // whatever the opening state holds.
      const given = props({ [value]: false });
      await renderWithProviders(<SettingPage {...given} />);
      expect(screen.getByTestId(`${row}-switch`, drawnSwitch)).toHaveProp('value', false);
      // Screen readers meet each switch once: as its row.
      expect(screen.getAllByRole('switch').map((element) => element.props.testID)).toEqual([
        'setting-theme',
        'setting-keep-awake',
        'setting-search-by-lyric',
      ]);
      // The row reacts to a press and its drawn switch to valueChange. Each must run the action
      // once, which makes two calls; a tap handled twice would show up as a third.
      await fireEvent.press(screen.getByTestId(row));
      await fireEvent(screen.getByTestId(`${row}-switch`, drawnSwitch), 'valueChange', true);
      expect(given[action]).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['Sinkronisasi Data', 'onSync'],
    ['Pengaturan Semula', 'onReset'],
    ['Kebijakan Privasi', 'onOpenPrivacyPolicy'],
    ['Beri Rating Aplikasi', 'onRateApp'],
    ['Selarin YouTube', 'onOpenYouTube'],
    ['Selarin Community', 'onJoinCommunity'],
    ['Tentang', 'onOpenAbout'],
  ] as const)('runs its action on a tap on "%s"', async (title, action) => {
    const given = props();
    await renderWithProviders(<SettingPage {...given} />);
    // The exact role matters: the switch rows and the radio circles are not buttons, so the name
    // can only match a plain row.
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(given[action]).toHaveBeenCalledTimes(1);
  });

  it('leaves out the link rows that have no action, the rest in their order', async () => {
    // A spread copies keys whose value is undefined too, so these overrides really remove the
    // three mocked actions instead of leaving them in place.
    await renderWithProviders(
      <SettingPage
        {...props({ onRateApp: undefined, onOpenYouTube: undefined, onJoinCommunity: undefined })}
      />,
    );
    // Synchronisation and reset are buttons as well; slice(5) narrows the titles to the five link
    // rows, of which the first and the last must remain.
    const links = screen
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string)
      .filter((label) => rowTitles.slice(5).includes(label));
    expect(links).toEqual(['Kebijakan Privasi', 'Tentang']);
  });

  it('ends each link row in a chevron that screen readers skip', async () => {
    await renderWithProviders(<SettingPage {...props()} />);
    const about = screen.getByRole('button', { name: 'Tentang' });
    // The chevron is a character of the icon font, so it is found by its code point. Hidden
    // elements have to be included because it is kept from screen readers, and a plain query would
    // miss it.
    expect(
      within(about).getByText(String.fromCodePoint(0xe824), { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expectNoGlyphsInAccessibleNames(screen);
  });
});
