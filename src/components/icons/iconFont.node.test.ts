/*
 * Checks the icon font on disk against the glyph table and the generated glyph map. The font is
 * read and parsed once at load, and the tests share the result. Helpers go from a name to its
 * table entry, then to its code point, then to the parsed glyph, from which outlines, widths and
 * boxes are read. The last test hands over to the build script's own check.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse as parseFont } from 'opentype.js';

import glyphTable from '../../../assets/icons/glyphs.json';
import { glyphMap } from './glyphMap.generated';

interface GlyphEntry {
  name: string;
  codePoint: string;
  source: string;
  width?: number;
}

const root = path.resolve(__dirname, '../../..');
const table = glyphTable as GlyphEntry[];
const bytes = readFileSync(path.join(root, 'assets/fonts/VXIcon.ttf'));
/**
 * The parser wants an ArrayBuffer, while a Node Buffer can be a view into a larger one. Slicing
 * from byteOffset over byteLength hands over the font's bytes and nothing around them.
 */
const font = parseFont(
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
);

/**
 * Skips a two-character prefix and reads the rest as hexadecimal: the digits E800 give 59392.
 */
const codePointOf = (entry: GlyphEntry) => parseInt(entry.codePoint.slice(2), 16);
const glyphAt = (codePoint: number) => font.charToGlyph(String.fromCodePoint(codePoint));
const glyphNamed = (name: string) => {
  const entry = table.find((e) => e.name === name);
  if (!entry) throw new Error(`No glyph "${name}" in the table`);
  return glyphAt(codePointOf(entry));
};
const outlineOf = (name: string) => glyphNamed(name).path.toPathData(0);

type Point = { x: number; y: number };

/**
 * Inked area over the area inside the outer contours: 1 for a solid shape, lower the more
 * of it is hollowed out. Contours are flattened; holes wind the other way.
 */
function solidity(name: string): number {
  const areas: number[] = [];
  let area = 0;
  let start: Point = { x: 0, y: 0 };
  let last: Point = start;
  // Shoelace step: each edge adds twice the signed area it spans from the origin. A 10 by 10
  // square sums to 200, halved to 100 at the close; a 5 by 5 hole wound the other way gives -25,
  // so the solidity is 75 / 100 = 0.75.
  const edge = (to: Point) => {
    area += last.x * to.y - to.x * last.y;
    last = to;
  };
  for (const command of glyphNamed(name).path.commands) {
    if (command.type === 'M') {
      start = { x: command.x, y: command.y };
      last = start;
      area = 0;
    } else if (command.type === 'L') {
      edge({ x: command.x, y: command.y });
    } else if (command.type === 'Q') {
      // Kept apart because edge() moves `last` on, while all eight chords need the curve's own
      // starting point.
      const from = last;
      for (let step = 1; step <= 8; step++) {
        const t = step / 8;
        const u = 1 - t;
        edge({
          x: u * u * from.x + 2 * u * t * command.x1 + t * t * command.x,
          y: u * u * from.y + 2 * u * t * command.y1 + t * t * command.y,
        });
      }
    } else if (command.type === 'Z') {
      edge(start);
      areas.push(area / 2);
    }
  }
  // A hole is smaller than the contour around it, so the largest contour's sign marks the outer
  // direction. Without contours the result is 0 / 0, NaN, which fails the comparison below.
  const largest = areas.reduce((max, a) => (Math.abs(a) > Math.abs(max) ? a : max), 0);
  const outer = areas
    .filter((a) => Math.sign(a) === Math.sign(largest))
    .reduce((sum, a) => sum + Math.abs(a), 0);
  return Math.abs(areas.reduce((sum, a) => sum + a, 0)) / outer;
}

describe('VXIcon.ttf', () => {
  it('is the "fontello" family with 1000 units per em, ascent 850 and descent -150', () => {
    expect(font.getEnglishName('fontFamily')).toBe('fontello');
    expect(font.unitsPerEm).toBe(1000);
    expect(font.ascender).toBe(850);
    expect(font.descender).toBe(-150);
  });

  it('is hinted: it carries grid-fitting instructions and a gasp table', () => {
    // The header holds the table count at byte 4; 16-byte records follow from byte 12, each
    // opening with a four-character tag. Record 1 has its tag in bytes 28 to 31. The space in 'cvt
    // ' is part of the tag.
    const count = bytes.readUInt16BE(4);
    const tags = Array.from({ length: count }, (_, i) =>
      bytes.toString('latin1', 12 + 16 * i, 16 + 16 * i),
    );
    expect(tags).toEqual(expect.arrayContaining(['fpgm', 'prep', 'cvt ', 'gasp']));
  });

  it.each(table.map((entry) => [entry.name, entry] as const))(
    '"%s" sits at its code point, inside its em box, at its width',
    (_name, entry) => {
      const glyph = glyphAt(codePointOf(entry));
      // A character the font does not map resolves to glyph 0, so a missing icon shows up here.
      expect(glyph.index).toBeGreaterThan(0);
      expect(glyph.path.commands.length).toBeGreaterThan(0);
      if (entry.width !== undefined) {
        expect(glyph.advanceWidth).toBe(entry.width);
      } else {
        expect(glyph.advanceWidth).toBeGreaterThanOrEqual(300);
        expect(glyph.advanceWidth).toBeLessThanOrEqual(1100);
      }
      // A drawing placed with the wrong y axis or viewBox lands outside the em box.
      const box = glyph.getBoundingBox();
      expect(box.y1).toBeGreaterThanOrEqual(-151);
      expect(box.y2).toBeLessThanOrEqual(851);
      expect(box.x1).toBeGreaterThanOrEqual(-1);
      expect(box.x2).toBeLessThanOrEqual((glyph.advanceWidth ?? 0) + 1);
    },
  );

  it('draws 51 different outlines', () => {
    expect(table).toHaveLength(51);
    // Names are looked up by first match, so a repeated name also yields a repeated outline and a
    // set below 51.
    expect(new Set(table.map((entry) => outlineOf(entry.name))).size).toBe(51);
  });

  it.each([
    ['music-o', 'music'],
    ['cross-o', 'cross'],
    ['egg-o', 'egg'],
    ['tree-o', 'tree'],
    ['praise-o', 'praise'],
    ['worship-o', 'worship'],
    ['bible-o', 'bible'],
  ])('"%s" is the outlined form of "%s"', (outlined, filled) => {
    // The margin demands a visible difference: a filled form at 0.9 needs an outlined one below
    // 0.8.
    expect(solidity(outlined)).toBeLessThan(solidity(filled) - 0.1);
  });

  it('keeps the collection code points of the three glyphs outside U+E800', () => {
    // Literal values, since the comparison with the table would still pass if map and table
    // changed together.
    expect(glyphMap.info).toBe(0xf129);
    expect(glyphMap['youtube-play']).toBe(0xf16a);
    expect(glyphMap['commenting-o']).toBe(0xf27b);
  });
});

describe('glyph map', () => {
  it('names every glyph of the table with its code point, in table order', () => {
    expect(Object.entries(glyphMap)).toEqual(
      table.map((entry) => [entry.name, codePointOf(entry)]),
    );
  });

  it('and the font are what the build makes from the sources today', () => {
    const tsx = path.join(root, 'node_modules/.bin/tsx');
    // execFileSync throws when the script exits with a non-zero code. The script path is relative,
    // hence the working directory.
    expect(() =>
      execFileSync(tsx, ['scripts/build-icon-font.ts', '--check'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });
});
