/*
 * Exercises the chord list and its paging hook together: row texts and labels, drawing in two
 * steps, opening a chord, the empty state, and how further pages are read, refused or dropped.
 * Paging tests drive the list by firing its end-reached event and watch two things, the page
 * numbers the loader was asked for and whether the trailing skeletons are shown. Loaders are
 * mocks, some answering at once and some held open until the test resolves them.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { renderWithProviders } from '../../../test/support/render';
import { ChordListComponent, type ChordListItem, useChordPaging } from '.';

/**
 * Ids run on from the start value, so rows(55, 56) holds 56 to 110 and follows rows(55) without a
 * duplicate key.
 */
function rows(count: number, from = 1): ChordListItem[] {
  return Array.from({ length: count }, (_, place) => ({
    id: from + place,
    title: `Lagu ${from + place}`,
    artistName: 'Suara Fajar',
    baseKey: 'G',
    tag: 'Praise',
  }));
}

/** A loader over a list of pages (page 2 is the first one it is asked for). */
function pagesOf(...pages: ChordListItem[][]) {
  // Page 2 maps to index 0; a page past the given ones answers with an empty list, which ends the
  // paging.
  return jest.fn((page: number) => Promise.resolve(pages[page - 2] ?? []));
}

/**
 * A function, so that the list is looked up anew after each render.
 */
const list = () => screen.getByTestId('chord-list');
const reachEnd = () => act(() => fireEvent(list(), 'endReached'));
const moreShown = () => screen.queryByTestId('chord-list-more') !== null;

describe('ChordListComponent', () => {
  // Only one test fakes the timers, but restoring them here also covers the case where that test
  // fails halfway.
  afterEach(() => jest.useRealTimers());

  it('shows the decoded title, the key and the decoded singer of a row', async () => {
    await renderWithProviders(
      <ChordListComponent
        data={[{ id: 7, title: 'Kasih &amp; Setia', artistName: 'Gema &#039;Fajar', baseKey: 'D' }]}
      />,
    );
    const row = screen.getByTestId('chord-item-7');
    expect(within(row).getByText('Kasih & Setia')).toBeOnTheScreen();
    expect(within(row).getByText('D')).toBeOnTheScreen();
    expect(within(row).getByText("Gema 'Fajar")).toBeOnTheScreen();
    expect(row).toHaveAccessibleName("Kasih & Setia, nada dasar D, Gema 'Fajar");
    expectNoGlyphsInAccessibleNames(screen);
  });

  it.each([
    ['an empty singer', ''],
    ['no singer', null],
  ])('shows the key alone for %s', async (_, artistName) => {
    await renderWithProviders(
      <ChordListComponent data={[{ id: 1, title: 'Terang', artistName, baseKey: 'E' }]} />,
    );
    expect(screen.queryByText('|')).not.toBeOnTheScreen();
    expect(screen.getByTestId('chord-item-1')).toHaveAccessibleName('Terang, nada dasar E');
  });

  it('draws a screenful of rows at once and the rest a frame later', async () => {
    jest.useFakeTimers();
    await renderWithProviders(<ChordListComponent data={rows(40)} />);
    expect(screen.getAllByTestId(/^chord-item-\d+$/)).toHaveLength(12);
    // The remaining 28 rows wait for an animation frame, which the fake clock runs within these 50
    // ms.
    await act(() => jest.advanceTimersByTime(50));
    expect(screen.getAllByTestId(/^chord-item-\d+$/)).toHaveLength(40);
  });

  it('opens the chord detail with the id and the decoded title', async () => {
    const { navigationRef } = await renderWithProviders(
      <ChordListComponent data={[{ id: 12, title: 'Kasih &amp; Setia', baseKey: 'C' }]} />,
      { routes: ['ChordDetailPage'] },
    );
    await fireEvent.press(screen.getByTestId('chord-item-12'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ChordDetailPage',
      params: { id: 12, title: 'Kasih & Setia' },
    });
  });

  it('shows "Chord Tidak Ditemukan" under its header when there are no rows', async () => {
    await renderWithProviders(<ChordListComponent data={[]} />);
    expect(screen.getByText('Chord Tidak Ditemukan')).toBeOnTheScreen();
    expect(screen.getByText('Maaf chord yang kamu cari tidak dapat ditemukan')).toBeOnTheScreen();
    expect(moreShown()).toBe(false);
  });

  // Each case gives the loader's pages, the page numbers expected and the final row count. A full
  // page is 55 rows: in the second case page 2 brings 55 more, so page 3 is asked for and its
  // empty answer stops at 110; in the third, page 2 brings one row and ends the paging at 56.
  it.each([
    ['55 rows that end there', [[]], [[2]], 55],
    ['110 rows over two pages', [rows(55, 56), []], [[2], [3]], 110],
    ['56 rows whose second page is short', [rows(1, 56)], [[2]], 56],
  ])('pages through %s, then stops', async (_, pages, asked, total) => {
    const getData = pagesOf(...pages);
    await renderWithProviders(<ChordListComponent data={rows(55)} getData={getData} />);
    expect(moreShown()).toBe(true);
    expectNoGlyphsInAccessibleNames(screen);
    // One turn more than there are pages, to prove that the last end-reached event asks for
    // nothing.
    for (let turn = 0; turn < pages.length + 1; turn += 1) await reachEnd();
    expect(getData.mock.calls).toEqual(asked);
    expect(moreShown()).toBe(false);

    // The hook is run by itself to compare all ids, as the virtualised list need not draw every
    // row. The array is made once outside the callback, because a new array on each render would
    // restart the paging every time.
    const first = rows(55);
    const loader = pagesOf(...pages);
    const { result } = await renderHook(() => useChordPaging(first, loader));
    for (let turn = 0; turn < pages.length; turn += 1) {
      await act(async () => result.current.loadMore());
    }
    expect(result.current.rows.map((row) => row.id)).toEqual(rows(total).map((row) => row.id));
  });

  it.each([
    ['a short first page', rows(54), pagesOf(rows(55, 55))],
    ['no page loader', rows(55), undefined],
  ])('never pages with %s', async (_, data, getData) => {
    await renderWithProviders(<ChordListComponent data={data} getData={getData} />);
    expect(moreShown()).toBe(false);
    await reachEnd();
    expect(getData ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('asks once while a page is on its way', async () => {
    let answer: (page: ChordListItem[]) => void = () => undefined;
    const getData = jest.fn(() => new Promise<ChordListItem[]>((done) => (answer = done)));
    await renderWithProviders(<ChordListComponent data={rows(55)} getData={getData} />);
    await reachEnd();
    // The first request still marks its generation as in flight, so this event returns early.
    await reachEnd();
    expect(getData).toHaveBeenCalledTimes(1);
    await act(async () => answer([]));
    expect(moreShown()).toBe(false);
  });

  it('keeps what it shows and asks no more after a page fails', async () => {
    const getData = jest.fn(() => Promise.reject(new Error('disk I/O error')));
    await renderWithProviders(<ChordListComponent data={rows(55)} getData={getData} />);
    await reachEnd();
    // The failure has cleared the in-flight mark, so it is hasMore being false that stops this
    // second request.
    await reachEnd();
    expect(getData).toHaveBeenCalledTimes(1);
    expect(moreShown()).toBe(false);
    expect(screen.getByTestId('chord-item-1')).toBeOnTheScreen();
  });

  it('starts again from page 2 with new rows, and drops a page asked for under the old ones', async () => {
    let answer: (page: ChordListItem[]) => void = () => undefined;
    const getData = jest.fn(() => new Promise<ChordListItem[]>((done) => (answer = done)));
    const { rerender } = await renderWithProviders(
      <ChordListComponent data={rows(55)} getData={getData} />,
    );
    await reachEnd();
    // A new array raises the generation and sets the next page back to 2 while the first request
    // is still open.
    await rerender(<ChordListComponent data={rows(55, 1000)} getData={getData} />);
    // This resolves the request made under the old rows; its generation no longer matches, so rows
    // 56 to 110 are not appended and the skeletons stay.
    await act(async () => answer(rows(55, 56)));
    expect(screen.queryByTestId('chord-item-56')).not.toBeOnTheScreen();
    expect(moreShown()).toBe(true);
    await reachEnd();
    // Page 2 appears twice: once for the old rows and once for the new ones.
    expect(getData.mock.calls).toEqual([[2], [2]]);
  });
});
