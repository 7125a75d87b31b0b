/*
 * Writes text under the app's storage keys and reads it back through the preference helpers. The
 * cases cover keys never written, single and grouped writes, and stored text that is not valid
 * JSON or not a boolean. Such text must come back as null or as the fallback, not as a thrown
 * error. The cases share one storage, so it is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './constants';
import {
  getBooleanPreference,
  getJsonPreference,
  getPreference,
  getPreferences,
  setPreference,
  setPreferences,
} from './preferences';

beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  it('reads a key that was never written as absent', async () => {
    expect(await getPreference(storage.THEME)).toBeNull();
    expect(await getPreferences([storage.LATEST_SYNC, storage.THEME])).toEqual({
      LATEST_SYNC_SELARIN: null,
      THEME: null,
    });
  });

  it('writes one key and several keys in one call', async () => {
    await setPreference(storage.THEME, 'Dark');
    await setPreferences([
      [storage.LATEST_SYNC, '2024-03-05T07:04:03.120Z'],
      [storage.CHORD_HISTORY, '[]'],
    ]);
    expect(
      await getPreferences([storage.THEME, storage.LATEST_SYNC, storage.CHORD_HISTORY]),
    ).toEqual({
      THEME: 'Dark',
      LATEST_SYNC_SELARIN: '2024-03-05T07:04:03.120Z',
      CHORD_HISTORY: '[]',
    });
  });

  // '1' parses, but to a number, and 'yes' does not parse at all; neither gives a boolean, so the
  // fallback decides.
  it.each([
    ['true', undefined, true],
    ['false', true, false],
    [null, undefined, false],
    [null, true, true],
    ['yes', undefined, false],
    ['{broken', true, true],
    ['1', undefined, false],
  ])('reads the boolean %p (default %p) as %p', async (stored, fallback, expected) => {
    // A null row stands for a key never written, so nothing is stored for it.
    if (stored !== null) await setPreference(storage.KEEP_AWAKE, stored);
    expect(await getBooleanPreference(storage.KEEP_AWAKE, fallback)).toBe(expected);
  });

  it('reads JSON text that does not parse as absent', async () => {
    await setPreference(storage.CHORD_HISTORY, '[{"id":1');
    expect(await getJsonPreference(storage.CHORD_HISTORY)).toBeNull();
    await setPreference(storage.CHORD_HISTORY, '[{"id":1}]');
    expect(await getJsonPreference(storage.CHORD_HISTORY)).toEqual([{ id: 1 }]);
  });
});
