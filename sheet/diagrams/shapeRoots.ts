import { Note } from 'tonal';

/** Root names of the generated fingering table, indexed by pitch class. */
export const SHAPE_ROOTS = [
  'C',
  'C#',
  'D',
  'Eb',
  'E',
  'F',
  'F#',
  'G',
  'Ab',
  'A',
  'Bb',
  'B',
] as const;

/** Where the generated table keeps a slash chord's shapes: "major/E" for C/E. */
export function slashSuffix(suffix: string, bass: string): string | undefined {
  const name = SHAPE_ROOTS[Note.chroma(bass) ?? -1];
  return name === undefined ? undefined : `${suffix}/${name}`;
}
