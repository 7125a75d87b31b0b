import { Note } from 'tonal';

import { formatChord, type ChordSymbol } from './chordSymbol';
import { transposeNote } from './transposeNote';

// The names keys usually go by, by pitch class from C: a major key on the
// side with fewer accidentals (F# over Gb, where both have six), a minor key
// likewise (D#m beside the key bar's D#).
const MAJOR_ROOTS = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'];
const MINOR_ROOTS = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B'];

/**
 * The root of the key whose shapes a guitarist plays with the capo on fret
 * `capo` to sound in the key of `soundingRoot`: that key moved down `capo`
 * semitones, named as keys usually are (D with capo 2 plays C shapes, Eb
 * with capo 1 D shapes, F#m with capo 2 Em shapes). Without a capo, the
 * sounding root itself.
 */
export function shapeKeyRoot(soundingRoot: string, capo: number, minor: boolean): string {
  const chroma = Note.chroma(soundingRoot);
  if (capo === 0 || chroma === undefined) return soundingRoot;
  const roots = minor ? MINOR_ROOTS : MAJOR_ROOTS;
  return roots[(((chroma - capo) % 12) + 12) % 12] ?? soundingRoot;
}

/** The shape key's name as the bar shows it: "C", "Em". */
export function shapeKeyName(soundingRoot: string, capo: number, minor: boolean): string {
  return shapeKeyRoot(soundingRoot, capo, minor) + (minor ? 'm' : '');
}

/**
 * The shape a guitarist plays for a chord of a sheet written in `writtenRoot`,
 * heard in `soundingRoot` with the capo on fret `capo`: root and bass moved
 * to the shape key and spelt by their degree in it, the suffix as written.
 */
export function capoShape(
  chord: Pick<ChordSymbol, 'root' | 'suffix' | 'bass'>,
  writtenRoot: string,
  soundingRoot: string,
  capo: number,
  minor: boolean,
): string {
  const shapeRoot = shapeKeyRoot(soundingRoot, capo, minor);
  const move = (note: string) => transposeNote(note, writtenRoot, shapeRoot);
  return formatChord(
    move(chord.root),
    chord.suffix,
    chord.bass === undefined ? undefined : move(chord.bass),
  );
}
