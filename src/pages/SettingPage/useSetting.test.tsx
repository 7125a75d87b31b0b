/*
 * Renders the settings screen through `useSetting` and works it as a user would, by pressing rows,
 * switches and alert buttons. The synchronisation service is a stub whose promises the tests
 * settle by hand, which lets them look at the screen while a run is open. Preferences go through
 * AsyncStorage, filled afresh before each test, so what is shown can be compared with what is
 * stored. One test adds a chord sheet beside the settings, to follow the notation from one to the
 * other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import { forgetChordNotation } from '../../base/chordNotation';
import { storage } from '../../base/constants';
import { ChordViewComponent } from '../../components/ChordView/ChordViewComponent';
import { appState } from '../../base/state';
import type { OnDemandSyncService } from './settingController';
import { SettingPage } from './SettingPage';
import { resetConfirmation, useSetting } from './useSetting';

// The drawn switch beside a row: screen readers meet the row, which is the switch.
const drawnSwitch = { includeHiddenElements: true };

/**
 * Seen in the tests' zone, UTC+7: 07:04:03.120Z becomes 2:04 PM on the row and "2024-03-05
 * 14:04:03" for the service, without the milliseconds.
 */
const LATEST_SYNC = '2024-03-05T07:04:03.120Z';
/**
 * In the same zone this is 8:30 AM on 6 March.
 */
const NEXT_SYNC = '2024-03-06T01:30:00.000Z';

/** A synchronisation service whose runs the test settles one by one. */
function controlledSync() {
  const runs: { resolve: (moment: string) => void; reject: (error: Error) => void }[] = [];
  const service: OnDemandSyncService = {
    syncAll: jest.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          // A promise's executor runs at once, so `runs[0]` exists as soon as the first call is
          // made, and `runs[1]` after the second.
          runs.push({ resolve, reject });
        }),
    ),
  };
  return { service, runs };
}

function SettingScreen({ service }: { service: OnDemandSyncService }) {
  return <SettingPage {...useSetting(service)} />;
}

/**
 * Returns after "Diagram Chord" is on the screen, so the tests can query the rows without waiting.
 * The named routes are targets for the rows that open a page.
 */
async function showSettings(service: OnDemandSyncService, theme: 'Light' | 'Dark' = 'Light') {
  const view = await renderWithProviders(<SettingScreen service={service} />, {
    theme,
    routes: ['PrivacyPolicyPage', 'AboutPage'],
  });
  await screen.findByText('Diagram Chord');
  return view;
}

/**
 * Looked up anew on every call, since the screen may have rendered again between taps.
 */
const syncRow = () => screen.getByRole('button', { name: 'Sinkronisasi Data' });

beforeEach(async () => {
  // The notation is shared by the sheets and kept apart from the controller, so it is forgotten as
  // well; clearing the storage would not reach a value in memory.
  forgetChordNotation();
  await AsyncStorage.clear();
  // The diagram, the two switches and the notation differ from what a reset writes, so a default
  // cannot pass for a stored value. Theme, font size and history are there for the reset test,
  // which expects them untouched.
  await AsyncStorage.multiSet([
    [storage.LATEST_SYNC, LATEST_SYNC],
    [storage.CHORD_DIAGRAM, 'Piano'],
    [storage.KEEP_AWAKE, 'false'],
    [storage.SEARCH_BY_LYRIC, 'false'],
    [storage.THEME, 'Dark'],
    [storage.CHORD_FONT_SIZE, '140'],
    [storage.CHORD_NOTATION, 'Angka'],
    [
      storage.CHORD_HISTORY,
      '[{"id":7,"title":"Lentera","artistName":"Embun","baseKey":"C","tag":"praise"}]',
    ],
  ]);
  // Kept in step with the stored choice, which the controller reads by itself without copying it
  // here.
  appState.searchByLyric = false;
  appState.refetchHome = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('the settings screen', () => {
  it('shows the stored preferences once they are read', async () => {
    await showSettings(controlledSync().service);
    expect(screen.getByTestId('diagram-Piano')).toBeChecked();
    expect(screen.getByTestId('setting-keep-awake-switch', drawnSwitch)).toHaveProp('value', false);
    expect(screen.getByTestId('setting-search-by-lyric-switch', drawnSwitch)).toHaveProp(
      'value',
      false,
    );
    expect(screen.getByTestId('setting-latest-sync')).toHaveTextContent(
      'Terakhir sinkronisasi 5 Maret 2024 2:04 PM',
    );
  });

  it('runs one synchronisation for three quick taps, and shows its moment when it ends', async () => {
    const { service, runs } = controlledSync();
    const refetchHome = jest.fn();
    appState.refetchHome = refetchHome;
    await showSettings(service);

    // The first tap sets the controller's `running` flag before it returns, so the next two end at
    // that guard while the run is still open.
    await fireEvent.press(syncRow());
    await fireEvent.press(syncRow());
    await fireEvent.press(syncRow());
    expect(service.syncAll).toHaveBeenCalledTimes(1);
    expect(service.syncAll).toHaveBeenCalledWith('2024-03-05 14:04:03');

    // The async `act` lets the code after the awaited `syncAll` run, and the screen render, before
    // the next line looks at it.
    await act(async () => runs[0]?.resolve(NEXT_SYNC));
    expect(screen.getByTestId('setting-latest-sync')).toHaveTextContent(
      'Terakhir sinkronisasi 6 Maret 2024 8:30 AM',
    );
    expect(refetchHome).toHaveBeenCalledTimes(1);

    // Once it ended, a tap starts the next one from the new moment.
    await fireEvent.press(syncRow());
    expect(service.syncAll).toHaveBeenLastCalledWith('2024-03-06 08:30:00');
  });

  it('hides the error line of a failed synchronisation as soon as the next begins', async () => {
    const { service, runs } = controlledSync();
    await showSettings(service);

    await fireEvent.press(syncRow());
    // A failed run leaves the controller's stamp alone, so the row goes on showing 2:04 PM.
    await act(async () => runs[0]?.reject(new Error('Network request failed')));
    expect(screen.getByTestId('setting-sync-error')).toBeOnTheScreen();
    expect(screen.getByTestId('setting-latest-sync')).toHaveTextContent(
      'Terakhir sinkronisasi 5 Maret 2024 2:04 PM',
    );

    await fireEvent.press(syncRow());
    // The second run is still open here: the error line goes when a run starts, not when one
    // succeeds.
    expect(screen.queryByTestId('setting-sync-error')).not.toBeOnTheScreen();
    await act(async () => runs[1]?.resolve(NEXT_SYNC));
    expect(screen.queryByTestId('setting-sync-error')).not.toBeOnTheScreen();
    expect(screen.getByTestId('setting-latest-sync')).toHaveTextContent(
      'Terakhir sinkronisasi 6 Maret 2024 8:30 AM',
    );
  });

  it('resets only the chord-sheet preferences, after "Iya"', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const view = await showSettings(controlledSync().service, 'Dark');
    // Presses a button of the latest alert by its text; the buttons are the third argument of
    // `Alert.alert`. The handler is called directly, inside `act` because it can change the
    // screen's state.
    const answer = async (text: string) => {
      const buttons = alert.mock.lastCall?.[2] as AlertButton[];
      await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
    };

    await fireEvent.press(screen.getByRole('button', { name: 'Pengaturan Semula' }));
    expect(alert).toHaveBeenLastCalledWith(
      resetConfirmation.title,
      resetConfirmation.message,
      expect.any(Array),
      { cancelable: true },
    );
    // Declining must leave both the controller's diagram and the shared notation as they were.
    await answer('Batal');
    expect(screen.getByTestId('diagram-Piano')).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Angka' })).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'Pengaturan Semula' }));
    await answer('Iya');
    expect(screen.getByTestId('diagram-Gitar')).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Huruf' })).toBeChecked();
    expect(screen.getByTestId('setting-keep-awake-switch', drawnSwitch)).toHaveProp('value', true);
    expect(screen.getByTestId('setting-search-by-lyric-switch', drawnSwitch)).toHaveProp(
      'value',
      true,
    );
    expect(appState.searchByLyric).toBe(true);
    // The theme lies outside the controller's reset. The view was rendered dark to agree with the
    // stored theme.
    expect(view.theme()).toBe('Dark');
    expect(screen.getByTestId('setting-theme-switch', drawnSwitch)).toHaveProp('value', true);

    // Reads every key of `storage`, so a reset that wrote or cleared one too many would show. A
    // key without a value comes back as null.
    expect(Object.fromEntries(await AsyncStorage.multiGet(Object.values(storage)))).toEqual({
      [storage.THEME]: 'Dark',
      [storage.LATEST_SYNC]: LATEST_SYNC,
      [storage.CHORD_DIAGRAM]: 'Gitar',
      [storage.KEEP_AWAKE]: 'true',
      [storage.SEARCH_BY_LYRIC]: 'true',
      [storage.CHORD_FONT_SIZE]: '140',
      [storage.CHORD_NOTATION]: 'Huruf',
      [storage.CHORD_HISTORY]:
        '[{"id":7,"title":"Lentera","artistName":"Embun","baseKey":"C","tag":"praise"}]',
      [storage.MIGRATION_BOOKS]: null,
      [storage.MIGRATION_USER_CHORDS]: null,
      [storage.HOME_DOCUMENT]: null,
      [storage.LIVE_SESSIONS]: null,
    });
  });

  it('switches the theme through the app-wide toggle and stores the other switches as text', async () => {
    const view = await showSettings(controlledSync().service);
    // The view starts light although the storage says dark, because `showSettings` passes the
    // theme itself; one press therefore gives dark.
    await fireEvent.press(screen.getByTestId('setting-theme'));
    expect(view.theme()).toBe('Dark');
    expect(screen.getByTestId('setting-theme-switch', drawnSwitch)).toHaveProp('value', true);

    // One setting is changed by its row and the other by the switch beside the row, so both ways
    // of toggling are covered.
    await fireEvent.press(screen.getByTestId('setting-keep-awake'));
    await fireEvent(
      screen.getByTestId('setting-search-by-lyric-switch', drawnSwitch),
      'valueChange',
      true,
    );
    expect(appState.searchByLyric).toBe(true);
    expect(await AsyncStorage.multiGet([storage.KEEP_AWAKE, storage.SEARCH_BY_LYRIC])).toEqual([
      [storage.KEEP_AWAKE, 'true'],
      [storage.SEARCH_BY_LYRIC, 'true'],
    ]);
  });

  it('writes the chords as numbers or letters on every shown sheet, chosen here or in a sheet', async () => {
    const service = controlledSync().service;
    // Both are mounted at once, so that a choice made in one can be seen to reach the other
    // without a reload.
    await renderWithProviders(
      <>
        <SettingScreen service={service} />
        <ChordViewComponent
          baseKey="C"
          chordDiagram="Gitar"
          fontSize="100"
          content={'<pre data-key="C">Chord Lagu\n\nC G\nAku</pre>'}
        />
      </>,
    );
    const sheet = await screen.findByTestId('chordView');
    // The sheet was composed in the stored notation.
    expect(sheet.props.source.html).toContain('id="notation" value="Angka"');
    // Plays the part of the page inside the sheet, reporting that it has loaded before any command
    // is expected.
    await act(() => sheet.props.onMessage({ nativeEvent: { data: '{"action":"pageLoaded"}' } }));

    await fireEvent.press(screen.getByRole('radio', { name: 'Huruf' }));
    expect(screen.getByRole('radio', { name: 'Huruf' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Angka' })).not.toBeChecked();
    // A function rather than a value, so that commands posted since the last look are included.
    const commands = () =>
      (screen.getByTestId('chordView').props.postedToPage as string[]).map(
        (text) => JSON.parse(text) as { type: string; payload: unknown },
      );
    // One command in all: the sheet was composed with "Angka" and needed none for that.
    expect(commands()).toEqual([
      expect.objectContaining({ type: 'setNotation', payload: { notation: 'Huruf' } }),
    ]);
    expect(await AsyncStorage.getItem(storage.CHORD_NOTATION)).toBe('Huruf');

    // The reader's choice in the sheet's own bar shows here too.
    const choice = { v: 1, id: 9, type: 'choice', payload: { capo: 0, notation: 'Angka' } };
    await act(() => sheet.props.onMessage({ nativeEvent: { data: JSON.stringify(choice) } }));
    expect(screen.getByRole('radio', { name: 'Angka' })).toBeChecked();
    // Still the one command from before: the page made this choice itself, so it is not sent back
    // to it.
    expect(commands()).toHaveLength(1);
  });

  it.each([
    ['Kebijakan Privasi', 'PrivacyPolicyPage'],
    ['Tentang', 'AboutPage'],
  ])('opens its page from "%s"', async (title, route) => {
    await showSettings(controlledSync().service);
    await fireEvent.press(screen.getByRole('button', { name: title }));
    // The route shown under this test id is one of the two names given to `showSettings`.
    expect(screen.getByTestId(`route-${route}`)).toBeOnTheScreen();
  });
});
