import { Note } from 'tonal';

// Semitones of the major scale's degrees above the key's root, and the
// intervals that spell them.
const SCALE = [0, 2, 4, 5, 7, 9, 11];
const DEGREE_INTERVALS = ['1P', '2M', '3M', '4P', '5P', '6M', '7M'];
const SIMPLIFIED_AWAY = ['E#', 'B#', 'Cb', 'Fb'];

interface Degree {
  /** 0 for the root … 6 for the seventh. */
  step: number;
  /** -1 lowered, 0 as in the scale, +1 raised. */
  alteration: number;
}

/**
 * A note moved from one key to another, spelt by its degree as an arranger
 * writes it. A note of the key's scale takes the target key's own name for
 * that degree (Bb in F, never A#); a chromatic note keeps its alteration, so a
 * raised degree stays sharp and a lowered one flat (C → F: D# becomes G#, Db
 * becomes Gb). Keys are given by their roots as spelt ("Eb", "D#"); a minor
 * key by its own root. Double accidentals, E#, B#, Cb and Fb are simplified
 * away, as the key names do.
 */
export function transposeNote(note: string, from: string, to: string): string {
  const degree = degreeIn(note, from);
  if (degree === null) return note;
  return plain(spell(to, degree));
}

/** Whether two key roots (or notes) sound the same pitch. */
export function samePitch(one: string, other: string): boolean {
  const chroma = Note.chroma(one);
  return chroma !== undefined && chroma === Note.chroma(other);
}

function degreeIn(note: string, key: string): Degree | null {
  const noteChroma = Note.chroma(note);
  const keyChroma = Note.chroma(key);
  if (noteChroma === undefined || keyChroma === undefined) return null;
  const offset = mod(noteChroma - keyChroma, 12);
  const step = SCALE.indexOf(offset);
  if (step >= 0) return { step, alteration: 0 };
  // A chromatic note: the letter says which degree it alters. A key written
  // on the other side of its pitch (a "D#" sheet with a "Gb" in it) is read
  // by its other name; failing both, the accidental decides.
  const written = writtenDegree(note, key, offset) ?? writtenDegree(note, enharmonic(key), offset);
  if (written) return written;
  return Note.get(note).alt > 0
    ? { step: SCALE.indexOf(offset - 1), alteration: 1 }
    : { step: SCALE.indexOf((offset + 1) % 12), alteration: -1 };
}

function writtenDegree(note: string, key: string, offset: number): Degree | null {
  const step = mod(Note.get(note).step - Note.get(key).step, 7);
  const alteration = offset - (SCALE[step] ?? 0);
  const wrapped = alteration > 6 ? alteration - 12 : alteration < -6 ? alteration + 12 : alteration;
  return wrapped === 1 || wrapped === -1 ? { step, alteration: wrapped } : null;
}

function spell(key: string, degree: Degree): string {
  const scaleNote = Note.get(Note.transpose(key, DEGREE_INTERVALS[degree.step] ?? '1P'));
  const alt = scaleNote.alt + degree.alteration;
  return scaleNote.letter + (alt > 0 ? '#'.repeat(alt) : 'b'.repeat(-alt));
}

function plain(note: string): string {
  return note.length > 2 || SIMPLIFIED_AWAY.includes(note) ? Note.simplify(note) : note;
}

function enharmonic(note: string): string {
  return Note.get(note).alt === 0 ? note : Note.enharmonic(note);
}

function mod(value: number, base: number): number {
  return ((value % base) + base) % base;
}
