import { Interval, Note } from 'tonal';

import type { ChordSymbol } from '../../music/chordSymbol';

/** The chord's notes from its root up, spelt by tonal (double accidentals simplified). */
export function chordNotes(chord: Pick<ChordSymbol, 'root' | 'entry'>): string[] {
  return chord.entry.intervals.map((interval) => {
    const note = Note.transpose(chord.root, interval);
    return /##|bb|x/.test(note) ? Note.simplify(note) : note;
  });
}

/**
 * A close voicing for the keyboard, in semitones from the C below the lowest
 * key: the bass of a slash chord first, then the chord from its root upwards.
 */
export function keyboardVoicing(chord: ChordSymbol): { bass: number | null; notes: number[] } {
  const root = Note.chroma(chord.root) ?? 0;
  const bass = chord.bass === undefined ? null : (Note.chroma(chord.bass) ?? 0);
  const base = bass !== null && root <= bass ? root + 12 : root;
  const notes = chord.entry.intervals.map((interval) => base + (Interval.semitones(interval) ?? 0));
  return { bass, notes };
}
