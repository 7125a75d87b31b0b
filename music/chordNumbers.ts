import { Note } from 'tonal';

import type { ChordSymbol } from './chordSymbol';

// Semitones of the major scale's degrees above the tonic. A minor key reads
// against the same scale ("C" in A minor is "b3"), as number charts do.
const SCALE = [0, 2, 4, 5, 7, 9, 11];
// A chromatic pitch whose spelling says nothing usable (a double sharp
// simplified away): the name number charts give it.
const CHROMATIC = new Map([
  [1, 'b2'],
  [3, 'b3'],
  [6, '#4'],
  [8, 'b6'],
  [10, 'b7'],
]);
const LETTERS = 'CDEFGAB';

/**
 * A note as a degree of the key whose tonic is `tonic`: "1" to "7" for the
 * notes of its major scale, whatever their spelling; a flat or sharp before
 * the degree the letter names for the others ("b7", "#4", "#1").
 */
export function noteNumber(note: string, tonic: string): string | null {
  const noteChroma = Note.chroma(note);
  const tonicChroma = Note.chroma(tonic);
  if (noteChroma === undefined || tonicChroma === undefined) return null;
  const offset = (((noteChroma - tonicChroma) % 12) + 12) % 12;
  const degree = SCALE.indexOf(offset);
  if (degree >= 0) return String(degree + 1);
  const step = (((letter(note) - letter(tonic)) % 7) + 7) % 7;
  const alteration = ((((offset - (SCALE[step] ?? 0) + 6) % 12) + 12) % 12) - 6;
  if (alteration === 1) return `#${step + 1}`;
  if (alteration === -1) return `b${step + 1}`;
  return CHROMATIC.get(offset) ?? null;
}

/**
 * A chord as number charts write it in the key whose tonic is `tonic`: the
 * root's degree, everything written after the root as it stands, and a slash
 * bass as its degree ("1/3", "6m", "57", "b7maj7"). Null when a note cannot
 * be read.
 */
export function chordNumber(
  chord: Pick<ChordSymbol, 'root' | 'suffix' | 'bass'>,
  tonic: string,
): string | null {
  const root = noteNumber(chord.root, tonic);
  if (root === null) return null;
  if (chord.bass === undefined) return root + chord.suffix;
  const bass = noteNumber(chord.bass, tonic);
  return bass === null ? null : `${root}${chord.suffix}/${bass}`;
}

function letter(note: string): number {
  return LETTERS.indexOf(note.charAt(0).toUpperCase());
}
