/**
 * Builds the icon font assets/fonts/VXIcon.ttf and the glyph map
 * src/components/icons/glyphMap.generated.ts from the glyph table
 * assets/icons/glyphs.json and the drawings in assets/icons/svg/.
 *
 *   tsx scripts/build-icon-font.ts          write both files (needs Debian's ttfautohint)
 *   tsx scripts/build-icon-font.ts --check  exit 1 when either committed file is stale
 *   tsx scripts/build-icon-font.ts --sheet test-results/icons.png
 *                                           also draw every glyph of the built font, as text,
 *                                           with its name and advance box, for a look
 *
 * Every drawing has the viewBox "0 0 <advance width> 1000": one em tall, its top at the
 * ascent (850) and its bottom at the descent (-150). Glyphs drawn for the app must be as
 * wide as the table says; the others keep the width of their drawing.
 *
 * The font is hinted by ttfautohint, which puts grid-fitting instructions
 * into it for the renderers that use them (Windows above all; Core Text and
 * Android's own renderer ignore them). assets/fonts/VXIcon.build.json records
 * the digest of the unhinted font it was made from and the hinter, so that
 * --check finds stale sources without the hinter; where the same hinter is
 * installed, it checks the committed bytes exactly.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { Resvg } from '@resvg/resvg-js';
import { parse as parseFont } from 'opentype.js';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = path.resolve(__dirname, '..');
const tablePath = path.join(root, 'assets/icons/glyphs.json');
const drawingsDir = path.join(root, 'assets/icons/svg');
export const fontPath = path.join(root, 'assets/fonts/VXIcon.ttf');
export const glyphMapPath = path.join(root, 'src/components/icons/glyphMap.generated.ts');
export const buildRecordPath = path.join(root, 'assets/fonts/VXIcon.build.json');

// A symbol font: no letters to take the stem widths and blue zones from.
// --windows-compatibility keeps Windows from clipping at the ascent and
// descent; --no-info keeps the hinter's version out of the name table.
const HINTER = 'ttfautohint';
const HINTER_OPTIONS = ['--symbol', '--no-info', '--windows-compatibility'];
/** Tables that only a hinted TrueType font has. */
const HINTING_TABLES = ['fpgm', 'prep', 'cvt ', 'gasp'];

export const FAMILY = 'fontello';
export const UNITS_PER_EM = 1000;
export const ASCENT = 850;
export const DESCENT = -150;
// Fixed creation and modification time, so that a rebuild gives the same bytes.
const TIMESTAMP_SECONDS = Date.UTC(2024, 0, 1) / 1000;

export interface GlyphEntry {
  name: string;
  codePoint: string;
  source: string;
  width?: number;
}

interface Drawing {
  entry: GlyphEntry;
  unicode: number;
  width: number;
  svg: string;
}

export function readGlyphTable(): GlyphEntry[] {
  return JSON.parse(readFileSync(tablePath, 'utf8')) as GlyphEntry[];
}

export function parseCodePoint(text: string): number {
  const match = /^U\+([0-9A-F]{4,6})$/.exec(text);
  if (!match?.[1]) throw new Error(`Bad code point "${text}"`);
  return parseInt(match[1], 16);
}

function readDrawing(entry: GlyphEntry): Drawing {
  const file = path.join(drawingsDir, `${entry.name}.svg`);
  const svg = readFileSync(file, 'utf8');
  const viewBox = /viewBox="([^"]+)"/
    .exec(svg)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (viewBox?.length !== 4 || viewBox.some((n) => !Number.isFinite(n))) {
    throw new Error(`${file}: no usable viewBox`);
  }
  const [minX, minY, width, height] = viewBox as [number, number, number, number];
  if (minX !== 0 || minY !== 0 || height !== UNITS_PER_EM || !Number.isInteger(width)) {
    throw new Error(`${file}: viewBox must be "0 0 <integer width> ${UNITS_PER_EM}"`);
  }
  if (entry.width !== undefined && entry.width !== width) {
    throw new Error(`${file}: drawing is ${width} wide, the glyph table says ${entry.width}`);
  }
  return { entry, unicode: parseCodePoint(entry.codePoint), width, svg };
}

function toSvgFont(drawings: Drawing[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontHeight: UNITS_PER_EM,
      ascent: ASCENT,
      // The stream expects the descent as a positive depth below the baseline.
      descent: -DESCENT,
      normalize: false,
    });
    const chunks: string[] = [];
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
    for (const drawing of drawings) {
      const glyphStream = Readable.from([drawing.svg]) as Readable & {
        metadata: { name: string; unicode: string[] };
      };
      glyphStream.metadata = {
        name: drawing.entry.name,
        unicode: [String.fromCodePoint(drawing.unicode)],
      };
      fontStream.write(glyphStream);
    }
    fontStream.end();
  });
}

/** Sets each glyph's advance exactly, since scaling by the viewBox can round it off. */
function setAdvanceWidths(svgFont: string, drawings: Drawing[]): string {
  let result = svgFont;
  for (const { entry, width } of drawings) {
    const pattern = new RegExp(`(<glyph glyph-name="${entry.name}"[^>]*?horiz-adv-x=")[^"]*(")`);
    if (!pattern.test(result)) throw new Error(`Glyph "${entry.name}" missing from the SVG font`);
    result = result.replace(pattern, `$1${width}$2`);
  }
  return result;
}

export function glyphMapSource(table: GlyphEntry[]): string {
  const lines = table.map(
    (entry) =>
      `  "${entry.name}": 0x${parseCodePoint(entry.codePoint).toString(16).toUpperCase()},`,
  );
  return [
    '// Generated from assets/icons/glyphs.json; do not edit.',
    'export const glyphMap = {',
    ...lines,
    '} as const;',
    '',
    'export type GlyphName = keyof typeof glyphMap;',
    '',
  ].join('\n');
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** Reads the font back and checks that it says what the table says. */
export function verifyFont(ttf: Uint8Array, table: GlyphEntry[], widths: Map<string, number>) {
  const font = parseFont(toArrayBuffer(ttf));
  const problems: string[] = [];
  if (font.unitsPerEm !== UNITS_PER_EM) problems.push(`units per em ${font.unitsPerEm}`);
  if (font.ascender !== ASCENT) problems.push(`ascent ${font.ascender}`);
  if (font.descender !== DESCENT) problems.push(`descent ${font.descender}`);
  const family = font.getEnglishName('fontFamily');
  if (family !== FAMILY) problems.push(`family "${family}"`);
  for (const entry of table) {
    const glyph = font.charToGlyph(String.fromCodePoint(parseCodePoint(entry.codePoint)));
    if (!glyph || glyph.index === 0) {
      problems.push(`no glyph at ${entry.codePoint} ("${entry.name}")`);
      continue;
    }
    if (glyph.advanceWidth !== widths.get(entry.name)) {
      problems.push(`"${entry.name}" advance ${glyph.advanceWidth}`);
    }
    const box = glyph.getBoundingBox();
    if (box.y1 < DESCENT - 1 || box.y2 > ASCENT + 1 || box.x1 < -1) {
      problems.push(`"${entry.name}" outline outside its em box`);
    }
  }
  if (problems.length > 0)
    throw new Error(`Icon font does not match the table: ${problems.join('; ')}`);
}

/** How a committed font was made: from which unhinted font, by which hinter. */
export interface BuildRecord {
  unhinted: string;
  hinter: string;
}

function digest(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('hex')}`;
}

/** The installed hinter with its options, or null when it is not installed. */
function hinterIdentity(): string | null {
  try {
    const version = execFileSync(HINTER, ['--version'], { encoding: 'utf8' }).split('\n')[0];
    return `${version} ${HINTER_OPTIONS.join(' ')}`;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

function hint(ttf: Buffer): Buffer {
  const dir = mkdtempSync(path.join(tmpdir(), 'vxicon-'));
  try {
    const input = path.join(dir, 'unhinted.ttf');
    const output = path.join(dir, 'hinted.ttf');
    writeFileSync(input, ttf);
    // The hinter stamps the font with the time it ran unless told a time: ours.
    execFileSync(HINTER, [...HINTER_OPTIONS, input, output], {
      stdio: 'pipe',
      env: { ...process.env, SOURCE_DATE_EPOCH: String(TIMESTAMP_SECONDS) },
    });
    return readFileSync(output);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The four-letter tags of the font's tables. */
export function tableTags(ttf: Uint8Array): string[] {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  const count = view.getUint16(4);
  return Array.from({ length: count }, (_, i) =>
    String.fromCharCode(...ttf.subarray(12 + 16 * i, 16 + 16 * i)),
  );
}

export function isHinted(ttf: Uint8Array): boolean {
  const tags = tableTags(ttf);
  return HINTING_TABLES.every((tag) => tags.includes(tag));
}

function readRecord(): BuildRecord | null {
  if (!existsSync(buildRecordPath)) return null;
  return JSON.parse(readFileSync(buildRecordPath, 'utf8')) as BuildRecord;
}

function recordText(record: BuildRecord): string {
  return `${JSON.stringify(record, null, 2)}\n`;
}

/** The unhinted font from the sources, checked against the table, and the glyph map. */
export async function buildIconFont(): Promise<{ ttf: Buffer; glyphMap: string }> {
  const table = readGlyphTable();
  const drawings = table.map(readDrawing);
  const svgFont = setAdvanceWidths(await toSvgFont(drawings), drawings);
  const ttf = Buffer.from(
    svg2ttf(svgFont, {
      ts: TIMESTAMP_SECONDS,
      version: 'Version 1.0',
      description: 'Icons of the Selarin app',
    }).buffer,
  );
  verifyFont(ttf, table, new Map(drawings.map((d) => [d.entry.name, d.width])));
  return { ttf, glyphMap: glyphMapSource(table) };
}

function readOrEmpty(file: string): Buffer {
  return existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
}

/** Draws each glyph with the font itself, so a mirrored or clipped outline shows up. */
function renderContactSheet(table: GlyphEntry[], ttf: Buffer, file: string) {
  const font = parseFont(toArrayBuffer(ttf));
  const size = 96;
  const cell = 170;
  const columns = 10;
  const cells = table.map((entry, i) => {
    const glyph = font.charToGlyph(String.fromCodePoint(parseCodePoint(entry.codePoint)));
    const advance = (glyph.advanceWidth ?? 0) * (size / UNITS_PER_EM);
    const x = (i % columns) * cell + (cell - advance) / 2;
    const top = Math.floor(i / columns) * cell + 20;
    const baseline = top + (ASCENT * size) / UNITS_PER_EM;
    return [
      `<rect x="${x}" y="${top}" width="${advance}" height="${size}" fill="#e3ecf7"/>`,
      `<line x1="${x}" x2="${x + advance}" y1="${baseline}" y2="${baseline}" stroke="#f3a0a0"/>`,
      `<text x="${x}" y="${baseline}" font-family="${FAMILY}" font-size="${size}">&#x${entry.codePoint.slice(2)};</text>`,
      `<text x="${(i % columns) * cell + cell / 2}" y="${top + size + 30}" font-family="DejaVu Sans" font-size="13" text-anchor="middle">${entry.name}</text>`,
    ].join('');
  });
  const width = columns * cell;
  const height = Math.ceil(table.length / columns) * cell;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#fff"/>${cells.join('')}</svg>`;
  const png = new Resvg(svg, {
    font: { fontFiles: [fontPath], loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`Drew the contact sheet ${file}.`);
}

/** What is stale of the committed font, glyph map and record; empty when all are current. */
function staleFiles(ttf: Buffer, glyphMap: string): string[] {
  const stale: string[] = [];
  if (readOrEmpty(glyphMapPath).toString('utf8') !== glyphMap) stale.push(glyphMapPath);
  const record = readRecord();
  const committed = readOrEmpty(fontPath);
  const table = readGlyphTable();
  const widths = new Map(table.map((entry) => [entry.name, readDrawing(entry).width]));
  let fontCurrent = record !== null && record.unhinted === digest(ttf) && isHinted(committed);
  if (fontCurrent) {
    try {
      verifyFont(committed, table, widths);
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      fontCurrent = false;
    }
  }
  // With the hinter the record names, the hinted bytes themselves can be compared.
  if (fontCurrent && record !== null && hinterIdentity() === record.hinter) {
    fontCurrent = hint(ttf).equals(committed);
  }
  if (!fontCurrent) stale.push(fontPath, buildRecordPath);
  return stale;
}

async function main() {
  const check = process.argv.includes('--check');
  const sheetIndex = process.argv.indexOf('--sheet');
  const sheetFile = sheetIndex > 0 ? process.argv[sheetIndex + 1] : undefined;
  const { ttf, glyphMap } = await buildIconFont();
  if (check) {
    const stale = staleFiles(ttf, glyphMap);
    if (stale.length > 0) {
      console.error(`Stale: ${stale.map((f) => path.relative(root, f)).join(', ')}`);
      console.error('Run `npm run icons:build` (it needs ttfautohint) and commit the result.');
      process.exit(1);
    }
    console.log('Icon font and glyph map are up to date.');
    return;
  }
  const hinter = hinterIdentity();
  if (hinter === null) {
    throw new Error(
      `The icon font is hinted by ${HINTER}: install it (apt-get install ttfautohint) and run again.`,
    );
  }
  const hinted = hint(ttf);
  const table = readGlyphTable();
  verifyFont(hinted, table, new Map(table.map((entry) => [entry.name, readDrawing(entry).width])));
  mkdirSync(path.dirname(fontPath), { recursive: true });
  writeFileSync(fontPath, hinted);
  writeFileSync(buildRecordPath, recordText({ unhinted: digest(ttf), hinter }));
  writeFileSync(glyphMapPath, glyphMap);
  console.log(
    `Wrote ${path.relative(root, fontPath)} (${hinted.length} bytes, hinted) and the glyph map.`,
  );
  if (sheetFile) renderContactSheet(table, hinted, path.resolve(sheetFile));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
