/*
 * Opens the album screen inside a navigation stack over a real test database and checks the
 * banner, the order of the chords, the singer's other albums and the retry after a failed read.
 * The catalogue is stored before the screen is rendered, since the screen reads its album as it
 * opens. Most tests go through openAlbum, which waits for the banner; the failing read is set up
 * by hand because no banner appears until the retry succeeds.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeAlbum, makeArtist, makeChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { settleAnimations } from '../../../test/support/render';
import { renderInStack } from '../../../test/support/renderInStack';
import { AlbumDatabase } from '../../database';
import { AlbumDetailPageScreen } from '.';

freshDatabasePerTest();
afterEach(settleAnimations);
afterEach(() => jest.restoreAllMocks());

/**
 * The name is stored with an HTML entity, so the tests can tell that the screen decodes it to
 * "Gema & Fajar".
 */
const singer = makeArtist({ id: 2, name: 'Gema &amp; Fajar' });
const other = makeArtist({ id: 3, name: 'Suara Embun' });
/**
 * Albums 10 and 11 share singer 2, so each is the other's "other album". Album 12 is the single
 * one of singer 3 and has no chords, which serves the empty cases.
 */
const albums = [
  makeAlbum({
    id: 10,
    name: 'Terang &amp; Damai',
    year: '2020',
    artistId: 2,
    artistName: singer.name,
  }),
  makeAlbum({ id: 11, name: 'Langkah Baru', year: '2023', artistId: 2, artistName: singer.name }),
  makeAlbum({ id: 12, name: 'Embun Pagi', year: '2018', artistId: 3, artistName: other.name }),
];
// Stored out of album order: the screen shows them by their place in the album.
const chords = [
  makeChord({ id: 1, title: 'Lagu Kedua', albumId: 10, artistId: 2, position: 2 }),
  makeChord({ id: 2, title: 'Lagu Pertama', albumId: 10, artistId: 2, position: 1 }),
  makeChord({ id: 3, title: 'Lagu Ketiga', albumId: 10, artistId: 2, position: 3 }),
];

/**
 * The title is just a route parameter; the album is looked up by its id. ChordDetailPage is
 * registered as a further route of the stack.
 */
async function openAlbum(id: number, title: string) {
  await storeCatalogue({ artists: [singer, other], albums, chords });
  const view = await renderInStack(AlbumDetailPageScreen, {
    route: { name: 'AlbumDetailPage', params: { id, title } },
    routes: ['ChordDetailPage'],
  });
  await screen.findByTestId('album-banner');
  await settleAnimations();
  return view;
}

/**
 * The prefix "chord-item-" is 11 characters long, so slice(11) leaves the id: "chord-item-2" gives
 * 2. Rows come back in the order they are rendered, which is what the order check relies on.
 */
const shownChords = () =>
  screen.queryAllByTestId(/^chord-item-\d+$/).map((row) => Number(row.props.testID.slice(11)));

describe('AlbumDetailPage', () => {
  it("shows the banner, the chords in album order and the singer's other albums", async () => {
    await openAlbum(10, 'Terang &amp; Damai');
    const banner = within(screen.getByTestId('album-banner'));
    expect(banner.getByText('Terang &amp; Damai')).toBeOnTheScreen();
    expect(banner.getByText('Gema & Fajar')).toBeOnTheScreen();
    expect(banner.getByText('2020')).toBeOnTheScreen();
    // Positions 1, 2 and 3 belong to chords 2, 1 and 3, so an order by id would fail here.
    expect(shownChords()).toEqual([2, 1, 3]);
    expect(screen.getByText('Lainnya oleh Gema & Fajar')).toBeOnTheScreen();
    const others = within(screen.getByTestId('album-others-list'));
    expect(others.getByTestId('album-item-11')).toHaveAccessibleName('Langkah Baru, 2023');
    // Album 12 is stored too but has another singer, which shows that the list is filtered by
    // singer.
    expect(others.queryByTestId('album-item-12')).not.toBeOnTheScreen();
  });

  it('has no "Lainnya oleh" when the singer has no other album', async () => {
    await openAlbum(12, 'Embun Pagi');
    expect(screen.queryByText(/^Lainnya oleh/)).not.toBeOnTheScreen();
    expect(screen.getByText('Chord Tidak Ditemukan')).toBeOnTheScreen();
  });

  it('opens another album of the singer on top of this one', async () => {
    const { navigationRef } = await openAlbum(10, 'Terang &amp; Damai');
    await fireEvent.press(screen.getByTestId('album-item-11'));
    await settleAnimations();
    // Both routes remain in the stack, so going back leads to the first album.
    expect(navigationRef.getRootState()?.routes.map((route) => route.params)).toEqual([
      { id: 10, title: 'Terang &amp; Damai' },
      { id: 11, title: 'Langkah Baru' },
    ]);
  });

  it('shows the retry view for an album it cannot read, and reads again from it', async () => {
    await storeCatalogue({ artists: [singer, other], albums, chords });
    // The rejection covers one call. Later calls reach the real getById, so the retry finds the
    // stored album.
    const read = jest
      .spyOn(AlbumDatabase, 'getById')
      .mockRejectedValueOnce(new Error('no such table'));
    await renderInStack(AlbumDetailPageScreen, {
      route: { name: 'AlbumDetailPage', params: { id: 12, title: 'Embun Pagi' } },
    });
    await fireEvent.press(await screen.findByText('Ulangi'));
    expect(await screen.findByTestId('album-banner')).toBeOnTheScreen();
    // One call is the failed read and the other the retry.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
