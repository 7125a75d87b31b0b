/**
 * A guitar fingering as the fingering table gives it: six strings from low E,
 * each muted (-1), open (0) or stopped at a fret counted from `baseFret` (1 is
 * the first fret shown).
 */
export interface GuitarShape {
  frets: number[];
  fingers: number[];
  baseFret: number;
  barres: number[];
}

const MUTED = 'x';

/** Shapes offered per chord: enough to offer a choice, small enough for the page. */
export const KEPT_POSITIONS = 3;

/** Compact text form used by the generated table: frets, fingers, base fret, barres. */
export function encodeShape(shape: GuitarShape): string {
  const digit = (value: number) => (value < 0 ? MUTED : value.toString(36));
  return [
    shape.frets.map(digit).join(''),
    shape.fingers.map(digit).join(''),
    digit(shape.baseFret),
    shape.barres.map(digit).join(''),
  ].join('');
}

export function decodeShape(text: string): GuitarShape {
  const value = (char: string) => (char === MUTED ? -1 : parseInt(char, 36));
  const chars = [...text];
  return {
    frets: chars.slice(0, 6).map(value),
    fingers: chars.slice(6, 12).map(value),
    baseFret: value(chars[12] ?? '1'),
    barres: chars.slice(13).map(value),
  };
}

/** Standard tuning, MIDI numbers of the open strings from low E. */
export const STANDARD_TUNING = [40, 45, 50, 55, 59, 64] as const;

/** MIDI number a string sounds, or null when it is muted. */
export function stringPitch(shape: GuitarShape, string: number): number | null {
  const fret = shape.frets[string] ?? -1;
  if (fret < 0) return null;
  const open = STANDARD_TUNING[string] ?? 0;
  return fret === 0 ? open : open + shape.baseFret + fret - 1;
}

/** MIDI numbers of the strings that sound, from low to high. */
export function soundingNotes(shape: GuitarShape): number[] {
  return shape.frets.flatMap((_, string) => {
    const pitch = stringPitch(shape, string);
    return pitch === null ? [] : [pitch];
  });
}
