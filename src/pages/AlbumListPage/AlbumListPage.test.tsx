/*
 * Exercises the album list against a real test database: the first read, searching by name,
 * clearing the search and failed reads. A spy on AlbumDatabase.get passes calls through to the
 * real method, so a test sees both the rows shown and the exact reads behind them. Typing is
 * followed by a real wait, because the search holds back its read for a moment after a change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeAlbum, makeArtist } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { settleAnimations } from '../../../test/support/render';
import { renderInStack } from '../../../test/support/renderInStack';
import { AlbumDatabase } from '../../database';
import { AlbumListPageScreen } from '.';

freshDatabasePerTest();
afterEach(settleAnimations);
afterEach(() => jest.restoreAllMocks());

/**
 * Ordered by name these are 2, 3, 1, which differs from the order of their ids, so the checks can
 * tell the two apart.
 */
const albums = [
  makeAlbum({ id: 1, name: 'Terang Pagi' }),
  makeAlbum({ id: 2, name: 'Embun Pagi' }),
  makeAlbum({ id: 3, name: 'Nafiri Senja' }),
];

/**
 * The spy is set before the screen is rendered, so the first read is recorded as well. It has no
 * replacement behaviour and the stored albums are really read.
 */
async function openList() {
  await storeCatalogue({ artists: [makeArtist()], albums });
  const reads = jest.spyOn(AlbumDatabase, 'get');
  await renderInStack(AlbumListPageScreen, {
    route: { name: 'AlbumListPage' },
    routes: ['AlbumDetailPage'],
  });
  await screen.findByTestId('album-list');
  await settleAnimations();
  return { reads };
}

const field = () => screen.getByPlaceholderText('Ketik nama album');
/**
 * "album-item-" has 11 characters, so the rest of the test id is the album's id.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^album-item-\d+$/).map((item) => Number(item.props.testID.slice(11)));
/** Lets the search delay pass and the read answer. */
const afterDelay = () => act(() => new Promise((done) => setTimeout(done, 350)));

describe('AlbumListPage', () => {
  it('shows every album by name, then the matches of a search in place', async () => {
    const { reads } = await openList();
    expect(shownIds()).toEqual([2, 3, 1]);
    await fireEvent.changeText(field(), 'P');
    await fireEvent.changeText(field(), 'Pagi');
    await afterDelay();
    expect(shownIds()).toEqual([2, 1]);
    // The first read passes no argument. The two quick changes give one read, for "Pagi"; the "P"
    // before it never reaches the database.
    expect(reads.mock.calls).toEqual([[], ['Pagi']]);
  });

  it('leaves an empty grid, with no notice, for a search without a match', async () => {
    await openList();
    await fireEvent.changeText(field(), 'Natal');
    await afterDelay();
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('album-list')).toBeOnTheScreen();
    expect(screen.queryByTestId(/empty|skeleton/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/Tidak Ditemukan/)).not.toBeOnTheScreen();
  });

  it('reads every album again on clear', async () => {
    const { reads } = await openList();
    await fireEvent.changeText(field(), 'S');
    await afterDelay();
    expect(shownIds()).toEqual([3]);
    await fireEvent.press(screen.getByLabelText('Hapus kata kunci'));
    // No search delay is waited for here: unlike a typed keyword, clearing reads at once, and it
    // passes an empty keyword.
    await act(async () => undefined);
    expect(shownIds()).toEqual([2, 3, 1]);
    expect(reads.mock.calls).toEqual([[], ['S'], ['']]);
  });

  it('keeps the rows when a search fails', async () => {
    const { reads } = await openList();
    // Set after the list has opened, so the failure hits the search and not the first read. The
    // earlier rows then stay and no error view replaces them.
    reads.mockRejectedValueOnce(new Error('database is locked'));
    await fireEvent.changeText(field(), 'Pagi');
    await afterDelay();
    expect(shownIds()).toEqual([2, 3, 1]);
    expect(screen.queryByText('Mohon Maaf')).not.toBeOnTheScreen();
  });

  it('shows the retry view when the first read fails, and reads again from it', async () => {
    await storeCatalogue({ artists: [makeArtist()], albums });
    // Here the very first read fails, so there are no rows to keep and the retry view is shown.
    // openList is not used because it waits for the list.
    jest.spyOn(AlbumDatabase, 'get').mockRejectedValueOnce(new Error('disk I/O error'));
    await renderInStack(AlbumListPageScreen, { route: { name: 'AlbumListPage' } });
    await fireEvent.press(await screen.findByText('Ulangi'));
    expect(await screen.findByTestId('album-item-3')).toBeOnTheScreen();
  });
});
