/*
 * Checks a category's chord list on a test database: which reads follow as the end is reached, and
 * what shows while reading, on an empty result and after a failure. An ordinary category is read
 * in pages through getByCategoryId, while category 34, opened as "Chord Terbaru", takes one fixed
 * list from getLatestChords. Most spies only watch and let the real query run, so the ids compared
 * come from the database.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeCategory, makeChordCategory, makeChords } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders } from '../../../test/support/render';
import { ChordDatabase } from '../../database';
import { ChordListPageScreen } from '.';

freshDatabasePerTest();
afterEach(() => jest.restoreAllMocks());

const PASKAH = 31;

/** `count` chords filed under Paskah, and 60 newer ones filed under nothing. */
async function storePaskah(count: number) {
  // The 60 unfiled chords have ids 500 to 559. They must stay out of every category read, and they
  // supply the newest chords. Link ids simply repeat the chord ids.
  await storeCatalogue({
    categories: [makeCategory({ id: PASKAH, name: 'Paskah' })],
    chords: [...makeChords(count), ...makeChords(60, () => ({}), 500)],
    links: makeChords(count).map((chord) =>
      makeChordCategory({ id: chord.id, categoryId: PASKAH, chordId: chord.id }),
    ),
  });
}

async function openList(title: string, category: number) {
  const view = await renderWithProviders(<ChordListPageScreen />, {
    route: { name: 'ChordListPage', params: { title, category } },
    routes: ['ChordDetailPage'],
  });
  // Waits for the list itself; the placeholder test renders on its own because it has to look
  // before the read ends.
  await screen.findByTestId('chord-list');
  return view;
}

/**
 * Fires the event by hand, since nothing is laid out or scrolled in a test.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('chord-list'), 'endReached'));

describe('ChordListPage', () => {
  // A page holds 55 chords. Exactly 55 fill page 1, so page 2 is asked for and comes back empty;
  // 110 need a third read for the same reason; 54 are short at once and end the paging.
  it.each([
    [
      '55 chords',
      55,
      [
        [PASKAH, 1],
        [PASKAH, 2],
      ],
    ],
    [
      '110 chords',
      110,
      [
        [PASKAH, 1],
        [PASKAH, 2],
        [PASKAH, 3],
      ],
    ],
    ['54 chords', 54, [[PASKAH, 1]]],
  ])('reads a category of %s page by page until a page is short', async (_, count, pages) => {
    await storePaskah(count);
    const reads = jest.spyOn(ChordDatabase, 'getByCategoryId');
    await openList('Paskah', PASKAH);
    // Four turns are more than the longest case needs, so the surplus ones show that nothing is
    // read after a short page.
    for (let turn = 0; turn < 4; turn += 1) await reachEnd();
    await waitFor(() => expect(screen.queryByTestId('chord-list-more')).not.toBeOnTheScreen());
    expect(reads.mock.calls).toEqual(pages);
    const answers = await Promise.all(reads.mock.results.map((result) => result.value));
    // The pages joined together give each filed chord once and in order, with no gap or overlap at
    // a page border.
    expect(answers.flat().map((row) => row.id)).toEqual(makeChords(count).map((chord) => chord.id));
  });

  it('shows the 50 newest chords, newest first, and never pages', async () => {
    await storePaskah(55);
    const reads = jest.spyOn(ChordDatabase, 'getByCategoryId');
    const latest = jest.spyOn(ChordDatabase, 'getLatestChords');
    await openList('Chord Terbaru', 34);
    expect(screen.getByTestId('chord-item-559')).toBeOnTheScreen();
    // The spy's results are promises, so they are awaited before the rows can be counted: 50 out
    // of the 115 stored.
    const [newest] = await Promise.all(latest.mock.results.map((result) => result.value));
    expect(newest).toHaveLength(50);
    expect(newest[0].id).toBe(559);
    // Fifty rows are the whole list here, so reaching the end must not start a category read.
    await reachEnd();
    expect(reads).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chord-list-more')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('category-picture')).not.toBeOnTheScreen();
  });

  it('shows "Chord Tidak Ditemukan" under the picture of an empty category', async () => {
    await storePaskah(0);
    // Nothing is filed under 33, and the 60 unfiled chords must not fill the gap.
    await openList('Natal', 33);
    expect(screen.getByTestId('category-picture')).toBeOnTheScreen();
    expect(screen.getByText('Chord Tidak Ditemukan')).toBeOnTheScreen();
  });

  it('shows twelve placeholder rows while reading, and the retry view when the read fails', async () => {
    await storePaskah(3);
    // Takes the promise's reject function, so the test decides when the read fails and can look at
    // the placeholders first. The executor runs at once, so it is set before the screen renders.
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(ChordDatabase, 'getByCategoryId')
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await renderWithProviders(<ChordListPageScreen />, {
      route: { name: 'ChordListPage', params: { title: 'Paskah', category: PASKAH } },
    });
    expect(screen.queryAllByTestId('chord-item-skeleton')).toHaveLength(12);
    await act(async () => fail(new Error('database disk image is malformed')));
    // Only the first call was replaced, so the retry reaches the real query and finds chord 1.
    await fireEvent.press(await screen.findByText('Ulangi'));
    expect(await screen.findByTestId('chord-item-1')).toBeOnTheScreen();
  });

  it('opens the chord of a row with its decoded title', async () => {
    await storeCatalogue({
      categories: [makeCategory({ id: PASKAH, name: 'Paskah' })],
      chords: makeChords(1, () => ({ title: 'Bangkit &amp; Menang' })),
      links: [makeChordCategory({ categoryId: PASKAH, chordId: 1 })],
    });
    const { navigationRef } = await openList('Paskah', PASKAH);
    await fireEvent.press(screen.getByTestId('chord-item-1'));
    // The title is stored with an entity, and the route must receive it decoded.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ChordDetailPage',
      params: { id: 1, title: 'Bangkit & Menang' },
    });
  });
});
