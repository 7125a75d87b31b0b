import { svg, type SvgNode } from './svgNode';

const WHITE_WIDTH = 14;
const WHITE_HEIGHT = 60;
const BLACK_WIDTH = 9;
const BLACK_HEIGHT = 37;
// Pitch classes of the white keys and the place of each black key among them.
const WHITE_CLASSES = [0, 2, 4, 5, 7, 9, 11];
const BLACK_AFTER: Record<number, number> = { 1: 0, 3: 1, 6: 3, 8: 4, 10: 5 };

/**
 * A keyboard from the C below the lowest note to the B above the highest, at
 * least two octaves, with the chord's keys marked and the bass of a slash
 * chord marked apart; named by the chord's notes, as a screen reader reads it.
 */
export function pianoDiagram(
  voicing: { bass: number | null; notes: number[] },
  noteNames: readonly string[] = [],
  bassName?: string,
): SvgNode {
  const pressed = new Set(voicing.notes);
  const highest = Math.max(...voicing.notes, voicing.bass ?? 0);
  const octaves = Math.max(2, Math.floor(highest / 12) + 1);
  const whites: SvgNode[] = [];
  const blacks: SvgNode[] = [];
  for (let octave = 0; octave < octaves; octave += 1) {
    WHITE_CLASSES.forEach((pitch, place) => {
      const note = octave * 12 + pitch;
      whites.push(
        svg('rect', {
          class: keyClass('white', note, pressed, voicing.bass),
          x: (octave * 7 + place) * WHITE_WIDTH,
          y: 0,
          width: WHITE_WIDTH,
          height: WHITE_HEIGHT,
          rx: 2,
        }),
      );
    });
    for (const [pitch, after] of Object.entries(BLACK_AFTER)) {
      const note = octave * 12 + Number(pitch);
      blacks.push(
        svg('rect', {
          class: keyClass('black', note, pressed, voicing.bass),
          x: (octave * 7 + after + 1) * WHITE_WIDTH - BLACK_WIDTH / 2,
          y: 0,
          width: BLACK_WIDTH,
          height: BLACK_HEIGHT,
          rx: 1.5,
        }),
      );
    }
  }
  const width = octaves * 7 * WHITE_WIDTH;
  return svg(
    'svg',
    {
      class: 'piano',
      viewBox: `-1 -1 ${width + 2} ${WHITE_HEIGHT + 2}`,
      width: width + 2,
      height: WHITE_HEIGHT + 2,
      role: 'img',
      'aria-label':
        ['Diagram piano', ...noteNames].join(' ') + (bassName ? `, bas ${bassName}` : ''),
    },
    [...whites, ...blacks],
  );
}

function keyClass(colour: string, note: number, pressed: Set<number>, bass: number | null): string {
  if (note === bass) return `${colour} bass`;
  return pressed.has(note) ? `${colour} on` : colour;
}
