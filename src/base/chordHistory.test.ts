/*
 * Tests the chord history in two layers: the pure list functions through tables of ids, and
 * recordChordHistory against AsyncStorage together with the stale flag. The helpers build entries
 * that differ only in id and title, so most cases just compare ids in order. Storage and the flag
 * outlive a single test and are therefore reset before each recording test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type HistoryEntry,
  parseChordHistory,
  readChordHistory,
  recordChordHistory,
  withEntryAtHead,
} from './chordHistory';
import { appState } from './state';

/**
 * The overrides are spread last, so they win over the defaults.
 */
function entry(id: number, overrides: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    id,
    title: `Lagu ${id}`,
    artistName: 'Suara Fajar',
    baseKey: 'G',
    tag: 'Praise',
    ...overrides,
  };
}

const ids = (history: readonly HistoryEntry[]) => history.map((stored) => stored.id);
const history = (...list: number[]) => list.map((id) => entry(id));
/**
 * Both ends are included: range(1, 3) has length 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, place) => from + place);

describe('withEntryAtHead', () => {
  it.each([
    ['into an empty history', [], 7, [7]],
    ['a new chord, in front', [3, 2, 1], 7, [7, 3, 2, 1]],
    ['a chord already in it, moved up', [3, 7, 2], 7, [7, 3, 2]],
    ['the chord at the head, kept once', [7, 3], 7, [7, 3]],
    [
      'a new chord into a full history, dropping the oldest',
      range(1, 20),
      21,
      [21, ...range(1, 19)],
    ],
    ['a chord of a full history, dropping nothing', range(1, 20), 20, [20, ...range(1, 19)]],
    ['into an overlong stored history, cut to 20', range(1, 25), 30, [30, ...range(1, 19)]],
  ])('puts %s', (_, stored, id, expected) => {
    // The cut to 20 comes after the chord's older entry is removed. Id 21 put before 1 to 20 makes
    // 21 entries, and the last one, 20, falls off; id 20 first leaves its old place, so the list
    // stays at 20 and loses nothing.
    expect(ids(withEntryAtHead(history(...stored), entry(id)))).toEqual(expected);
  });

  it('keeps the fields the chord has now', () => {
    const moved = withEntryAtHead([entry(7, { title: 'Lama', baseKey: 'C' })], entry(7));
    expect(moved).toEqual([entry(7)]);
  });
});

describe('parseChordHistory', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', '[{', []],
    ['not a list', '{"id":1}', []],
    ['entries without an id dropped', '[{"id":2,"title":"Dua"},{"title":"Tanpa"},null]', [2]],
  ])('reads %s', (_, text, expected) => {
    // Unreadable text must give an empty list and not throw, while one bad entry costs only
    // itself.
    expect(ids(parseChordHistory(text))).toEqual(expected);
  });
});

describe('recordChordHistory', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The flag starts out true in the app state, so without this the check that recording sets it
    // would prove nothing.
    appState.subscriptions.chordHistory = false;
  });

  it('stores the entry first with the chord’s own fields and marks the history stale', async () => {
    await AsyncStorage.setItem('CHORD_HISTORY', JSON.stringify(history(2, 1)));
    await recordChordHistory({
      id: 9,
      title: 'Kasih &amp; Setia',
      artistName: null,
      baseKey: 'E',
      tag: null,
    });
    // A null artist and tag are stored as empty texts, and the entity in the title stays
    // undecoded.
    expect(JSON.parse((await AsyncStorage.getItem('CHORD_HISTORY')) ?? '')).toEqual([
      { id: 9, title: 'Kasih &amp; Setia', artistName: '', baseKey: 'E', tag: '' },
      entry(2),
      entry(1),
    ]);
    expect(appState.subscriptions.chordHistory).toBe(true);
  });

  it('keeps both of two chords opened in quick succession', async () => {
    // Both calls are made before either has written. If they did not queue, both could read the
    // empty history and the later write would lose the other chord.
    await Promise.all([recordChordHistory(entry(1)), recordChordHistory(entry(2))]);
    expect(ids(await readChordHistory())).toEqual([2, 1]);
  });

  it('fails without marking when the store fails, and lets the next one through', async () => {
    // Only the next write is rejected; later ones reach the store again. The caller sees the
    // error, but the queue swallows it, so the second recording still runs.
    const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(recordChordHistory(entry(1))).rejects.toThrow('full');
    // The flag is set after the write, so a failed write leaves it untouched.
    expect(appState.subscriptions.chordHistory).toBe(false);
    await recordChordHistory(entry(2));
    expect(ids(await readChordHistory())).toEqual([2]);
    failing.mockRestore();
  });
});
