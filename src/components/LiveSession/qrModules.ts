import makeQrCode from 'qrcode-generator';

/** The dark modules of a QR code as one SVG path, with the code's size in modules. */
export interface QrDrawing {
  size: number;
  path: string;
}

/**
 * The QR code of `text` (automatic version, medium error correction, so a
 * code on a phone held up across a room still reads): each row's dark runs
 * as rectangles of one path, in module units.
 */
export function qrDrawing(text: string): QrDrawing {
  const code = makeQrCode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const size = code.getModuleCount();
  const parts: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!code.isDark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && code.isDark(row, column)) column += 1;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return { size, path: parts.join('') };
}
