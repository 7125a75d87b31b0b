import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageKey } from './constants';
import { ignoreFailure } from './ignoreFailure';

/**
 * The key-value preference store. Every value is text; booleans are "true" and
 * "false", lists are JSON text. A stored value that does not parse reads as
 * absent, so one damaged key never takes a screen down.
 */

export function getPreference(key: StorageKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function getPreferences<K extends StorageKey>(
  keys: readonly K[],
): Promise<Record<K, string | null>> {
  const pairs = await AsyncStorage.multiGet(keys);
  const values = {} as Record<K, string | null>;
  for (const key of keys) values[key] = null;
  for (const [key, value] of pairs) values[key as K] = value;
  return values;
}

export function setPreference(key: StorageKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removePreference(key: StorageKey): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export function setPreferences(entries: readonly (readonly [StorageKey, string])[]): Promise<void> {
  return AsyncStorage.multiSet(entries.map(([key, value]) => [key, value]));
}

/** JSON value of a stored text, or null when the text is absent or does not parse. */
export function parseStored<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function getJsonPreference<T>(key: StorageKey): Promise<T | null> {
  return parseStored<T>(await getPreference(key));
}

/** A boolean preference; absent or unparsable reads as `fallback` (false unless given). */
export async function getBooleanPreference(key: StorageKey, fallback = false): Promise<boolean> {
  return toBoolean(await getPreference(key), fallback);
}

export function toBoolean(text: string | null, fallback = false): boolean {
  const value = parseStored<unknown>(text);
  return typeof value === 'boolean' ? value : fallback;
}

/** Writes that follow a user action in passing: not awaited, failures ignored. */
export function setPreferenceInPassing(key: StorageKey, value: string): void {
  setPreference(key, value).catch(ignoreFailure);
}
