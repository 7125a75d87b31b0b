/*
 * Turns a fingering into a tree of SVG nodes, and into a line of text that also serves as the
 * drawing's label. Parts are pushed in painting order: grid, nut or base fret, marks above the
 * strings, barres, then single dots. The barre pass must run before the dot pass, because it
 * records which strings the dots have to skip.
 */
import type { GuitarShape } from './guitarShape';
import { svg, type SvgNode } from './svgNode';

const STRING_GAP = 19;
const FRET_GAP = 23;
const LEFT = 24;
const TOP = 26;
const MIN_FRETS = 4;
const DOT = 7.5;

/** A chord box: strings upright, low E at the left, frets counted from the base fret. */
export function guitarDiagram(shape: GuitarShape): SvgNode {
  // Frets are relative to the base fret, and muted (-1) or open (0) strings never raise the
  // maximum. A highest fret of 5 gives five rows and a height of 26 + 23 * 5 + 10 = 151.
  const frets = Math.max(MIN_FRETS, ...shape.frets);
  const width = LEFT + STRING_GAP * 5 + 14;
  const height = TOP + FRET_GAP * frets + 10;
  const x = (string: number) => LEFT + string * STRING_GAP;
  // Takes halves too: y(fret - 0.5) is the middle of the space above that fret's line, where a
  // finger goes.
  const y = (fret: number) => TOP + fret * FRET_GAP;
  const parts: SvgNode[] = [];

  for (let fret = 0; fret <= frets; fret += 1) {
    parts.push(svg('line', { class: 'grid', x1: x(0), y1: y(fret), x2: x(5), y2: y(fret) }));
  }
  for (let string = 0; string < 6; string += 1) {
    parts.push(
      svg('line', { class: 'grid', x1: x(string), y1: y(0), x2: x(string), y2: y(frets) }),
    );
  }
  if (shape.baseFret === 1) {
    parts.push(
      svg('rect', { class: 'nut', x: x(0) - 1, y: y(0) - 4, width: STRING_GAP * 5 + 2, height: 4 }),
    );
  } else {
    parts.push(
      svg(
        'text',
        { class: 'base-fret', x: x(0) - 8, y: y(0.5) + 4 },
        undefined,
        `${shape.baseFret}`,
      ),
    );
  }

  shape.frets.forEach((fret, string) => {
    if (fret < 0) {
      const cx = x(string);
      const cy = TOP - 12;
      parts.push(
        svg('path', {
          class: 'mute',
          d: `M${cx - 4} ${cy - 4}L${cx + 4} ${cy + 4}M${cx + 4} ${cy - 4}L${cx - 4} ${cy + 4}`,
        }),
      );
    } else if (fret === 0) {
      parts.push(svg('circle', { class: 'open', cx: x(string), cy: TOP - 12, r: 4.5 }));
    }
  });

  // A barre is one bar with one finger number; the strings under it get no dots of their own.
  const underBarre = new Set<number>();
  for (const barre of shape.barres) {
    const strings = shape.frets.flatMap((fret, string) => (fret === barre ? [string] : []));
    const from = strings[0];
    const to = strings[strings.length - 1];
    // A barre found on fewer than two strings draws no bar; its string is not recorded and so
    // still gets an ordinary dot.
    if (from === undefined || to === undefined || from === to) continue;
    for (let string = from; string <= to; string += 1) {
      // Strings stopped higher inside the bar keep their dots. With frets 1 3 3 2 1 1 and barre 1
      // the bar runs from string 0 to 5, but only 0, 4 and 5 are recorded.
      if (shape.frets[string] === barre) underBarre.add(string);
    }
    const cy = y(barre - 0.5);
    parts.push(
      svg('rect', {
        class: 'dot',
        x: x(from) - DOT,
        y: cy - DOT,
        width: x(to) - x(from) + DOT * 2,
        height: DOT * 2,
        rx: DOT,
      }),
    );
    parts.push(...finger((x(from) + x(to)) / 2, cy, shape.fingers[from] ?? 0));
  }

  shape.frets.forEach((fret, string) => {
    if (fret <= 0 || underBarre.has(string)) return;
    const cx = x(string);
    const cy = y(fret - 0.5);
    parts.push(svg('circle', { class: 'dot', cx, cy, r: DOT }));
    parts.push(...finger(cx, cy, shape.fingers[string] ?? 0));
  });

  return svg(
    'svg',
    {
      class: 'guitar',
      viewBox: `0 0 ${width} ${height}`,
      width,
      height,
      role: 'img',
      'aria-label': `Diagram gitar ${tab(shape)}`,
    },
    parts,
  );
}

/** The shape as guitarists write it, low E first: frets from the nut, "x" for a muted string. */
export function tab(shape: GuitarShape): string {
  // Frets 1 3 3 2 1 1 at base fret 5 read "5 7 7 6 5 5"; an open string stays 0 whatever the base
  // fret.
  return shape.frets
    .map((fret) => (fret < 0 ? 'x' : fret === 0 ? '0' : String(fret + shape.baseFret - 1)))
    .join(' ');
}

/**
 * Returns a list so that callers can spread it: finger 0 means no number and adds nothing.
 */
function finger(cx: number, cy: number, number: number): SvgNode[] {
  return number > 0
    ? [svg('text', { class: 'finger', x: cx, y: cy + 3.5 }, undefined, `${number}`)]
    : [];
}
