import { Note } from 'tonal';

import { KEYS, type Key } from '../contract/sheetPage';

/** The key a sheet says it is written in, read by its pitch. */
export interface SheetKey {
  /** As the sheet writes it ("Eb", "F#m"). */
  name: string;
  /** Its root as written ("Eb", "F#"): the spelling its chords are read against. */
  root: string;
  /** The key of the twelve with the same root pitch. */
  key: Key;
  minor: boolean;
}

// A root letter, at most one accidental, and "m" for a minor key; nothing else
// is taken from outside input.
const KEY_NAME = /^([A-G][#b]?)(m?)$/;

/** Reads a key name such as "Eb", "Bb", "Am" or "F#m"; anything else gives null. */
export function readSheetKey(text: string | null | undefined): SheetKey | null {
  const match = KEY_NAME.exec(text?.trim() ?? '');
  if (!match) return null;
  const [name = '', root = '', minor = ''] = match;
  const key = KEYS.find((candidate) => Note.chroma(candidate) === Note.chroma(root));
  return key === undefined ? null : { name, root, key, minor: minor !== '' };
}

/**
 * How the key bar names one of the twelve keys for this sheet: its own key as
 * the sheet writes it, the others as keys of the same kind ("Cm" for a sheet
 * in "Am").
 */
export function keyLabel(key: Key, written: SheetKey): string {
  if (key === written.key) return written.name;
  return written.minor ? `${key}m` : key;
}
