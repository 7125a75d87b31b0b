import { useEffect, useSyncExternalStore } from 'react';

import { CHORD_NOTATIONS, isChordNotation, type ChordNotation } from '../../contract/sheetPage';
import { storage } from './constants';
import { createListenerStore } from './listenerStore';
import { getPreference, setPreferenceInPassing } from './preferences';

export { CHORD_NOTATIONS, type ChordNotation };

/** Until the reader chooses numbers, chords show by their letters. */
export const DEFAULT_CHORD_NOTATION: ChordNotation = CHORD_NOTATIONS.LETTERS;

// One value for every shown sheet: a choice in one sheet's bar or in the
// settings reaches the others at once. Null until the stored value is read.
const notation = createListenerStore<ChordNotation | null>(null);
let reading: Promise<void> | null = null;

/** Reads the stored choice once; a value that cannot be read is the default. */
export function readChordNotation(): Promise<void> {
  reading ??= getPreference(storage.CHORD_NOTATION)
    .then((stored) => (isChordNotation(stored) ? stored : DEFAULT_CHORD_NOTATION))
    .catch(() => DEFAULT_CHORD_NOTATION)
    // A choice made while the value was read is the newer one.
    .then((stored) => notation.set((current) => current ?? stored));
  return reading;
}

/** Shows `choice` on every sheet; the caller stores it. */
export function showChordNotation(choice: ChordNotation): void {
  notation.set(choice);
}

/** Shows `choice` on every sheet and stores it in passing (when it is a change). */
export function chooseChordNotation(choice: ChordNotation): void {
  if (notation.getState() === choice) return;
  showChordNotation(choice);
  setPreferenceInPassing(storage.CHORD_NOTATION, choice);
}

/** The reader's notation, or null while it is still read. */
export function useChordNotation(): ChordNotation | null {
  useEffect(() => {
    void readChordNotation();
  }, []);
  return useSyncExternalStore(notation.subscribe, notation.getState);
}

/** Forgets the value read, so that a test starts as a fresh app does. */
export function forgetChordNotation(): void {
  reading = null;
  notation.set(null);
}
