/*
 * Exercises the chord detail route end to end: a chord from the demo catalogue or a stored user
 * chord is opened by route params, and the tests look at the sheet's HTML, the header buttons, the
 * stored history and the navigation state. Preferences and history go through AsyncStorage, so a
 * test seeds them before it opens the screen, which reads the preferences together with the chord.
 * Reading and history writing are asynchronous, so results are waited for rather than expected at
 * once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { makeUserChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows } from '../../../test/fixtures/database';
import { downloadDemoCatalogue, serveDemoCatalogue } from '../../../test/fixtures/demoCatalogue';
import { settleAnimations } from '../../../test/support/render';
import { renderInStack } from '../../../test/support/renderInStack';
import { readChordHistory } from '../../base/chordHistory';
import type { RootStackParamList } from '../../base/navigationTypes';
import { appState } from '../../base/state';
import { ChordDatabase, UserChordDatabase } from '../../database';
import { ChordDetailPageScreen } from '.';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

serveDemoCatalogue();
freshDatabasePerTest();
beforeEach(downloadDemoCatalogue);
// Hooks of one kind run in the order they are registered, so calls made during the download are
// cleared too and each test counts from zero. Clearing drops the recorded calls but keeps the
// implementations: the keep-awake mocks still return promises.
beforeEach(() => jest.clearAllMocks());
afterEach(settleAnimations);

/**
 * The form's route is registered beside the screen so that the edit button has somewhere to
 * navigate to, and the tests can read the params it was given.
 */
function openDetail(params: RootStackParamList['ChordDetailPage']) {
  return renderInStack(ChordDetailPageScreen, {
    route: { name: 'ChordDetailPage', params },
    routes: ['UserChordFormPage'],
  });
}

/** A user chord "Syukur Pagi" in D, wrapped as the form stores it, opened from the user chord list. */
async function openUserChord() {
  const id = await UserChordDatabase.create(makeUserChord({ title: 'Syukur Pagi', baseKey: 'D' }));
  const view = await openDetail({ id, title: 'Syukur Pagi', isUserChord: true });
  return { id, ...view };
}

/**
 * Ids are looked up by title, and the row is then read through the same getById the screen uses,
 * so expected values come from the chord itself. A title without a row throws here, with its name,
 * instead of failing later in an unrelated expectation.
 */
async function chordTitled(title: string) {
  const [row] = await selectRows<{ id: number }>('SELECT id FROM vxchords WHERE title = ?', [
    title,
  ]);
  const chord = row && (await ChordDatabase.getById(row.id));
  if (!chord) throw new Error(`The demo catalogue has no "${title}"`);
  return chord;
}

/** The fields and content of the shown sheet page, once it shows. */
async function shownSheet() {
  const sheet = await screen.findByTestId('chord-sheet');
  const html = (sheet.props.source as { html: string }).html;
  // Takes the value from the HTML text, so it is a string still escaped as in the page: id="capo"
  // value="3" gives '3'. A field the page does not have gives undefined.
  const field = (id: string) => new RegExp(`id="${id}" value="([^"]*)"`).exec(html)?.[1];
  return {
    baseKey: field('baseKey'),
    capo: field('capo'),
    chordType: field('chordType'),
    fontSize: field('fontSize'),
    html,
    // Stands for the end of the page's load; act lets the state change it causes render before the
    // test goes on.
    loaded: () => act(() => sheet.props.onLoadEnd()),
  };
}

describe('ChordDetailPage', () => {
  it('shows a catalogue chord in its own key and puts it at the head of the history', async () => {
    const chord = await chordTitled('Embun Pagi Kasih-Mu');
    await AsyncStorage.setItem('CHORD_HISTORY', JSON.stringify([{ id: 1, title: 'Lama' }]));
    // Set to false first, so that the true expected at the end can only come from recording the
    // chord.
    appState.subscriptions.chordHistory = false;
    await openDetail({ id: chord.id, title: chord.title });

    const sheet = await shownSheet();
    // No baseKey param and no stored preferences here: the key is the chord's own, the diagram and
    // font size are the defaults.
    expect(sheet).toMatchObject({ baseKey: 'Bb', chordType: 'Gitar', fontSize: '100' });
    expect(sheet.html).toContain('Chord Embun Pagi Kasih-Mu');
    expect(screen.getByTestId('loading-web-view')).toBeOnTheScreen();
    await sheet.loaded();
    expect(screen.queryByTestId('loading-web-view')).not.toBeOnTheScreen();

    // The screen records the history in an effect without waiting for it, so the new head is
    // polled for before the whole list is compared.
    await waitFor(async () => expect((await readChordHistory())[0]?.id).toBe(chord.id));
    expect(await readChordHistory()).toEqual([
      {
        id: chord.id,
        title: chord.title,
        artistName: chord.artistName,
        baseKey: 'Bb',
        tag: chord.tag,
      },
      { id: 1, title: 'Lama' },
    ]);
    expect(appState.subscriptions.chordHistory).toBe(true);
  });

  it('shows a book entry in the entry’s key while the history keeps the chord’s own', async () => {
    const chord = await chordTitled('Embun Pagi Kasih-Mu');
    await AsyncStorage.multiSet([
      ['CHORD_DIAGRAM', 'Piano'],
      ['CHORD_FONT_SIZE', '130'],
    ]);
    await openDetail({ id: chord.id, title: chord.title, baseKey: 'D', canEdit: false });
    expect(await shownSheet()).toMatchObject({ baseKey: 'D', chordType: 'Piano', fontSize: '130' });
    // The param's D reaches only the sheet; the history is written from the chord as read, which
    // is still in Bb.
    await waitFor(async () => expect((await readChordHistory())[0]?.baseKey).toBe('Bb'));
    expect(screen.queryByLabelText('Ubah chord')).not.toBeOnTheScreen();
  });

  it.each([
    [3, '3'],
    // An address may carry any number: one the sheet cannot take is no capo.
    [12, '0'],
    [undefined, '0'],
  ])("shows a book entry with capo %s as the sheet's capo %s", async (capo, shown) => {
    const chord = await chordTitled('Embun Pagi Kasih-Mu');
    await openDetail({ id: chord.id, title: chord.title, baseKey: 'D', capo, canEdit: false });
    expect(await shownSheet()).toMatchObject({ baseKey: 'D', capo: shown });
  });

  it('wraps a user chord stored as a bare sheet for the page, and leaves the row bare', async () => {
    const sheet = 'D       A\nSyukur pagi ini';
    const id = await UserChordDatabase.create({
      title: 'Syukur Pagi',
      baseKey: 'D',
      artistName: '',
      content: sheet,
    });
    await openDetail({ id, title: 'Syukur Pagi', isUserChord: true });
    // The wrapper carries the key, a "Chord" title line and a blank line before the sheet, and
    // appears escaped because it sits inside the page's HTML.
    expect((await shownSheet()).html).toContain(
      '&lt;pre data-key=&quot;D&quot;&gt;Chord Syukur Pagi\n\nD       A\nSyukur pagi ini&lt;/pre&gt;',
    );
    expect((await ChordDatabase.getById(id))?.content).toBe(sheet);
  });

  it('opens a chord deleted since it entered the history to the retry view, which fails again', async () => {
    const history = JSON.stringify([{ id: 404, title: 'Terhapus' }]);
    await AsyncStorage.setItem('CHORD_HISTORY', history);
    await openDetail({ id: 404, title: 'Terhapus' });
    expect(await screen.findByText('Mohon Maaf')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ubah chord')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ulangi'));
    expect(await screen.findByText('Mohon Maaf')).toBeOnTheScreen();
    expect(screen.queryByTestId('chord-sheet')).not.toBeOnTheScreen();
    // Only a successful read is recorded, so a failed one leaves the stored text exactly as it
    // was, the dead entry included.
    expect(await AsyncStorage.getItem('CHORD_HISTORY')).toBe(history);
  });

  it('shows the sheet once a retry succeeds', async () => {
    const chord = await chordTitled('Lautan Kasih-Mu');
    // Set up after chordTitled, which calls getById itself and would use up the single rejection.
    // Later calls fall through to the real method, so the retry succeeds.
    const failing = jest
      .spyOn(ChordDatabase, 'getById')
      .mockRejectedValueOnce(new Error('database is locked'));
    await openDetail({ id: chord.id, title: chord.title });
    await fireEvent.press(await screen.findByText('Ulangi'));
    expect((await shownSheet()).html).toContain('Chord Lautan Kasih-Mu');
    failing.mockRestore();
  });

  it('keeps the screen awake while reading, then as the preference says', async () => {
    await AsyncStorage.setItem('KEEP_AWAKE', 'false');
    const chord = await chordTitled('Lautan Kasih-Mu');
    await openDetail({ id: chord.id, title: chord.title });
    // The preference is unknown until the read ends, and the screen is kept awake meanwhile; the
    // stored 'false' then releases it.
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    await shownSheet();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('shows the lyrics alone from the header, and then offers the full screen, left by a tap at its top', async () => {
    const chord = await chordTitled('Lautan Kasih-Mu');
    await openDetail({ id: chord.id, title: chord.title });
    const sheet = await screen.findByTestId('chord-sheet');
    await act(() => sheet.props.onMessage({ nativeEvent: { data: '{"action":"pageLoaded"}' } }));
    // Parses the posted messages anew at each call, so the list grows with each toggle: [true],
    // then [true, false].
    const lyricsShown = () =>
      (sheet.props.postedToPage as string[])
        .map((text) => JSON.parse(text) as { type: string; payload: { lyricsOnly?: boolean } })
        .filter((command) => command.type === 'setLyricsOnly')
        .map((command) => command.payload.lyricsOnly);
    // Looked up at each use, because the header is rebuilt when the mode changes and is gone in
    // full screen.
    const lyricsButton = () => screen.getByLabelText('Lirik saja');
    expect(lyricsButton().props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByLabelText('Layar penuh')).toBeNull();

    await fireEvent.press(lyricsButton());
    expect(lyricsShown()).toEqual([true]);
    expect(lyricsButton().props.accessibilityState).toMatchObject({ checked: true });

    // The whole screen for the lyrics: the header goes, a tap at the top brings it back.
    await fireEvent.press(screen.getByLabelText('Layar penuh'));
    expect(screen.queryByLabelText('Lirik saja')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Keluar dari layar penuh'));
    expect(screen.queryByLabelText('Keluar dari layar penuh')).toBeNull();

    // Leaving full screen kept the lyrics alone, so this press turns them off, and the full screen
    // button goes with them.
    await fireEvent.press(lyricsButton());
    expect(lyricsShown()).toEqual([true, false]);
    expect(screen.queryByLabelText('Layar penuh')).toBeNull();
    expect((await shownSheet()).html).not.toContain('id="lyricsOnly"');
  });

  it('copies a catalogue chord into the user chord form, unwrapped', async () => {
    const chord = await chordTitled('Lautan Kasih-Mu');
    const { navigationRef } = await openDetail({ id: chord.id, title: chord.title });
    // The header has no buttons until the chord is read, so the names are checked only after this
    // one appears.
    await screen.findByLabelText('Ubah chord');
    expectNoGlyphsInAccessibleNames(screen);
    await fireEvent.press(screen.getByLabelText('Ubah chord'));
    const params = navigationRef.getCurrentRoute()
      ?.params as RootStackParamList['UserChordFormPage'];
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserChordFormPage');
    expect(params).toMatchObject({
      isFromChordDetail: true,
      defaultValues: { title: chord.title, baseKey: chord.baseKey, artistName: chord.artistName },
    });
    expect(params?.defaultValues?.content).not.toMatch(/<pre|<\/pre>|^Chord /);
    // What is left after unwrapping must be an unbroken piece of the stored content, so no line of
    // the sheet was altered.
    expect(chord.content).toContain(params?.defaultValues?.content);
  });

  it('opens a user chord in the form by its id', async () => {
    const { id, navigationRef } = await openUserChord();
    await fireEvent.press(await screen.findByLabelText('Ubah chord'));
    // An exact match: a user chord passes its id and no default values, unlike a catalogue chord.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id, isFromChordDetail: true });
  });

  it('reads the chord again for a new key', async () => {
    const { id, navigationRef } = await openUserChord();
    await shownSheet();
    await UserChordDatabase.update({
      id,
      title: 'Syukur Sore',
      baseKey: 'E',
      artistName: '',
      content: 'E B',
    });
    // The update alone does not reach the open screen; a changed key param does, while id and
    // isUserChord stay, as setParams merges. The sheet may still show D at first, hence the
    // polling for E.
    await act(() => navigationRef.setParams({ key: '1712345678901' }));
    await waitFor(async () => expect((await shownSheet()).baseKey).toBe('E'));
  });
});
