import { Note } from 'tonal';

import type { ChordSymbol } from '../../music/chordSymbol';
import { decodeShape, encodeShape, type GuitarShape, KEPT_POSITIONS } from './guitarShape';
import { GUITAR_SHAPES_JSON } from './guitarShapes.generated';
import { SHAPE_ROOTS, slashSuffix } from './shapeRoots';
import { withBass } from './slashShape';

type ShapeTable = Record<string, Record<string, string> | undefined>;
let table: ShapeTable | null = null;

/** Root name → fingering-table suffix → encoded shapes joined by blanks. */
export function guitarShapeTable(): ShapeTable {
  table ??= JSON.parse(GUITAR_SHAPES_JSON) as ShapeTable;
  return table;
}

/**
 * Shapes for the chord, best first. A slash chord sounds its bass lowest: the
 * table's own shapes of it where it has them, then the chord's own shapes
 * with the bass put under them.
 */
export function guitarShapesFor(
  chord: Pick<ChordSymbol, 'root' | 'entry' | 'bass'>,
): GuitarShape[] {
  const suffix = chord.entry.guitar;
  const root = SHAPE_ROOTS[Note.chroma(chord.root) ?? -1];
  if (suffix === undefined || root === undefined) return [];
  const shapes = guitarShapeTable()[root];
  const plain = decoded(shapes?.[suffix]);
  const { bass } = chord;
  if (bass === undefined || Note.chroma(bass) === Note.chroma(root)) return plain;
  const tones = { root, intervals: chord.entry.intervals, bass };
  const built = plain.flatMap((shape) => withBass(shape, tones) ?? []);
  const own = decoded(shapes?.[slashSuffix(suffix, bass) ?? '']);
  const seen = new Set<string>();
  return [...own, ...built]
    .filter((shape) => {
      const code = encodeShape(shape);
      if (seen.has(code)) return false;
      seen.add(code);
      return true;
    })
    .slice(0, KEPT_POSITIONS);
}

function decoded(shapes: string | undefined): GuitarShape[] {
  return shapes ? shapes.split(' ').map(decodeShape) : [];
}
