import { Note } from 'tonal';

import type { ChordSymbol } from '../music/chordSymbol';
import { SHAPE_ROOTS } from './shapeRoots';
import { decodeShape, type GuitarShape } from './guitarShape';
import { GUITAR_SHAPES_JSON } from './guitarShapes.generated';

type ShapeTable = Record<string, Record<string, string> | undefined>;
let table: ShapeTable | null = null;

/** Root name → fingering-table suffix → encoded shapes joined by blanks. */
export function guitarShapeTable(): ShapeTable {
  table ??= JSON.parse(GUITAR_SHAPES_JSON) as ShapeTable;
  return table;
}

/** Shapes for the chord (a slash chord uses its plain chord's), best first. */
export function guitarShapesFor(chord: Pick<ChordSymbol, 'root' | 'entry'>): GuitarShape[] {
  const suffix = chord.entry.guitar;
  const root = SHAPE_ROOTS[Note.chroma(chord.root) ?? -1];
  if (suffix === undefined || root === undefined) return [];
  const shapes = guitarShapeTable()[root]?.[suffix];
  return shapes ? shapes.split(' ').map(decodeShape) : [];
}
