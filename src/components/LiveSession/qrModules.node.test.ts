/*
 * Checks the drawn path by rendering it to pixels and decoding them, so a misplaced run shows up
 * as a wrong or unread link.
 */
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';

import { qrDrawing } from './qrModules';

/** Draws the modules as a scanner would see them on a screen, and reads them back. */
function scan(text: string): string | null {
  const { size, path } = qrDrawing(text);
  // Four modules of white on each side: a 25-module code gives 33, drawn 198 pixels wide at six
  // pixels a module.
  const side = size + 8;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-4 -4 ${side} ${side}">
    <rect x="-4" y="-4" width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: side * 6 } }).render();
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data ?? null;
}

describe('the QR code of a session link', () => {
  it.each([
    'http://localhost:8787/share/live/AbCdEfGhIjKlMnOpQrStUv',
    'https://lagu.example.org/selarin/share/live/-_09azAZ-_09azAZ-_09az',
  ])('reads back as %s', (link) => {
    expect(scan(link)).toBe(link);
  });
});
