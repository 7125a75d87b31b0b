// The chord ids of a row of the lyric index, packed.

/** Ascending chord ids as LEB128 varints: the first id, then each step to the next. */
export function packIds(ids: readonly number[]): Uint8Array {
  const bytes: number[] = [];
  let previous = 0;
  for (const id of ids) {
    let step = id - previous;
    previous = id;
    while (step >= 0x80) {
      bytes.push((step % 0x80) | 0x80);
      step = Math.floor(step / 0x80);
    }
    bytes.push(step);
  }
  return Uint8Array.from(bytes);
}

/** The value of a digit of SQLite's hex(): 0-9 and A-F. */
export function hexDigit(code: number): number {
  return code <= 57 ? code - 48 : (code & 0x5f) - 55;
}

/**
 * Calls `visit` with each id of a packed row, read as hexadecimal text. The
 * rows are read as text: the web build's SQLite hands back a blob as a view
 * of its own memory, which the next row overwrites.
 */
export function forEachPackedId(hex: string, visit: (id: number) => void): void {
  let previous = 0;
  let step = 0;
  let scale = 1;
  for (let at = 0; at + 1 < hex.length; at += 2) {
    const byte = (hexDigit(hex.charCodeAt(at)) << 4) | hexDigit(hex.charCodeAt(at + 1));
    step += (byte & 0x7f) * scale;
    if (byte & 0x80) {
      scale *= 0x80;
      continue;
    }
    previous += step;
    visit(previous);
    step = 0;
    scale = 1;
  }
}

/** Adds the ids of a packed row, read as hexadecimal text, to `into`. */
export function unpackIds(hex: string, into: Set<number>): void {
  forEachPackedId(hex, (id) => into.add(id));
}
