// Renders every album cover drawing in server/demo/covers to the 600 × 600 PNG
// that the server serves; the PNGs are committed beside their SVG sources.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const coverDir = resolve(__dirname, '../demo/covers');
const coverSize = 600;

function renderCover(svg: string): { png: Buffer; width: number; height: number } {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: coverSize },
    // The titles are drawn as text, so the machine needs DejaVu Sans (Debian: fonts-dejavu-core).
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

const sources = readdirSync(coverDir)
  .filter((name) => name.endsWith('.svg'))
  .sort();

for (const source of sources) {
  const { png, width, height } = renderCover(readFileSync(join(coverDir, source), 'utf8'));
  if (width !== coverSize || height !== coverSize) {
    throw new Error(`${source} renders at ${width} × ${height}, expected a square drawing`);
  }
  const target = source.replace(/\.svg$/, '.png');
  writeFileSync(join(coverDir, target), png);
  process.stdout.write(`${target} (${png.length} bytes)\n`);
}
