import { Interval, Note } from 'tonal';

import { type GuitarShape, soundingNotes } from './guitarShape';

/** A chord as a shape must sound it: its tones from the root, and the bass of a slash chord. */
export interface ChordTones {
  root: string;
  intervals: readonly string[];
  /** The named bass; the root when absent. */
  bass?: string;
}

/**
 * Why a shape does not sound the chord, or null when it does: nothing outside
 * the chord (and its bass), every tone that carries its meaning (a fifth, and
 * the ninth and eleventh under a thirteenth, may be left out), and the bass
 * (or the root) as the lowest note.
 */
export function shapeFault(shape: GuitarShape, chord: ChordTones): string | null {
  const sounding = soundingNotes(shape);
  if (sounding.length === 0) return 'no string sounds';
  const { root, intervals } = chord;
  const rootClass = Note.chroma(root) ?? 0;
  const bassClass = chord.bass === undefined ? rootClass : (Note.chroma(chord.bass) ?? 0);
  const classOf = (interval: string) => (rootClass + (Interval.semitones(interval) ?? 0)) % 12;
  const allowed = new Set([...intervals.map(classOf), bassClass]);
  const extended = intervals.some((interval) => /^1[13]/.test(interval));
  const optional = new Set(['5P']);
  if (extended) optional.add('9M');
  if (intervals.includes('13M')) optional.add('11P');
  const heard = new Set(sounding.map((note) => note % 12));
  const foreign = [...heard].filter((pitch) => !allowed.has(pitch));
  if (foreign.length > 0) return `sounds ${foreign.map(name).join(', ')} outside the chord`;
  const missing = intervals.filter(
    (interval) => !optional.has(interval) && !heard.has(classOf(interval)),
  );
  if (missing.length > 0)
    return `leaves out ${missing.map((interval) => name(classOf(interval))).join(', ')}`;
  const lowest = Math.min(...sounding) % 12;
  if (lowest !== bassClass) return `has ${name(lowest)} in the bass`;
  return null;
}

function name(pitchClass: number): string {
  return Note.pitchClass(Note.fromMidi(pitchClass + 60));
}
