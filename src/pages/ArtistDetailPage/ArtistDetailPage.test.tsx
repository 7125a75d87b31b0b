/*
 * Runs the singer screen against stored records and checks what it lists, where an album press
 * leads and what an unknown singer shows. `openArtist` stores the shared fixtures, renders the
 * route for one id and waits for loaded content, so the assertions after it need no waiting of
 * their own. The three singers stand for albums with chords, chords alone, and neither.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeAlbum, makeArtist, makeChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { settleAnimations } from '../../../test/support/render';
import { renderInStack } from '../../../test/support/renderInStack';
import { ArtistDetailPageScreen } from '.';

freshDatabasePerTest();
afterEach(settleAnimations);

const artists = [
  makeArtist({ id: 1, name: 'Gema Fajar' }),
  makeArtist({ id: 2, name: 'Suara Embun' }),
  makeArtist({ id: 3, name: 'Nafiri Senja' }),
];
const albums = [
  makeAlbum({ id: 5, name: 'Lentera Pagi', year: '2019', artistId: 1, artistName: 'Gema Fajar' }),
];
/**
 * For singer 1 the title order is the reverse of the id order: "Bersyukur" (2) comes before
 * "Terang Pagi" (1). That is how the test tells sorting by title from stored order.
 */
const chords = [
  makeChord({ id: 1, title: 'Terang Pagi', artistId: 1, albumId: 5 }),
  makeChord({ id: 2, title: 'Bersyukur', artistId: 1, albumId: null }),
  makeChord({ id: 3, title: 'Embun Kasih', artistId: 2, artistName: 'Suara Embun', albumId: null }),
];

async function openArtist(id: number) {
  await storeCatalogue({ artists, albums, chords });
  const view = await renderInStack(ArtistDetailPageScreen, {
    route: { name: 'ArtistDetailPage', params: { id, title: 'Penyanyi' } },
    routes: ['ChordDetailPage', 'AlbumDetailPage'],
  });
  // This heading is part of the list header and appears even for a singer without chords, so the
  // wait works for all three fixtures.
  await screen.findByText('Chord Lagu');
  return view;
}

/**
 * `chord-item-` is 11 characters long, so `chord-item-2` leaves 2. With no rows the query gives an
 * empty array instead of throwing.
 */
const shownChords = () =>
  screen.queryAllByTestId(/^chord-item-\d+$/).map((row) => Number(row.props.testID.slice(11)));

describe('ArtistDetailPage', () => {
  it('shows the albums, with their year only, then the chords by title', async () => {
    const { navigationRef } = await openArtist(1);
    const block = within(screen.getByTestId('artist-albums'));
    expect(block.getByText('Album')).toBeOnTheScreen();
    expect(block.getByTestId('album-item-5')).toHaveAccessibleName('Lentera Pagi, 2019');
    expect(block.queryByText('|')).not.toBeOnTheScreen();
    expect(shownChords()).toEqual([2, 1]);
    await fireEvent.press(screen.getByTestId('album-item-5'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AlbumDetailPage',
      params: { id: 5, title: 'Lentera Pagi' },
    });
  });

  it.each([
    ['without albums shows only the chords', 2, [3], false],
    ['without chords shows "Chord Tidak Ditemukan"', 3, [], true],
  ])('a singer %s', async (_, id, shown, notFound) => {
    await openArtist(id);
    expect(screen.queryByTestId('artist-albums')).not.toBeOnTheScreen();
    expect(shownChords()).toEqual(shown);
    expect(screen.queryByText('Chord Tidak Ditemukan') !== null).toBe(notFound);
  });

  it('shows the retry view for a singer that is not stored', async () => {
    await storeCatalogue({ artists, albums, chords });
    // Rendered directly because `openArtist` waits for a heading that a failed read doesn't bring.
    await renderInStack(ArtistDetailPageScreen, {
      route: { name: 'ArtistDetailPage', params: { id: 404, title: 'Penyanyi' } },
    });
    expect(await screen.findByText('Mohon Maaf')).toBeOnTheScreen();
  });
});
