/*
 * Follows the history tab from stored entries to the rows on screen, and checks when it reads.
 * Whether a focus reads again depends on the mark appState.subscriptions.chordHistory, module
 * state that outlives a test, so it is reset with the storage before each one. storeHistory writes
 * to storage directly and leaves the mark alone, while recordChordHistory raises it as opening a
 * chord does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectNoGlyphsInAccessibleNames } from '../../../test/support/accessibleNames';
import { settleAnimations } from '../../../test/support/render';
import { renderInStack } from '../../../test/support/renderInStack';
import { type HistoryEntry, recordChordHistory } from '../../base/chordHistory';
import { appState } from '../../base/state';
import { ChordHistoryPageScreen } from '.';

afterEach(settleAnimations);
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await AsyncStorage.clear();
  appState.subscriptions.chordHistory = true;
});

function entry(id: number, overrides: Partial<HistoryEntry> = {}): HistoryEntry {
  return { id, title: `Lagu ${id}`, artistName: '', baseKey: 'C', tag: 'Natal', ...overrides };
}

/**
 * Stored order is shown order, so the first argument is the newest entry.
 */
async function storeHistory(...entries: HistoryEntry[]) {
  await AsyncStorage.setItem('CHORD_HISTORY', JSON.stringify(entries));
}

function openHistory() {
  return renderInStack(ChordHistoryPageScreen, {
    route: { name: 'ChordHistoryPage' },
    routes: ['ChordDetailPage'],
  });
}

/**
 * slice(11) cuts off "chord-item-", so "chord-item-4" gives 4; the digits in the pattern keep
 * placeholder rows out.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^chord-item-\d+$/).map((row) => Number(row.props.testID.slice(11)));

describe('ChordHistoryPage', () => {
  it('lists the entries newest first and opens one with its decoded title', async () => {
    await storeHistory(
      entry(4, { title: 'Damai &amp; Sukacita', artistName: 'Gema Fajar', baseKey: 'F' }),
      entry(2),
    );
    const { navigationRef } = await openHistory();
    expect(shownIds()).toEqual([4, 2]);
    const row = within(screen.getByTestId('chord-item-4'));
    expect(row.getByText('Damai & Sukacita')).toBeOnTheScreen();
    expect(row.getByText('F')).toBeOnTheScreen();
    expectNoGlyphsInAccessibleNames(screen);
    await fireEvent.press(screen.getByTestId('chord-item-4'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ChordDetailPage',
      params: { id: 4, title: 'Damai & Sukacita' },
    });
    expect(appState.subscriptions.chordHistory).toBe(false);
  });

  it('says "Belum Ada Riwayat Chord" while nothing was opened', async () => {
    // Called without entries it stores an empty array, so the key exists and the list is empty.
    await storeHistory();
    await openHistory();
    expect(screen.getByText('Belum Ada Riwayat Chord')).toBeOnTheScreen();
    expect(screen.getByText('Anda belum melihat chord apapun')).toBeOnTheScreen();
  });

  it('reads again on focus only after a chord was recorded', async () => {
    await storeHistory(entry(1));
    const { navigationRef } = await openHistory();
    expect(shownIds()).toEqual([1]);
    // The store's stand-in is a mock already: count from here on.
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    reads.mockClear();
    // Leaves the tab and comes back, which fires its focus effect; the visit itself records no
    // chord.
    const visitChord = async () => {
      await act(() => navigationRef.navigate('ChordDetailPage' as never));
      await settleAnimations();
      await act(() => navigationRef.goBack());
      await settleAnimations();
    };

    await visitChord();
    expect(reads).not.toHaveBeenCalled();

    await recordChordHistory(entry(7));
    await visitChord();
    // One read is recordChordHistory fetching the list it puts chord 7 in front of, the other is
    // the page on focus.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(shownIds()).toEqual([7, 1]);
  });

  it('reads when created even if no chord was recorded since the last read', async () => {
    await storeHistory(entry(3));
    // The mark is down, yet a newly mounted page must read, because its hasRead ref starts as
    // false.
    appState.subscriptions.chordHistory = false;
    await openHistory();
    expect(shownIds()).toEqual([3]);
  });

  it('shows the retry view when the history cannot be read, and reads again from it', async () => {
    await storeHistory(entry(5));
    // Fails once only, so the retry below gets the real answer.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage full'));
    await openHistory();
    expect(screen.getByText('Mohon Maaf')).toBeOnTheScreen();
    // The failed read has put the mark back, so a later focus would also try again.
    expect(appState.subscriptions.chordHistory).toBe(true);
    await fireEvent.press(screen.getByText('Ulangi'));
    expect(shownIds()).toEqual([5]);
  });
});
