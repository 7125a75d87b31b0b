/*
 * Checks the home screen at two levels. The first suite renders the view alone with hand-made
 * props, to pin down what each combination of data and error shows. The second renders the whole
 * screen over the test database and a navigator, and follows the document from storage through the
 * read ahead, the screen's own read, a retry and a refetch. Tests of the second suite store their
 * document before the step that reads it, as the screen reads when it first renders and when a
 * reload is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { freshDatabasePerTest } from '../../../test/fixtures/database';
import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { renderWithProviders } from '../../../test/support/render';
import { appState } from '../../base/state';
import { HomeDatabase } from '../../database';
import { HomePageScreen } from '.';
import { HomePage, type HomePageProps } from './HomePage';
import { prefetchHomeDocument } from './homePrefetch';
import { emptyHome, type HomeData } from './homeDocument';

// The retry test counts on this: it starts with no document stored and expects the failure view.
freshDatabasePerTest();
// Takes the spies off HomeDatabase.get, so a mocked read cannot reach into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The first title carries an HTML entity, which the screen must show as a plain "&"; the second
 * chord has an empty artist name.
 */
const document: HomeData = {
  newestChords: [
    { id: 31, title: 'Kasih &amp; Setia', artistName: 'Gema Fajar', baseKey: 'D', tag: 'Natal' },
    { id: 12, title: 'Terang Pagi', artistName: '', baseKey: 'G', tag: 'Hymn' },
  ],
  albums: [
    { id: 4, name: 'Lentera', artistName: 'Gema Fajar', picture: 'https://x/l.png', year: '2019' },
  ],
  artists: [{ id: 7, name: 'Gema Fajar' }],
};

/**
 * The routes that the home's own tiles and links open; openHome adds the detail pages.
 */
const routes = ['ChordListPage', 'AlphabetPage', 'AlbumListPage', 'ArtistListPage'];

/**
 * Each call makes new mocks, so call counts do not carry over between tests. Overrides are spread
 * last and win.
 */
function props(overrides: Partial<HomePageProps> = {}): HomePageProps {
  return {
    data: document,
    isError: false,
    onRetry: jest.fn(),
    onOpenCategory: jest.fn(),
    onSeeAllChords: jest.fn(),
    onSeeAllAlbums: jest.fn(),
    onSeeAllArtists: jest.fn(),
    ...overrides,
  };
}

/**
 * Limits queries to one section, so a match elsewhere on the screen cannot satisfy them.
 */
const section = (name: string) => within(screen.getByTestId(`home-${name}`));

describe('HomePage', () => {
  it('shows the verse, the eight tiles in order, and the three sections', async () => {
    await renderWithProviders(<HomePage {...props()} />);
    expectNoGlyphsInAccessibleNames(screen);
    expect(screen.getByText('Haleluya!')).toBeOnTheScreen();
    expect(screen.getByText('Mazmur 150:6')).toBeOnTheScreen();
    const tiles = within(screen.getByTestId('home-categories')).getAllByRole('button');
    // The order is part of the check: it is the order of homeCategories, read row by row.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Abjad',
      'Hymn',
      'Jumat Agung',
      'Paskah',
      'Sekolah Minggu',
      'Natal',
      'Praise',
      'Worship',
    ]);
    expect(section('newest').getByText('Kasih & Setia')).toBeOnTheScreen();
    expect(section('newest').getByTestId('chord-item-12')).toBeOnTheScreen();
    expect(section('albums').getByTestId('album-item-4')).toBeOnTheScreen();
    expect(section('artists').getByTestId('artist-item-7')).toBeOnTheScreen();
    // With all three lists filled, no section may fall back to its skeleton.
    expect(screen.queryByTestId(/skeleton$/)).not.toBeOnTheScreen();
  });

  // Each case empties one list and leaves the other two filled.
  it.each([
    ['newest', 'chord-list-skeleton', { newestChords: [] }],
    ['albums', 'album-list-skeleton', { albums: [] }],
    ['artists', 'artist-list-skeleton', { artists: [] }],
  ])('keeps the %s section on its skeleton while its list is empty', async (name, id, empty) => {
    await renderWithProviders(<HomePage {...props({ data: { ...document, ...empty } })} />);
    expect(section(name).getByTestId(id)).toBeOnTheScreen();
    // Exactly one skeleton on the whole screen shows that the two filled sections still draw their
    // rows.
    expect(screen.getAllByTestId(/-list-skeleton$/)).toHaveLength(1);
  });

  it('puts the retry view in place of the sections, and keeps the verse and the tiles', async () => {
    const onRetry = jest.fn();
    const onOpenCategory = jest.fn();
    // The data is still complete here, so this also shows that the error flag outranks it.
    await renderWithProviders(<HomePage {...props({ isError: true, onRetry, onOpenCategory })} />);
    expect(screen.queryByTestId('home-newest')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-albums')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home-verse')).toBeOnTheScreen();
    // The tiles do not depend on the document, so they must keep working beside the retry view.
    await fireEvent.press(screen.getByLabelText('Natal'));
    expect(onOpenCategory).toHaveBeenCalledWith(expect.objectContaining({ id: 33, text: 'Natal' }));
    await fireEvent.press(screen.getByText('Ulangi'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the home screen on the database', () => {
  async function openHome() {
    const view = await renderWithProviders(<HomePageScreen />, {
      route: { name: 'HomePage' },
      routes: [...routes, 'ChordDetailPage', 'AlbumDetailPage', 'ArtistDetailPage'],
    });
    // An empty async act lets the first read settle and its state update land before the test goes
    // on.
    await act(async () => undefined);
    return view;
  }

  // The see-all labels are the link text joined to the section's title. The alphabet tile goes to
  // its own page without params, while the other tiles pass their text and id.
  it.each([
    ['Abjad', 'AlphabetPage', undefined],
    ['Hymn', 'ChordListPage', { title: 'Hymn', category: 29 }],
    ['Sekolah Minggu', 'ChordListPage', { title: 'Sekolah Minggu', category: 32 }],
    ['Worship', 'ChordListPage', { title: 'Worship', category: 2 }],
    ['Lihat Semua Chord Terbaru', 'ChordListPage', { title: 'Chord Terbaru', category: 34 }],
    ['Lihat Semua Album', 'AlbumListPage', undefined],
    ['Lihat Semua Penyanyi', 'ArtistListPage', undefined],
  ])('"%s" opens %s', async (label, name, params) => {
    // Without a stored document the retry view would replace the sections, and the see-all links
    // with them.
    await HomeDatabase.insert(JSON.stringify(document));
    const { navigationRef } = await openHome();
    await fireEvent.press(screen.getByLabelText(label));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params });
  });

  it('opens on the document read ahead at start-up, then shows what its own read finds', async () => {
    await HomeDatabase.insert(JSON.stringify(document));
    prefetchHomeDocument(HomeDatabase);
    // The read ahead must have answered before the screen renders: it is handed out once, and one
    // still on its way counts as none.
    await act(async () => undefined);
    let answer: (text: string) => void = () => undefined;
    // Set after the read ahead has made its call, so this one mocked answer goes to the screen's
    // own first read and stays open until answer is called.
    jest.spyOn(HomeDatabase, 'get').mockReturnValueOnce(new Promise((done) => (answer = done)));
    await renderWithProviders(<HomePageScreen />, { route: { name: 'HomePage' } });
    // The screen's own read is still open, so this row can come only from the read ahead.
    expect(screen.getByTestId('artist-item-7')).toBeOnTheScreen();
    expect(screen.queryByTestId(/-list-skeleton$/)).not.toBeOnTheScreen();
    // The text differs from the one shown, so it is parsed and replaces the data: singer 7 gives
    // way to 9. The same text would change nothing.
    await act(async () =>
      answer(JSON.stringify({ ...document, artists: [{ id: 9, name: 'Nafiri' }] })),
    );
    expect(screen.getByTestId('artist-item-9')).toBeOnTheScreen();
  });

  it('does not wait for a read ahead that has not answered', async () => {
    await HomeDatabase.insert(JSON.stringify(document));
    // The single mocked answer is used up by the read ahead, which never settles; the screen's own
    // read then reaches the database.
    jest.spyOn(HomeDatabase, 'get').mockReturnValueOnce(new Promise(() => undefined));
    prefetchHomeDocument(HomeDatabase);
    await renderWithProviders(<HomePageScreen />, { route: { name: 'HomePage' } });
    expect(await screen.findByTestId('artist-item-7')).toBeOnTheScreen();
  });

  it('retries into the sections once a document is stored', async () => {
    await openHome();
    // With nothing stored, the first read ends in the retry view.
    expect(screen.getByText('Mohon Maaf')).toBeOnTheScreen();
    await HomeDatabase.insert(JSON.stringify(document));
    await fireEvent.press(screen.getByText('Ulangi'));
    expect(await screen.findByTestId('home-newest-list')).toBeOnTheScreen();
    expect(screen.queryByText('Mohon Maaf')).not.toBeOnTheScreen();
  });

  it('redraws the sections in place when a synchronisation calls the home refetch', async () => {
    await HomeDatabase.insert(JSON.stringify(document));
    await openHome();
    expect(screen.getByText('Kasih & Setia')).toBeOnTheScreen();
    // The chords must differ from the stored ones, because a read that finds the text already
    // shown is skipped.
    const changed: HomeData = {
      ...document,
      newestChords: [
        { id: 40, title: 'Syukur Senja', artistName: 'Suara Embun', baseKey: 'A', tag: 'Worship' },
      ],
    };
    await HomeDatabase.insert(JSON.stringify(changed));
    const shown: string[] = [];
    // Spied on after the screen has opened, so the count covers the refetch and not the first
    // read.
    const reads = jest.spyOn(HomeDatabase, 'get');
    await act(async () => {
      appState.refetchHome?.();
      // Noted right after the refetch starts, before its promise can settle, to show that the old
      // rows stay up meanwhile.
      shown.push(screen.queryByTestId('chord-list-skeleton') ? 'skeleton' : 'rows');
    });
    expect(reads).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['rows']);
    expect(screen.getByText('Syukur Senja')).toBeOnTheScreen();
    expect(screen.queryByText('Kasih & Setia')).not.toBeOnTheScreen();
  });

  it('turns to the retry view when a later read fails, and back after it', async () => {
    await HomeDatabase.insert(JSON.stringify(document));
    await openHome();
    // JSON cut off in the middle: the read itself succeeds and the parse throws, which must end in
    // the same retry view.
    await HomeDatabase.insert('{"newestChords": [');
    await act(async () => appState.refetchHome?.());
    expect(screen.getByText('Mohon Maaf')).toBeOnTheScreen();
    // An empty document is still a valid one, so the retry clears the error and brings the
    // sections back on their skeletons.
    await HomeDatabase.insert(JSON.stringify(emptyHome));
    await fireEvent.press(screen.getByText('Ulangi'));
    expect(await screen.findByTestId('chord-list-skeleton')).toBeOnTheScreen();
  });
});
