import { Note } from 'tonal';

import { SUFFIXES } from '../../music/suffixes';
import {
  encodeShape,
  type GuitarShape,
  KEPT_POSITIONS,
  soundingNotes,
  stringPitch,
} from './guitarShape';
import { type ChordTones, shapeFault } from './shapeFault';
import { SHAPE_ROOTS, slashSuffix } from './shapeRoots';
import { SLASH_MIN_STRINGS } from './slashShape';

/** The parts of @tombatossals/chords-db's guitar table that we read. */
export interface FingeringTable {
  chords: Record<string, { key: string; suffix: string; positions: GuitarShape[] }[]>;
}

export interface CutResult {
  /**
   * Root name → fingering-table suffix → encoded shapes joined by blanks; a
   * slash chord of the table under its suffix, "/" and the bass ("major/E").
   */
  shapes: Record<string, Record<string, string>>;
  /** One line per dropped shape, saying why. */
  dropped: string[];
  /** One line per shape kept after muting the strings below its root. */
  mended: string[];
}

// The table's slash chords: "/E" is the major chord over E, "m/B" the minor over B.
const TABLE_SLASH = /^(m?)\/([A-G][#b]?)$/;

/**
 * Keeps, for the suffixes that sheets use and the table's slash chords over
 * them, the shapes that sound exactly the chord: nothing outside it (and its
 * bass), every tone that carries its meaning, and the root (or the named
 * bass) as the lowest note.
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
      const slash = TABLE_SLASH.exec(chord.suffix);
      const suffix = slash ? (slash[1] === 'm' ? 'minor' : 'major') : chord.suffix;
      const intervals = intervalsBySuffix.get(suffix);
      if (!intervals) continue;
      const tones: ChordTones = slash?.[2]
        ? { root, intervals, bass: slash[2] }
        : { root, intervals };
      const kept: string[] = [];
      chord.positions.forEach((position, place) => {
        const name = `${root}${chord.suffix} shape ${place + 1}`;
        const fault =
          slash && soundingNotes(position).length < SLASH_MIN_STRINGS
            ? 'sounds too few strings for a bass'
            : shapeFault(position, tones);
        // Only a plain chord is mended: a slash shape with a wrong bass is no slash shape.
        const shape = fault ? (slash ? null : withRootInBass(position, tones)) : position;
        if (!shape) dropped.push(`${name}: ${fault}`);
        else if (fault) mended.push(`${name}: ${fault}; low strings muted`);
        if (shape && kept.length < KEPT_POSITIONS) kept.push(encodeShape(shape));
      });
      if (kept.length === 0) continue;
      const bass = tones.bass === undefined ? undefined : slashSuffix(suffix, tones.bass);
      bySuffix[bass ?? suffix] = kept.join(' ');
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
function withRootInBass(shape: GuitarShape, tones: ChordTones): GuitarShape | null {
  const rootClass = Note.chroma(tones.root) ?? 0;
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
  return shapeFault(mend, tones) ? null : mend;
}
