import { Interval, Note } from 'tonal';

import { SUFFIXES } from '../music/suffixes';
import { encodeShape, type GuitarShape, soundingNotes, stringPitch } from './guitarShape';
import { SHAPE_ROOTS } from './shapeRoots';

/** The parts of @tombatossals/chords-db's guitar table that we read. */
export interface FingeringTable {
  chords: Record<string, { key: string; suffix: string; positions: GuitarShape[] }[]>;
}

/** Shapes kept per chord: enough to offer a choice, small enough for the page. */
export const KEPT_POSITIONS = 3;

export interface CutResult {
  /** Root name → fingering-table suffix → encoded shapes joined by blanks. */
  shapes: Record<string, Record<string, string>>;
  /** One line per dropped shape, saying why. */
  dropped: string[];
  /** One line per shape kept after muting the strings below its root. */
  mended: string[];
}

/**
 * Keeps, for the suffixes that sheets use, the shapes that sound exactly the
 * chord: nothing outside it, every tone that carries its meaning (a fifth, and
 * the ninth and eleventh under a thirteenth, may be left out), and the root in
 * the bass.
 */
export function cutGuitarShapes(table: FingeringTable): CutResult {
  const intervalsBySuffix = new Map<string, readonly string[]>();
  for (const entry of SUFFIXES.values()) {
    if (entry.guitar !== undefined) intervalsBySuffix.set(entry.guitar, entry.intervals);
  }
  const shapes: CutResult['shapes'] = {};
  const dropped: string[] = [];
  const mended: string[] = [];
  for (const root of SHAPE_ROOTS) {
    const chords = Object.values(table.chords)
      .flat()
      .filter((chord) => Note.chroma(chord.key) === Note.chroma(root));
    const bySuffix: Record<string, string> = {};
    for (const chord of chords) {
      const intervals = intervalsBySuffix.get(chord.suffix);
      if (!intervals) continue;
      const kept: string[] = [];
      chord.positions.forEach((position, place) => {
        const name = `${root}${chord.suffix} shape ${place + 1}`;
        const fault = shapeFault(position, root, intervals);
        const shape = fault ? withRootInBass(position, root, intervals) : position;
        if (!shape) dropped.push(`${name}: ${fault}`);
        else if (fault) mended.push(`${name}: ${fault}; low strings muted`);
        if (shape && kept.length < KEPT_POSITIONS) kept.push(encodeShape(shape));
      });
      if (kept.length > 0) bySuffix[chord.suffix] = kept.join(' ');
    }
    shapes[root] = bySuffix;
  }
  return { shapes, dropped, mended };
}

/**
 * Many table shapes barre across strings below the root (a fifth in the bass);
 * muting those strings gives the chord in root position. Null when that still
 * does not sound the chord.
 */
function withRootInBass(
  shape: GuitarShape,
  root: string,
  intervals: readonly string[],
): GuitarShape | null {
  const rootClass = Note.chroma(root) ?? 0;
  const lowestRoot = shape.frets.findIndex((_, string) => {
    const pitch = stringPitch(shape, string);
    return pitch !== null && pitch % 12 === rootClass;
  });
  if (lowestRoot <= 0) return null;
  const mend: GuitarShape = {
    ...shape,
    frets: shape.frets.map((fret, string) => (string < lowestRoot ? -1 : fret)),
    fingers: shape.fingers.map((finger, string) => (string < lowestRoot ? 0 : finger)),
  };
  if (soundingNotes(mend).length < 4) return null;
  return shapeFault(mend, root, intervals) ? null : mend;
}

/** Why a shape does not sound the chord, or null when it does. */
export function shapeFault(
  shape: GuitarShape,
  root: string,
  intervals: readonly string[],
): string | null {
  const sounding = soundingNotes(shape);
  if (sounding.length === 0) return 'no string sounds';
  const rootClass = Note.chroma(root) ?? 0;
  const classOf = (interval: string) => (rootClass + (Interval.semitones(interval) ?? 0)) % 12;
  const chordClasses = new Set(intervals.map(classOf));
  const extended = intervals.some((interval) => /^1[13]/.test(interval));
  const optional = new Set(['5P']);
  if (extended) optional.add('9M');
  if (intervals.includes('13M')) optional.add('11P');
  const heard = new Set(sounding.map((note) => note % 12));
  const foreign = [...heard].filter((pitch) => !chordClasses.has(pitch));
  if (foreign.length > 0) return `sounds ${foreign.map(name).join(', ')} outside the chord`;
  const missing = intervals.filter(
    (interval) => !optional.has(interval) && !heard.has(classOf(interval)),
  );
  if (missing.length > 0)
    return `leaves out ${missing.map((interval) => name(classOf(interval))).join(', ')}`;
  const lowest = Math.min(...sounding) % 12;
  if (lowest !== rootClass) return `has ${name(lowest)} in the bass`;
  return null;
}

function name(pitchClass: number): string {
  return Note.pitchClass(Note.fromMidi(pitchClass + 60));
}
