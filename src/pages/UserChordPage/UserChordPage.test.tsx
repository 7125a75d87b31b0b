/*
 * Tests the user chord list through its real screen, navigation and database. Each test stores its
 * chords first and then opens the list, because the first read happens on opening. Rows are
 * checked by their accessibility labels, in the order shown. The later tests steer the shared
 * stale mark in appState by hand, as they write to the database directly and no form sets it for
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeChords, makeUserChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders } from '../../../test/support/render';
import { appState } from '../../base/state';
import { SEARCH_DELAY_MS } from '../../components/SearchInput';
import { UserChordDatabase } from '../../database';
import { UserChordPageScreen } from '.';

freshDatabasePerTest();
// The mark lives in a module-wide object and a successful read clears it, so without this a later
// test would open its list with the mark already down and not read.
beforeEach(() => {
  appState.subscriptions.userChord = true;
});

async function showList() {
  const view = await renderWithProviders(<UserChordPageScreen />, {
    route: { name: 'UserChordPage' },
    routes: ['ChordDetailPage', 'UserChordFormPage'],
  });
  // Either view means that the first read is done; which one appears depends on whether user
  // chords were stored.
  await screen.findByTestId(/^user-chord-list$|^user-chord-empty$/);
  return view;
}

// A row is heard as its decoded title, its key and its singer.
const shownTitles = () =>
  screen
    .queryAllByTestId(/^user-chord-item-\d+$/)
    .map((row) => String(row.props.accessibilityLabel).split(', nada dasar ')[0]);

/** Types into the search field and lets its delay pass. */
async function filter(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Cari chord saya'), text);
  // Waits in real time, 50 ms longer than the delay, so 350 ms for a delay of 300. Running inside
  // act lets the filtered rows render before the test goes on.
  await act(() => new Promise((done) => setTimeout(done, SEARCH_DELAY_MS + 50)));
}

async function storeUserChords(titles: string[]) {
  const ids: number[] = [];
  // One at a time, so that the ids match the order of the titles and the last title is the newest
  // chord.
  for (const title of titles) ids.push(await UserChordDatabase.create(makeUserChord({ title })));
  return ids;
}

describe('UserChordPage', () => {
  it('shows the empty view with the button that starts a new chord', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const { navigationRef } = await showList();
    expect(screen.getByText('Belum Ada Chord Lagu')).toBeOnTheScreen();
    expect(screen.getByText('Anda belum menambahkan chord lagu')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Buat Chord Lagu' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'UserChordFormPage' });
    // Without params the form has neither an id to read nor a chord to copy, so it starts empty.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('lists the user chords newest first, a row without singer showing its key alone', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    await storeUserChords(['Syukur Pagi']);
    await UserChordDatabase.create(
      makeUserChord({ title: 'Kasih &amp; Setia', artistName: 'Rana' }),
    );
    await showList();

    expect(shownTitles()).toEqual(['Kasih & Setia', 'Syukur Pagi']);
    const [newest, oldest] = screen.getAllByTestId(/^user-chord-item-\d+$/);
    // The separator stands between key and singer, which is why the row without a singer must not
    // have one.
    expect(within(newest!).getByText('Rana')).toBeOnTheScreen();
    expect(within(newest!).getByText('|')).toBeOnTheScreen();
    expect(within(oldest!).getByText('D')).toBeOnTheScreen();
    expect(within(oldest!).queryByText('|')).not.toBeOnTheScreen();
  });

  it('opens a row in the chord detail as a user chord, and its edit button in the form', async () => {
    await storeCatalogue();
    const [id] = await storeUserChords(['Kasih &amp; Setia']);
    const { navigationRef } = await showList();

    await fireEvent.press(screen.getByTestId(`user-chord-item-${id}`));
    // The chord was stored with an encoded ampersand; the route must carry the decoded title.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ChordDetailPage',
      params: { id, title: 'Kasih & Setia', isUserChord: true },
    });
    await act(() => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Ubah Kasih & Setia' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'UserChordFormPage',
      params: { id },
    });
  });

  it.each([
    ['any mix of cases', 'pagi', ['Doa Pagi', 'PAGI CERAH']],
    ['the letters of an entity as stored', 'quot', ['Kasih "Setia"']],
    ['the character an entity shows, which is not stored', '"', []],
  ])('filters the stored titles by %s', async (_, text, expected) => {
    // Three titles are enough to show both rules: 'pagi' finds the first and the last whatever
    // their case, newest first, while 'quot' finds only the title with the encoded quotes.
    await storeCatalogue();
    await storeUserChords(['PAGI CERAH', 'Kasih &quot;Setia&quot;', 'Doa Pagi']);
    await showList();
    await filter(text);
    expect(shownTitles()).toEqual(expected);
  });

  it('shows "Chord Tidak Ditemukan" for a filter without hits, and every row after clearing', async () => {
    await storeCatalogue();
    await storeUserChords(['Syukur Pagi', 'Doa Malam']);
    await showList();
    await filter('x');
    expect(screen.getByText('Chord Tidak Ditemukan')).toBeOnTheScreen();
    // The field must outlast an empty result, or there would be no way to clear the filter.
    expect(screen.getByPlaceholderText('Cari chord saya')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Hapus kata kunci'));
    // Checked without waiting for the delay, since clearing takes effect at once.
    expect(shownTitles()).toEqual(['Doa Malam', 'Syukur Pagi']);
    expect(screen.queryByText('Chord Tidak Ditemukan')).not.toBeOnTheScreen();
  });

  it('reads again on focus only while the list is marked stale', async () => {
    await storeCatalogue();
    const [id] = await storeUserChords(['Syukur Pagi']);
    // The spy still calls the real method and only counts. It is set before the list opens so that
    // the first read is included.
    const reads = jest.spyOn(UserChordDatabase, 'get');
    const { navigationRef } = await showList();
    expect(reads).toHaveBeenCalledTimes(1);

    // Leaving for the detail and coming back gives the list a new focus without mounting it again.
    const visitAndReturn = async () => {
      await fireEvent.press(screen.getByTestId(`user-chord-item-${id}`));
      await act(() => navigationRef.goBack());
    };
    await visitAndReturn();
    // Still one read: the first one lowered the mark, so this focus had no reason to read.
    expect(reads).toHaveBeenCalledTimes(1);

    // The form saved a change: the next focus shows it.
    await UserChordDatabase.update({ ...makeUserChord({ title: 'Syukur Sore' }), id: id! });
    appState.subscriptions.userChord = true;
    await visitAndReturn();
    expect(await screen.findByText('Syukur Sore')).toBeOnTheScreen();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(appState.subscriptions.userChord).toBe(false);
  });

  it('shows an imported chord at the top at once through the refetch slot', async () => {
    await storeCatalogue();
    await storeUserChords(['Lama']);
    await showList();
    // Stored behind the open list's back, which never loses focus here; only the call through the
    // slot can bring the new row in.
    await UserChordDatabase.create(makeUserChord({ title: 'Dari Tautan' }));
    appState.subscriptions.userChord = true;
    await act(() => appState.refetchUserChord?.());
    expect(shownTitles()).toEqual(['Dari Tautan', 'Lama']);
  });

  it('keeps the rows and the stale mark when a read fails, and reads on the next focus', async () => {
    await storeCatalogue();
    await storeUserChords(['Tetap']);
    await showList();
    // Only the next read fails; the one after it reaches the real database again.
    jest.spyOn(UserChordDatabase, 'get').mockRejectedValueOnce(new Error('disk I/O error'));
    await UserChordDatabase.create(makeUserChord({ title: 'Baru' }));
    appState.subscriptions.userChord = true;
    await act(() => appState.refetchUserChord?.());
    expect(shownTitles()).toEqual(['Tetap']);
    // The mark may fall only after a successful read, otherwise the new chord would stay out of
    // the list on later visits.
    expect(appState.subscriptions.userChord).toBe(true);
    await act(() => appState.refetchUserChord?.());
    // The retry shows the chord that was stored before the failed read.
    expect(shownTitles()).toEqual(['Baru', 'Tetap']);
  });
});
