/*
 * Joins useDelayedSearch to SearchInputComponent in a small test component and drives both through
 * the rendered field. Fake timers make the delay exact to the millisecond, so the tests can stand
 * just before and just at the moment a search fires. Clearing and unmounting are checked by
 * letting the delay run out and finding that nothing was searched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { renderWithProviders } from '../../../test/support/render';
import type { TextInputHandle } from '../kit';
import { SEARCH_DELAY_MS, SearchInputComponent, useDelayedSearch } from '.';

/**
 * Set by the ref callback below, so that a test can spy on the field's own clear method.
 */
let shownField: TextInputHandle | null = null;

function SearchField(props: { onSearch: (text: string) => void; onClear?: () => void }) {
  const search = useDelayedSearch(props);
  // Must pass the field on to the hook as well, or clearSearch would have nothing to empty.
  const setSearchRef = (input: TextInputHandle | null) => {
    shownField = input;
    search.setSearchRef(input);
  };
  return (
    <SearchInputComponent {...search} setSearchRef={setSearchRef} placeholder="Ketik kata kunci" />
  );
}

async function renderField() {
  const onSearch = jest.fn();
  const onClear = jest.fn();
  const view = await renderWithProviders(<SearchField onSearch={onSearch} onClear={onClear} />);
  return { onSearch, onClear, ...view };
}

const field = () => screen.getByPlaceholderText('Ketik kata kunci');
const clearButton = () => screen.queryByLabelText('Hapus kata kunci');
const type = (text: string) => fireEvent.changeText(field(), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the delayed search field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row lists the texts the field holds in turn and whether the button shows after each. Only
  // lengths 0 and 1 change it: "kasih" has 5 characters and leaves the button hidden, while "𝄞" is
  // two UTF-16 units but counts as 1 and shows it.
  it.each([
    ['typing shows it with the first character', ['k', 'ka', 'kas'], [true, true, true]],
    ['deleting the last character hides it', ['k', 'ka', 'k', ''], [true, true, true, false]],
    ['a pasted word leaves it hidden', ['kasih', 'kasihk'], [false, false]],
    ['a pasted word after typing keeps it', ['k', 'kasih'], [true, true]],
    ['one letter beyond the basic plane counts once', ['𝄞'], [true]],
  ])('clear button: %s', async (_, texts, shown) => {
    await renderField();
    const seen = [];
    for (const text of texts) {
      await type(text);
      seen.push(clearButton() !== null);
    }
    expect(seen).toEqual(shown);
  });

  // Every change restarts the 300 ms. Three waits of 299 ms add up to 897 ms without a search, as
  // none reaches the delay; one more millisecond completes it for "kas" alone.
  it('searches once for the text that stood unchanged for the delay', async () => {
    const { onSearch } = await renderField();
    await type('k');
    await wait(SEARCH_DELAY_MS - 1);
    await type('ka');
    await wait(SEARCH_DELAY_MS - 1);
    await type('kas');
    await wait(SEARCH_DELAY_MS - 1);
    expect(onSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(onSearch.mock.calls).toEqual([['kas']]);
  });

  it('empties the field, hides the button and drops the waiting search on clear', async () => {
    const { onSearch, onClear } = await renderField();
    await type('kasih');
    await type('kasih ');
    // The longer texts before it left the button hidden; a text of one character brings it up, and
    // also leaves a search waiting for the clear to drop.
    await type('k');
    expect(clearButton()).not.toBeNull();
    expectNoGlyphsInAccessibleNames(screen);
    const emptied = jest.spyOn(shownField as TextInputHandle, 'clear');
    await fireEvent.press(screen.getByLabelText('Hapus kata kunci'));
    // Waits well past the moment at which the search for "k" would have run.
    await wait(SEARCH_DELAY_MS * 2);
    expect(clearButton()).toBeNull();
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('runs no search after the screen has gone', async () => {
    const { onSearch, unmount } = await renderField();
    await type('kasih');
    // Unmounting runs the hook's effect cleanup, which cancels the timer started by typing.
    await unmount();
    await wait(SEARCH_DELAY_MS);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
