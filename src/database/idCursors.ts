import { hexDigit } from './packedIds';

// Ascending chord ids, read only as far as they are asked for: a rank that
// fills its page from the first candidates decodes only the first ids of each
// list, however long the lists are.

/** A position in an ascending list of ids. */
export interface IdCursor {
  /** The id at the position; Infinity past the last. */
  readonly id: number;
  /** Moves to the first id at or after `target` (never back). */
  seek(target: number): void;
}

/** The ids of a packed row (hexadecimal text of LEB128 steps), decoded as the cursor moves. */
export class PackedCursor implements IdCursor {
  id = 0;
  private at = 0;

  constructor(private readonly hex: string) {
    this.step();
  }

  seek(target: number): void {
    while (this.id < target) this.step();
  }

  private step(): void {
    const { hex } = this;
    let step = 0;
    let scale = 1;
    while (this.at + 1 < hex.length) {
      const byte = (hexDigit(hex.charCodeAt(this.at)) << 4) | hexDigit(hex.charCodeAt(this.at + 1));
      this.at += 2;
      step += (byte & 0x7f) * scale;
      if (!(byte & 0x80)) {
        this.id += step;
        return;
      }
      scale *= 0x80;
    }
    this.id = Infinity;
  }
}

/** The ids of an ascending array. */
export class ArrayCursor implements IdCursor {
  private at = 0;

  constructor(private readonly ids: readonly number[]) {}

  get id(): number {
    return this.ids[this.at] ?? Infinity;
  }

  seek(target: number): void {
    while (this.id < target) this.at += 1;
  }
}

/** The ids that any of the cursors holds. */
export class UnionCursor implements IdCursor {
  id = 0;

  constructor(private readonly parts: readonly IdCursor[]) {
    this.seek(0);
  }

  seek(target: number): void {
    let lowest = Infinity;
    for (const part of this.parts) {
      part.seek(target);
      if (part.id < lowest) lowest = part.id;
    }
    this.id = lowest;
  }
}

/** The ids that every one of the cursors holds (at least one). */
export class IntersectionCursor implements IdCursor {
  id = 0;

  constructor(private readonly parts: readonly IdCursor[]) {
    this.seek(0);
  }

  seek(target: number): void {
    // Leapfrog: a part that lands past the candidate makes its id the next
    // one; the candidate holds once every part in turn has agreed with it.
    const { parts } = this;
    let candidate = target;
    for (let agreed = 0, at = 0; agreed < parts.length; at = (at + 1) % parts.length) {
      const part = parts[at];
      if (!part) break;
      part.seek(candidate);
      if (part.id === Infinity) {
        candidate = Infinity;
        break;
      }
      if (part.id > candidate) {
        candidate = part.id;
        agreed = 1;
      } else agreed += 1;
    }
    this.id = candidate;
  }
}

/** The next `count` ids of the cursor that `skip` does not hold, moving it past them. */
export function takeIds(cursor: IdCursor, count: number, skip: ReadonlySet<number>): number[] {
  const ids: number[] = [];
  while (ids.length < count && cursor.id < Infinity) {
    const { id } = cursor;
    if (!skip.has(id)) ids.push(id);
    cursor.seek(id + 1);
  }
  return ids;
}

/** The ids of one or more packed rows. */
export function packedRows(rows: readonly string[]): IdCursor {
  const [only] = rows;
  return rows.length === 1 && only !== undefined
    ? new PackedCursor(only)
    : new UnionCursor(rows.map((row) => new PackedCursor(row)));
}
