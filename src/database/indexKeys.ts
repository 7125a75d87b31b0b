import type { Connection } from './connection';
import { IdRows } from './idRows';
import { IntList, KeySlots } from './keySlots';
import {
  readFieldKeys,
  sameRun,
  termHash,
  termText,
  type KeySink,
  type SearchField,
} from './lyricTerms';
import { JSON_ROWS } from './jsonRows';
import { multiRowInserts } from './multiRowInsert';

const STORE_TERMS = `INSERT OR IGNORE INTO vxlyric_terms (term, hash) SELECT value->>0, value->>1 FROM ${JSON_ROWS}`;

/** The columns that the search index is made from. */
export const INDEXED_FIELDS: readonly SearchField[] = ['title', 'artistName', 'content'];

export type IndexedChord = { id: number } & Record<SearchField, string | null>;

/**
 * The longest the keys are made in one go, in milliseconds, before the event
 * loop turns: what else waits (a chunk of the next page's answer, a tap) is
 * held up no longer. A page's answer arrives in several chunks, each read in
 * a turn of its own.
 */
const SLICE_MS = 0.5;

/**
 * A turn of the event loop, so that the screens run between two pieces of
 * the index's work: a message to itself in a browser, where a timer nested
 * in timers waits 4 ms at least; the next check of the loop on a phone and on
 * Node, where a timer waits a millisecond or more.
 */
export function nextTurn(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

/**
 * The keys of chords for the search index, gathered in memory and written as
 * one write of the index (one row per key). A synchronisation gathers the
 * keys of every page of chords as it stores them and writes them once, after
 * its last page: a few thousand rows instead of a write (and a later merge)
 * per page. Until then the stored chords are stale, so the search looks at
 * them anyway.
 *
 * What it holds is compact: per key a row of its chords' ids, packed as
 * they come (idRows.ts), about a byte a key of a chord.
 */
export class IndexKeys {
  /** Row number by the key's hash. */
  private readonly rowOf = new KeySlots();
  private readonly rowHashes = new IntList();
  private readonly idRows = new IdRows();
  private readonly ids = new IntList();
  /** The chord whose keys are being added. */
  private chordId = 0;

  /** The distinct terms, with their places in the vocabulary's table by the content's hash. */
  private readonly terms: string[] = [];
  private readonly termOf = new KeySlots();
  /** Terms that share a content hash with an earlier one (rare). */
  private readonly sharedHash = new Set<string>();

  private readonly sink: (field: SearchField) => KeySink;
  /** The batches of `gather`, one after the other. */
  private gathering: Promise<void> = Promise.resolve();

  constructor() {
    const content: KeySink = {
      term: (text, start, end, hash) => {
        this.addTerm(text, start, end, hash);
        this.addKey(hash);
      },
      pair: (hash) => this.addKey(hash),
    };
    const other: KeySink = {
      term: (text, start, end, hash) => {
        const term = termText(text, start, end);
        this.addTerm(term, 0, term.length, termHash(term));
        this.addKey(hash);
      },
      pair: (hash) => this.addKey(hash),
    };
    this.sink = (field) => (field === 'content' ? content : other);
  }

  /** Chords whose keys are gathered. */
  get chords(): number {
    return this.ids.length;
  }

  /**
   * Adds the keys of these chords, as they are (or are being) stored, in
   * slices between which the screens run.
   */
  async add(chords: readonly IndexedChord[]): Promise<void> {
    const sorted = [...chords].sort((a, b) => a.id - b.id);
    let sliceStart = performance.now();
    for (const chord of sorted) {
      if (performance.now() - sliceStart > SLICE_MS) {
        await nextTurn();
        sliceStart = performance.now();
      }
      this.addChord(chord);
    }
  }

  /**
   * Adds the keys of these chords behind the batches given before, while the
   * caller goes on (storing the next page): resolves once the batch before
   * has been added, so that at most one waits. `settled` waits for them all.
   */
  gather(chords: readonly IndexedChord[]): Promise<void> {
    const before = this.gathering;
    this.gathering = before.then(() => this.add(chords));
    return before;
  }

  /** Settles once every batch of `gather` is added; fails as a batch failed. */
  settled(): Promise<void> {
    return this.gathering;
  }

  private addChord(chord: IndexedChord): void {
    this.ids.push(chord.id);
    this.chordId = chord.id;
    for (const field of INDEXED_FIELDS) readFieldKeys(field, chord[field], this.sink(field));
  }

  private addKey(hash: number): void {
    let row = this.rowOf.get(hash);
    if (row < 0) {
      row = this.idRows.addRow();
      this.rowOf.set(hash, row);
      this.rowHashes.push(hash);
    }
    this.idRows.add(row, this.chordId);
  }

  /** Adds a term of the vocabulary (the run of `text`, `hash` its content hash) unless known. */
  private addTerm(text: string, start: number, end: number, hash: number): void {
    const known = this.termOf.get(hash);
    if (known < 0) {
      this.termOf.set(hash, this.terms.length);
      this.terms.push(termText(text, start, end));
      return;
    }
    const term = this.terms[known] as string;
    if (sameRun(text, start, end, term, 0, term.length)) return;
    const other = termText(text, start, end);
    if (this.sharedHash.has(other)) return;
    this.sharedHash.add(other);
    this.terms.push(other);
  }

  /**
   * The rows: each key's hash with the ids of its chords, ascending and each
   * once; in the order of the hashes, as the table keeps them, so that they
   * are written page after page.
   */
  private rows(): [hash: number, ids: Uint8Array][] {
    const rows = Array.from({ length: this.idRows.rows }, (_, row) => row);
    const hashOf = (row: number) => this.rowHashes.at(row) >>> 0;
    rows.sort((a, b) => hashOf(a) - hashOf(b));
    return rows.map((row) => [hashOf(row), this.idRows.packed(row)]);
  }

  /**
   * Writes the gathered keys as one write of the index and clears the stale
   * marks of their chords. Run it inside a write job (a transaction), so that
   * no other write comes between.
   */
  async write(db: Connection): Promise<void> {
    if (this.ids.length === 0) return;
    const { lastInsertRowId: segment } = await db.runAsync(
      'INSERT INTO vxlyric_segments DEFAULT VALUES',
    );
    // The terms as one statement of a JSON parameter (jsonRows.ts); the rows
    // with their ids as bound blobs, which a large write (a download's) holds
    // in memory once, not again as text.
    await db.runAsync(STORE_TERMS, [
      JSON.stringify(this.terms.map((term) => [term, termHash(term)])),
    ]);
    const statements = multiRowInserts(
      'INSERT INTO vxlyric_postings',
      ['hash', 'segment', 'ids'],
      this.rows(),
      ([hash, ids]) => [hash, segment, ids],
    );
    for (const statement of statements) await db.runAsync(statement.sql, statement.params);
    await db.runAsync(
      'DELETE FROM vxlyric_stale WHERE chordId IN (SELECT value FROM json_each(?))',
      [JSON.stringify(Array.from(this.ids.view()))],
    );
  }
}
