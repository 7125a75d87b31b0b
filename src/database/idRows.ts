import { IntList } from './keySlots';
import { packIds } from './packedIds';

// The chord ids of many rows of the search index, gathered one id at a time
// and packed as they come: each row's ids as `packIds` writes them (the first
// id, then each step to the next, as LEB128 varints), in chained chunks of
// one growing arena. A key of a large catalogue holds thousands of ids, most
// a step of 1 from the one before: about a byte each, where a list of
// numbers takes four or eight.

/** A chunk: the offset of the next chunk (0 for none), then its bytes. */
const CHUNK = 32;
const NEXT = 4;
const PAYLOAD = CHUNK - NEXT;

export class IdRows {
  private arena = new Uint8Array(64 * 1024);
  /** The arena's first chunk starts after 0, so that 0 means "no next chunk". */
  private used = CHUNK;
  private readonly heads = new IntList();
  private readonly tails = new IntList();
  /** Bytes used of each row's last chunk. */
  private readonly fills = new IntList();
  private readonly lasts = new IntList();
  private readonly sizes = new IntList();
  /** Ids that came below a row's last one (rare), kept aside by row. */
  private readonly late = new Map<number, number[]>();

  get rows(): number {
    return this.heads.length;
  }

  /** Adds a row and gives its number. */
  addRow(): number {
    const row = this.heads.length;
    const chunk = this.chunk();
    this.heads.push(chunk);
    this.tails.push(chunk);
    this.fills.push(0);
    this.lasts.push(0);
    this.sizes.push(0);
    return row;
  }

  /** Adds an id to a row; an id equal to the row's last one is there already. */
  add(row: number, id: number): void {
    const last = this.lasts.at(row);
    const size = this.sizes.at(row);
    if (size > 0 && id <= last) {
      if (id < last) this.late.set(row, [...(this.late.get(row) ?? []), id]);
      return;
    }
    this.lasts.set(row, id);
    for (let step = id - (size > 0 ? last : 0); ; step = Math.floor(step / 0x80)) {
      const more = step >= 0x80;
      this.put(row, more ? (step % 0x80) | 0x80 : step);
      if (!more) return;
    }
  }

  /** The row's ids, packed as `packIds` packs them: ascending, each once. */
  packed(row: number): Uint8Array {
    const bytes = new Uint8Array(this.sizes.at(row));
    let at = 0;
    for (let chunk = this.heads.at(row); chunk !== 0; chunk = this.nextOf(chunk)) {
      const end = chunk === this.tails.at(row) ? this.fills.at(row) : PAYLOAD;
      bytes.set(this.arena.subarray(chunk + NEXT, chunk + NEXT + end), at);
      at += end;
    }
    const late = this.late.get(row);
    if (!late) return bytes;
    const ids = new Set(late);
    forEachId(bytes, (id) => ids.add(id));
    return packIds([...ids].sort((a, b) => a - b));
  }

  private put(row: number, byte: number): void {
    let tail = this.tails.at(row);
    let fill = this.fills.at(row);
    if (fill === PAYLOAD) {
      const next = this.chunk();
      this.setNext(tail, next);
      tail = next;
      fill = 0;
      this.tails.set(row, tail);
    }
    this.arena[tail + NEXT + fill] = byte;
    this.fills.set(row, fill + 1);
    this.sizes.set(row, this.sizes.at(row) + 1);
  }

  private chunk(): number {
    if (this.used + CHUNK > this.arena.length) {
      const bigger = new Uint8Array(Math.ceil((this.arena.length * 1.5) / CHUNK) * CHUNK);
      bigger.set(this.arena);
      this.arena = bigger;
    }
    const chunk = this.used;
    this.used += CHUNK;
    this.setNext(chunk, 0);
    return chunk;
  }

  private nextOf(chunk: number): number {
    const { arena } = this;
    return (
      ((arena[chunk] as number) |
        ((arena[chunk + 1] as number) << 8) |
        ((arena[chunk + 2] as number) << 16) |
        ((arena[chunk + 3] as number) << 24)) >>>
      0
    );
  }

  private setNext(chunk: number, next: number): void {
    this.arena[chunk] = next & 0xff;
    this.arena[chunk + 1] = (next >>> 8) & 0xff;
    this.arena[chunk + 2] = (next >>> 16) & 0xff;
    this.arena[chunk + 3] = (next >>> 24) & 0xff;
  }
}

/** Calls `visit` with each id of a packed row. */
function forEachId(bytes: Uint8Array, visit: (id: number) => void): void {
  let previous = 0;
  let step = 0;
  let scale = 1;
  for (const byte of bytes) {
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
