/*
 * Drives the search screen inside a navigation stack against a database filled from the demo
 * catalogue before each test. Text goes in through the field, a real wait outlasts the search
 * delay, and the assertions then read the spied query calls, the drawn rows or the route reached.
 * The spy only watches, so rows come from the real query unless a test makes it fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { freshDatabasePerTest } from '../../../test/fixtures/database';
import { downloadDemoCatalogue, serveDemoCatalogue } from '../../../test/fixtures/demoCatalogue';
import { settleAnimations } from '../../../test/support/render';
import { renderInStack } from '../../../test/support/renderInStack';
import { appState } from '../../base/state';
import { ChordDatabase } from '../../database';
import { SearchPageScreen } from '.';

serveDemoCatalogue();
freshDatabasePerTest();
beforeEach(downloadDemoCatalogue);
afterEach(settleAnimations);
// Takes the query spy off again, so the next test counts its calls from zero.
afterEach(() => jest.restoreAllMocks());

async function openSearch() {
  const view = await renderInStack(SearchPageScreen, {
    route: { name: 'SearchPage' },
    routes: ['ChordDetailPage'],
  });
  // The spy is given no implementation, so calls still reach the real query and its promises can
  // be awaited through mock.results.
  const queries = jest.spyOn(ChordDatabase, 'getByKeyword');
  return { ...view, queries };
}

const field = () => screen.getByPlaceholderText('Ketik kata kunci minimal 3 karakter');
const type = (text: string) => fireEvent.changeText(field(), text);
/** Lets the search delay pass and the query answer. */
const afterDelay = () => act(() => new Promise((done) => setTimeout(done, 350)));
/**
 * The prefix "chord-item-" is 11 characters long, so slice(11) turns "chord-item-42" into 42. Rows
 * come back in drawn order, and no match gives an empty array.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^chord-item-\d+$/).map((row) => Number(row.props.testID.slice(11)));

/** Whether the result list is hidden, taking no room. */
function hidden() {
  // This lookup throws when the list is not mounted at all, so a true result means mounted but
  // hidden, not merely missing.
  const list = screen.getByTestId('search-results', { includeHiddenElements: true });
  return screen.queryByTestId('search-results') === null && list !== null;
}

describe('SearchPage', () => {
  it('searches only from the third character, once the typing stops', async () => {
    const { queries } = await openSearch();
    await type('k');
    await type('ka');
    await afterDelay();
    expect(queries).not.toHaveBeenCalled();
    expect(hidden()).toBe(true);
    // Each change arrives before the delay has passed, so three changes must end in one query, for
    // the last text.
    await type('kas');
    await type('kasi');
    await type('kasih');
    await afterDelay();
    expect(queries.mock.calls).toEqual([['kasih', false]]);
    expect(hidden()).toBe(false);
    expect(shownIds().length).toBeGreaterThan(0);
    expectNoGlyphsInAccessibleNames(screen);
  });

  it('counts blanks as characters', async () => {
    const { queries } = await openSearch();
    await type('   ');
    await afterDelay();
    expect(queries.mock.calls).toEqual([['   ', false]]);
  });

  it('reads the lyric setting at each search', async () => {
    const { queries } = await openSearch();
    appState.searchByLyric = false;
    await type('kasih');
    await afterDelay();
    const titlesOnly = await queries.mock.results[0]?.value;
    appState.searchByLyric = true;
    // The field leaves the keyword and comes back to it within one delay, so the same word is
    // searched a second time and its answer is results[1].
    await type('kasih ');
    await type('kasih');
    await afterDelay();
    const withLyrics = await queries.mock.results[1]?.value;
    expect(titlesOnly.length).toBeGreaterThan(0);
    expect(withLyrics.length).toBeGreaterThan(titlesOnly.length);
    for (const chord of titlesOnly) {
      expect(`${chord.title} ${chord.artistName}`.toLowerCase()).toContain('kasih');
    }
    // Title matches come first.
    expect(withLyrics.slice(0, titlesOnly.length)).toEqual(titlesOnly);
  });

  it('says "Chord Tidak Ditemukan" for no match, and nothing once cleared', async () => {
    await openSearch();
    await type('z');
    await type('zzzqx');
    await afterDelay();
    expect(screen.getByText('Chord Tidak Ditemukan')).toBeVisible();
    await fireEvent.press(screen.getByLabelText('Hapus kata kunci'));
    // Nothing is waited for here: clearing has to hide the list at once, not after the delay.
    expect(hidden()).toBe(true);
    expect(screen.queryByLabelText('Hapus kata kunci')).not.toBeOnTheScreen();
  });

  it('drops a search still waiting when cleared, and keeps the rows when a query fails', async () => {
    const { queries } = await openSearch();
    await type('k');
    await type('kasih');
    await afterDelay();
    const shown = shownIds();
    // Only the next query fails. The later "kasih" is cleared before its delay ends, so the count
    // stays at two: the first search and the failed one.
    queries.mockRejectedValueOnce(new Error('database is locked'));
    await type('kasih setia');
    await afterDelay();
    expect(shownIds()).toEqual(shown);
    await type('kasih');
    await fireEvent.press(screen.getByLabelText('Hapus kata kunci'));
    await afterDelay();
    expect(queries).toHaveBeenCalledTimes(2);
    expect(hidden()).toBe(true);
  });

  it('opens a result with its decoded title', async () => {
    const { navigationRef } = await openSearch();
    await type('kasih');
    await afterDelay();
    const [first] = shownIds();
    await fireEvent.press(screen.getByTestId(`chord-item-${first}`));
    const chord = await ChordDatabase.getById(first ?? 0);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ChordDetailPage',
      params: { id: first, title: chord?.title },
    });
  });
});
