// Open-addressing tables from 32-bit keys (hashes, pair codes) to small
// whole numbers, on typed arrays. Building the search index looks a key up
// for every term of every sheet, millions of times for a catalogue: a Map
// boxes every key above 2^30 and costs several times more per look-up.

const EMPTY = -1;
const FIRST_CAPACITY = 1024;

/** Spreads a 32-bit key over the slots (Fibonacci hashing). */
function slotOf(key: number, shift: number): number {
  return Math.imul(key, 0x9e3779b1) >>> shift;
}

export class KeySlots {
  private keys: Int32Array;
  private values: Int32Array;
  private shift: number;
  /** Stored keys. */
  size = 0;

  constructor(capacity = FIRST_CAPACITY) {
    const bits = Math.max(4, Math.ceil(Math.log2(capacity)));
    this.keys = new Int32Array(2 ** bits);
    this.values = new Int32Array(2 ** bits).fill(EMPTY);
    this.shift = 32 - bits;
  }

  /** The value of `key` (any 32-bit number, signed or not), or -1. */
  get(key: number): number {
    const { keys, values } = this;
    const mask = keys.length - 1;
    const wanted = key | 0;
    for (let slot = slotOf(wanted, this.shift); ; slot = (slot + 1) & mask) {
      const value = values[slot] as number;
      if (value === EMPTY || keys[slot] === wanted) return value;
    }
  }

  /** Sets `key` to `value` (from 0). */
  set(key: number, value: number): void {
    if ((this.size + 1) * 2 > this.keys.length) this.grow();
    const { keys, values } = this;
    const mask = keys.length - 1;
    const wanted = key | 0;
    for (let slot = slotOf(wanted, this.shift); ; slot = (slot + 1) & mask) {
      if (values[slot] === EMPTY) {
        keys[slot] = wanted;
        values[slot] = value;
        this.size += 1;
        return;
      }
      if (keys[slot] === wanted) {
        values[slot] = value;
        return;
      }
    }
  }

  /** Forgets every key, keeping the room it grew to. */
  clear(): void {
    if (this.size === 0) return;
    this.values.fill(EMPTY);
    this.size = 0;
  }

  private grow(): void {
    const { keys, values } = this;
    const bigger = new KeySlots(keys.length * 2);
    for (let slot = 0; slot < keys.length; slot += 1) {
      const value = values[slot] as number;
      if (value !== EMPTY) bigger.set(keys[slot] as number, value);
    }
    this.keys = bigger.keys;
    this.values = bigger.values;
    this.shift = bigger.shift;
  }
}

/** A growing list of 32-bit whole numbers. */
export class IntList {
  private items = new Int32Array(FIRST_CAPACITY);
  length = 0;

  push(value: number): void {
    if (this.length === this.items.length) {
      const bigger = new Int32Array(Math.ceil(this.items.length * 1.5));
      bigger.set(this.items);
      this.items = bigger;
    }
    this.items[this.length] = value;
    this.length += 1;
  }

  at(place: number): number {
    return this.items[place] as number;
  }

  set(place: number, value: number): void {
    this.items[place] = value;
  }

  /** The numbers as a view (valid until the next push). */
  view(): Int32Array {
    return this.items.subarray(0, this.length);
  }
}
