import { Interval, Note } from 'tonal';

import type { Key } from './keys';

/** Interval from one key to another, as tonal names it. */
export function keyInterval(from: Key, to: Key): string {
  return Interval.distance(from, to);
}

/**
 * A note name moved by the interval and simplified (no E#, B#, Cb, Fb nor
 * double accidentals). Of its two single-accidental spellings the one nearer
 * the target key on the circle of fifths wins, so flat keys read with flats
 * and sharp keys with sharps; on a tie the interval's own spelling stays,
 * which keeps a well-written source's intent (D7/F# in Bb, G# in C's E7).
 */
export function transposeNote(note: string, interval: string, target: Key): string {
  const moved = Note.simplify(Note.transpose(note, interval));
  if (moved === '' || moved.length === 1) return moved || note;
  const other = Note.enharmonic(moved);
  if (other.length !== 2 || SIMPLIFIED_AWAY.includes(other)) return moved;
  const centre = fifths(target) + 2;
  return Math.abs(fifths(other) - centre) < Math.abs(fifths(moved) - centre) ? other : moved;
}

const SIMPLIFIED_AWAY = ['E#', 'B#', 'Cb', 'Fb'];
const LETTER_FIFTHS: Record<string, number> = { F: -1, C: 0, G: 1, D: 2, A: 3, E: 4, B: 5 };

/** Place on the line of fifths, C = 0 (a key's scale spans −1 … +5 around it). */
function fifths(note: string): number {
  const letter = LETTER_FIFTHS[note[0] ?? ''] ?? 0;
  const accidental = note[1] === '#' ? 7 : note[1] === 'b' ? -7 : 0;
  return letter + accidental;
}
