/**
 * Renders the app's pictures from their SVG sources in assets/images/src/.
 *
 *   tsx scripts/build-pictures.ts                        write every PNG
 *   tsx scripts/build-pictures.ts --preview <file.png>   also draw all pictures on the light
 *                                                        and the dark page background
 *
 * Screen pictures get <name>.png, <name>@2x.png and <name>@3x.png, the 1x size being the
 * size in layout units at which the screens show them. The app icons, the splash icon and
 * the favicon replace the Expo template files under assets/ at the sizes those files have.
 * Every colour in a source must be a palette colour, so the pictures stay in the app's look.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

import { palette } from '../src/components/kit/palette';

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets/images/src');
const imagesDir = path.join(root, 'assets/images');
const assetsDir = path.join(root, 'assets');

interface ScreenPicture {
  name: string;
  width: number;
  height: number;
}

/** Sizes in layout units, as the screens lay them out. */
export const screenPictures: ScreenPicture[] = [
  // First-run screen and about page (140 by 140 in the about page's white box).
  { name: 'logo', width: 140, height: 140 },
  // Album detail header: window width by window width x 475 / 1435.
  { name: 'banner', width: 574, height: 190 },
  { name: 'alphabet', width: 160, height: 160 },
  { name: 'hymn', width: 160, height: 160 },
  { name: 'jumat-agung', width: 160, height: 160 },
  { name: 'paskah', width: 160, height: 160 },
  { name: 'sekolah-minggu', width: 160, height: 160 },
  { name: 'natal', width: 160, height: 160 },
  { name: 'praise', width: 160, height: 160 },
  { name: 'worship', width: 160, height: 160 },
  { name: 'retry', width: 240, height: 200 },
  { name: 'not-found', width: 240, height: 200 },
  { name: 'empty-book', width: 240, height: 200 },
  { name: 'empty-chord', width: 240, height: 200 },
  { name: 'empty-history', width: 240, height: 200 },
];

interface AppIcon {
  file: string;
  source: string;
  size: number;
  /** Store icons must not be transparent: written as RGB without alpha. */
  opaque?: boolean;
}

export const appIcons: AppIcon[] = [
  { file: 'icon.png', source: 'app-icon', size: 1024, opaque: true },
  { file: 'android-icon-foreground.png', source: 'android-icon-foreground', size: 512 },
  { file: 'android-icon-background.png', source: 'android-icon-background', size: 512 },
  { file: 'android-icon-monochrome.png', source: 'android-icon-monochrome', size: 432 },
  { file: 'splash-icon.png', source: 'logo', size: 1024 },
  { file: 'favicon.png', source: 'logo', size: 48 },
  // The installed web app's icons (public/ is copied into the web build as it is).
  { file: '../public/icons/icon-192.png', source: 'app-icon', size: 192, opaque: true },
  { file: '../public/icons/icon-512.png', source: 'app-icon', size: 512, opaque: true },
];

const SCALES = [1, 2, 3] as const;

function readSource(name: string): string {
  return readFileSync(path.join(sourceDir, `${name}.svg`), 'utf8');
}

/** Fails on any colour that is not in the palette. */
export function checkColours(name: string, svg: string) {
  const allowed = new Set(
    Object.values(palette)
      .filter((value) => value.startsWith('#'))
      .map((value) => value.toUpperCase()),
  );
  const used = svg.match(/#[0-9A-Fa-f]{6}\b/g) ?? [];
  const foreign = [...new Set(used.map((c) => c.toUpperCase()))].filter((c) => !allowed.has(c));
  if (foreign.length > 0) {
    throw new Error(`${name}.svg uses colours outside the palette: ${foreign.join(', ')}`);
  }
}

function render(svg: string, width: number) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGBA pixels as an 8-bit RGB PNG, dropping the alpha channel. */
export function encodeRgbPng(rgba: Buffer, width: number, height: number): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (width * 3 + 1);
    rows[rowStart] = 0;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = rowStart + 1 + x * 3;
      rows[to] = rgba[from] ?? 0;
      rows[to + 1] = rgba[from + 1] ?? 0;
      rows[to + 2] = rgba[from + 2] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function checkSize(name: string, svg: string, width: number, height: number) {
  const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const ratio = viewBox ? Number(viewBox[1]) / Number(viewBox[2]) : NaN;
  if (Math.abs(ratio - width / height) > 1e-6) {
    throw new Error(`${name}.svg: viewBox is not ${width} by ${height} in proportion`);
  }
}

interface Written {
  file: string;
  png: Buffer;
  width: number;
  height: number;
}

export function buildPictures(): Written[] {
  const written: Written[] = [];
  const sources = readdirSync(sourceDir).filter((f) => f.endsWith('.svg'));
  for (const file of sources)
    checkColours(file.replace(/\.svg$/, ''), readSource(file.slice(0, -4)));

  for (const picture of screenPictures) {
    const svg = readSource(picture.name);
    checkSize(picture.name, svg, picture.width, picture.height);
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const image = render(svg, picture.width * scale);
      written.push({
        file: path.join(imagesDir, `${picture.name}${suffix}.png`),
        png: image.asPng(),
        width: image.width,
        height: image.height,
      });
    }
  }
  for (const icon of appIcons) {
    const svg = readSource(icon.source);
    checkSize(icon.source, svg, 1, 1);
    const image = render(svg, icon.size);
    const png = icon.opaque ? encodeRgbPng(image.pixels, image.width, image.height) : image.asPng();
    written.push({
      file: path.join(assetsDir, icon.file),
      png,
      width: image.width,
      height: image.height,
    });
  }
  return written;
}

/** All screen pictures at 1x, on the light page background and beside it on the dark one. */
function renderPreview(written: Written[], file: string) {
  const gap = 16;
  const panelWidth = 640;
  const tiles: string[] = [];
  let x = gap;
  let y = gap;
  let rowHeight = 0;
  const shown = written.filter((w) => w.file.startsWith(imagesDir) && !/@\dx\.png$/.test(w.file));
  for (const item of shown) {
    if (x + item.width > panelWidth - gap) {
      x = gap;
      y += rowHeight + gap;
      rowHeight = 0;
    }
    tiles.push(
      `<image x="${x}" y="${y}" width="${item.width}" height="${item.height}" href="data:image/png;base64,${item.png.toString('base64')}"/>`,
    );
    x += item.width + gap;
    rowHeight = Math.max(rowHeight, item.height);
  }
  const panelHeight = y + rowHeight + gap;
  const content = tiles.join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${panelWidth * 2}" height="${panelHeight}">
<rect width="${panelWidth}" height="${panelHeight}" fill="${palette.white}"/>
<rect x="${panelWidth}" width="${panelWidth}" height="${panelHeight}" fill="${palette.black}"/>
<g>${content}</g><g transform="translate(${panelWidth} 0)">${content}</g></svg>`;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, new Resvg(svg).render().asPng());
  console.log(`Drew the preview ${file}.`);
}

function main() {
  const previewIndex = process.argv.indexOf('--preview');
  const previewFile = previewIndex > 0 ? process.argv[previewIndex + 1] : undefined;
  const written = buildPictures();
  for (const item of written) {
    mkdirSync(path.dirname(item.file), { recursive: true });
    writeFileSync(item.file, item.png);
  }
  console.log(`Wrote ${written.length} pictures.`);
  if (previewFile) renderPreview(written, path.resolve(previewFile));
}

if (require.main === module) {
  try {
    main();
  } catch (error: unknown) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
