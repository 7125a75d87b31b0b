/*
 * Tests the singer list from the database to the screen: paging, searching, clearing and retrying.
 * `ArtistDatabase.get` is spied on but still runs unless a test replaces an answer, so the tests
 * can compare the exact pages and keywords read while the rows come from stored fixtures.
 * `openList` installs the spy before it renders, so the first read is recorded too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeArtist } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { settleAnimations } from '../../../test/support/render';
import { renderInStack } from '../../../test/support/renderInStack';
import { ArtistDatabase } from '../../database';
import { ArtistListPageScreen } from '.';

freshDatabasePerTest();
/**
 * Bound before any spy replaces `get`, so a mocked answer can fetch real rows without adding a
 * call to the spy's record.
 */
const readPage = ArtistDatabase.get.bind(ArtistDatabase);
afterEach(settleAnimations);
afterEach(() => jest.restoreAllMocks());

/** `count` singers named "Penyanyi 001" and on, stored in reverse so the order comes from the query. */
function artists(count: number) {
  // Three digits keep text order equal to number order; unpadded, "Penyanyi 10" would sort before
  // "Penyanyi 2".
  return Array.from({ length: count }, (_, place) =>
    makeArtist({ id: place + 1, name: `Penyanyi ${String(place + 1).padStart(3, '0')}` }),
  ).reverse();
}

async function openList() {
  const reads = jest.spyOn(ArtistDatabase, 'get');
  const view = await renderInStack(ArtistListPageScreen, {
    route: { name: 'ArtistListPage' },
    routes: ['ArtistDetailPage'],
  });
  await screen.findByTestId('artist-list');
  return { ...view, reads };
}

const field = () => screen.getByPlaceholderText('Ketik nama penyanyi');
const reachEnd = () => act(() => fireEvent(screen.getByTestId('artist-list'), 'endReached'));
const moreShown = () => screen.queryByTestId('artist-list-more') !== null;
/** Lets the search delay pass. */
const afterDelay = () => act(() => new Promise((done) => setTimeout(done, 350)));

describe('ArtistListPage', () => {
  // A full page of 55 can't tell whether more follow. So 56 singers take a second read that brings
  // 1, exactly 55 take a second read that brings 0, and 54 come back short and end the paging at
  // once.
  it.each([
    [
      '56 singers',
      56,
      [
        [1, ''],
        [2, ''],
      ],
      1,
    ],
    [
      'exactly 55 singers',
      55,
      [
        [1, ''],
        [2, ''],
      ],
      0,
    ],
    ['54 singers', 54, [[1, '']], 0],
  ])('reads %s page by page while a page comes back full', async (_, count, pages, last) => {
    await storeCatalogue({ artists: artists(count) });
    const { reads } = await openList();
    expect(within(screen.getByTestId('artist-item-1')).getByText('Penyanyi 001')).toBeOnTheScreen();
    expect(moreShown()).toBe(count >= 55);
    // Three end events are more than the pages available, so a read past the last page would show
    // up in the recorded calls.
    for (let turn = 0; turn < 3; turn += 1) await reachEnd();
    await waitFor(() => expect(moreShown()).toBe(false));
    expect(reads.mock.calls).toEqual(pages);
    // With 54 singers there is no second call, and the fallback gives an empty array of length 0.
    const second = await reads.mock.results[1]?.value;
    expect(second ?? []).toHaveLength(last);
  });

  it('searches any typed keyword behind the skeleton, and clears back to everyone', async () => {
    await storeCatalogue({ artists: artists(3) });
    const { reads } = await openList();
    await fireEvent.changeText(field(), 'z');
    // Typed before the delay for "z" has passed, so only "zz" may appear among the reads.
    await fireEvent.changeText(field(), 'zz');
    await afterDelay();
    expect(screen.getByText('Penyanyi Tidak Ditemukan')).toBeOnTheScreen();

    let answer: () => void = () => undefined;
    // Holds the next read open until `answer` runs, which keeps the skeleton up long enough to be
    // asserted.
    reads.mockImplementationOnce(
      (page, name) =>
        new Promise((done) => {
          answer = () => done(readPage(page, name));
        }),
    );
    // No delay is waited out here: clearing has to start its read at once.
    await fireEvent.press(screen.getByLabelText('Hapus kata kunci'));
    expect(screen.getByTestId('artist-list-skeleton')).toBeOnTheScreen();
    await act(async () => answer());
    expect(screen.getByTestId('artist-item-3')).toBeOnTheScreen();
    expect(reads.mock.calls).toEqual([
      [1, ''],
      [1, 'zz'],
      [1, ''],
    ]);
  });

  it('pages on under a keyword with that keyword', async () => {
    // Sixty matches fill page 1 with 55 and leave 5 for page 2, while singer 99 doesn't match.
    await storeCatalogue({
      artists: [...artists(60), makeArtist({ id: 99, name: 'Suara Fajar' })],
    });
    const { reads } = await openList();
    await fireEvent.changeText(field(), 'Penyanyi');
    await afterDelay();
    await reachEnd();
    await waitFor(() => expect(moreShown()).toBe(false));
    expect(reads.mock.calls.slice(1)).toEqual([
      [1, 'Penyanyi'],
      [2, 'Penyanyi'],
    ]);
  });

  it('shows the retry view when the singers cannot be read, and reads again from it', async () => {
    await storeCatalogue({ artists: artists(2) });
    // Only the first read fails; the retry reaches the real `get`. `openList` isn't used because
    // it waits for the list, which a failed read doesn't show.
    jest
      .spyOn(ArtistDatabase, 'get')
      .mockRejectedValueOnce(new Error('database disk image is malformed'));
    await renderInStack(ArtistListPageScreen, { route: { name: 'ArtistListPage' } });
    await fireEvent.press(await screen.findByText('Ulangi'));
    expect(await screen.findByTestId('artist-item-2')).toBeOnTheScreen();
  });
});
