import { entryPlayingFault, type EntryPlaying, NO_PLAYING } from '../../contract/bookEntry';
import { BaseDatabase } from './BaseDatabase';
import { parsePosition, sortByBookOrder, withoutFirst } from './bookOrder';
import type { BindValue, Connection } from './connection';
import { containsPattern, generateSearchByLyricQuery, SEARCH_LIMIT } from './lyricSearch';
import { tableExists } from './migration';
import { multiRowInserts } from './multiRowInsert';
import type { BookCandidate, BookEntry, BookEntryWithContent } from './records';

const UNFILTERED_LIMIT = 50;

interface OldBookEntry {
  bookId: number;
  chordId: number;
  baseKey: string | null;
  isChordStored: 0 | 1;
}

async function readPosition(db: Connection, bookId: number): Promise<number[] | null> {
  const book = await db.getFirstAsync<{ position: string | null }>(
    'SELECT position FROM vxbooks WHERE id = ?',
    [bookId],
  );
  return book ? parsePosition(book.position) : null;
}

async function writePosition(db: Connection, bookId: number, order: number[]): Promise<void> {
  await db.runAsync('UPDATE vxbooks SET position = ? WHERE id = ?', [
    JSON.stringify(order),
    bookId,
  ]);
}

function checkPlaying(playing: EntryPlaying): void {
  const fault = entryPlayingFault(playing);
  if (fault !== null) throw new RangeError(`The entry's ${fault} is out of its limits`);
}

const playingValues = (playing: EntryPlaying): BindValue[] => [
  playing.capo,
  playing.note,
  playing.durationSeconds,
  playing.leadInSeconds,
];

class BookChordTable extends BaseDatabase {
  constructor() {
    super(
      'CREATE TABLE IF NOT EXISTS vxbooks_chords (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'bookId INTEGER, chordId INTEGER, baseKey TEXT, ' +
        // How the entry is played; a migration step adds these to an earlier table.
        "capo INTEGER NOT NULL DEFAULT 0, note TEXT NOT NULL DEFAULT '', " +
        'durationSeconds INTEGER, leadInSeconds INTEGER NOT NULL DEFAULT 0, ' +
        'FOREIGN KEY(bookId) REFERENCES vxbooks(id) ON DELETE CASCADE, ' +
        'FOREIGN KEY(chordId) REFERENCES vxchords(id));\n' +
        // A replaced or deleted chord looks up the entries that hold it.
        'CREATE INDEX IF NOT EXISTS vxbooks_chords_chordId ON vxbooks_chords (chordId)',
    );
  }

  /**
   * Adds the chord to the end of the book, or removes it when the book holds
   * it; true when it was added. The entry and the book's order change
   * together in one transaction; a book that does not exist fails. A new
   * entry is played as `playing` says (no capo, note or lead-in, the default
   * duration when not given); settings out of their limits fail.
   */
  async createOrDelete(
    bookId: number,
    chordId: number,
    baseKey: string,
    playing: EntryPlaying = NO_PLAYING,
  ): Promise<boolean> {
    checkPlaying(playing);
    return this.transaction(async (db) => {
      const [entries, order] = await Promise.all([
        db.getAllAsync<{ id: number }>(
          'SELECT id FROM vxbooks_chords WHERE bookId = ? AND chordId = ?',
          [bookId, chordId],
        ),
        readPosition(db, bookId),
      ]);
      if (!order) throw new Error(`No book with id ${bookId}`);
      if (entries.length === 0) {
        await db.runAsync(
          'INSERT INTO vxbooks_chords ' +
            '(bookId, chordId, baseKey, capo, note, durationSeconds, leadInSeconds) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?)',
          [bookId, chordId, baseKey, ...playingValues(playing)],
        );
        await writePosition(db, bookId, [...order, chordId]);
        return true;
      } else {
        await db.runAsync('DELETE FROM vxbooks_chords WHERE bookId = ? AND chordId = ?', [
          bookId,
          chordId,
        ]);
        await writePosition(db, bookId, withoutFirst(order, chordId));
        return false;
      }
    });
  }

  /**
   * Chords offered by the book edit list, each marked whether the book holds
   * it: without a keyword the 50 newest local chords, else a chord search
   * (into the lyrics too when `byLyric`).
   */
  async get(bookId: number, keyword?: string, byLyric = false): Promise<BookCandidate[]> {
    const db = await this.getDatabase();
    const select =
      'SELECT c.id, c.title, c.artistName, c.baseKey, c.tag, ' +
      'CASE WHEN e.id IS NULL THEN 0 ELSE 1 END AS isActive ' +
      'FROM vxchords c LEFT JOIN vxbooks_chords e ON e.chordId = c.id AND e.bookId = ?';
    if (!keyword) {
      return db.getAllAsync<BookCandidate>(`${select} ORDER BY c.id DESC LIMIT ?`, [
        bookId,
        UNFILTERED_LIMIT,
      ]);
    }
    const pattern = containsPattern(keyword);
    const params: BindValue[] = [bookId, pattern, pattern];
    let sql = `${select} WHERE c.title LIKE ? OR c.artistName LIKE ?`;
    // Ascending id, whichever index the planner reads: the lyric part orders by
    // rank first.
    sql += byLyric ? `${generateSearchByLyricQuery(keyword, params)}, c.id` : ' ORDER BY c.id';
    params.push(SEARCH_LIMIT);
    return db.getAllAsync<BookCandidate>(`${sql} LIMIT ?`, params);
  }

  /** The book's chords in book order, as the edit list shows them; `baseKey` is the entry's. */
  async getStarChordByBookId(bookId: number): Promise<BookCandidate[]> {
    const db = await this.getDatabase();
    const rows = await db.getAllAsync<BookCandidate>(
      'SELECT c.id, c.title, c.artistName, e.baseKey, c.tag, 1 AS isActive ' +
        'FROM vxbooks_chords e JOIN vxchords c ON c.id = e.chordId WHERE e.bookId = ?',
      [bookId],
    );
    return this.inBookOrder(db, bookId, rows, (row) => row.id);
  }

  /** The book's entries joined with their chords, in book order. */
  getByBookId(bookId: number, withContent?: false): Promise<BookEntry[]>;
  getByBookId(bookId: number, withContent: true): Promise<BookEntryWithContent[]>;
  async getByBookId(bookId: number, withContent = false): Promise<BookEntry[]> {
    const db = await this.getDatabase();
    const content = withContent ? 'c.content, c.slug, ' : '';
    const rows = await db.getAllAsync<BookEntry>(
      'SELECT e.id, e.chordId, c.serverId AS chordServerId, c.title, c.artistName, ' +
        `${content}e.baseKey, c.tag, ` +
        'e.capo, e.note, e.durationSeconds, e.leadInSeconds ' +
        'FROM vxbooks_chords e JOIN vxchords c ON c.id = e.chordId WHERE e.bookId = ?',
      [bookId],
    );
    return this.inBookOrder(db, bookId, rows, (row) => row.chordId);
  }

  async updateBaseKeyById(id: number, baseKey: string): Promise<void> {
    await this.write((db) =>
      db.runAsync('UPDATE vxbooks_chords SET baseKey = ? WHERE id = ?', [baseKey, id]),
    );
  }

  /** Sets the entry's key and how it is played; settings out of their limits fail and change nothing. */
  async updateById(id: number, baseKey: string, playing: EntryPlaying): Promise<void> {
    checkPlaying(playing);
    await this.write((db) =>
      db.runAsync(
        'UPDATE vxbooks_chords SET baseKey = ?, capo = ?, note = ?, durationSeconds = ?, ' +
          'leadInSeconds = ? WHERE id = ?',
        [baseKey, ...playingValues(playing), id],
      ),
    );
  }

  /** Removes one entry and its chord from the book's order, in one transaction. */
  async delete(id: number, bookId: number, chordId: number): Promise<void> {
    await this.transaction(async (db) => {
      const order = (await readPosition(db, bookId)) ?? [];
      await db.runAsync('DELETE FROM vxbooks_chords WHERE id = ?', [id]);
      await writePosition(db, bookId, withoutFirst(order, chordId));
    });
  }

  /**
   * Copies the earlier version's entries onto the copied books. Runs inside
   * the book migration's transaction on its connection; `newBookIds` maps each
   * old book id to its copy. Entries of a book that no longer exists belonged
   * to no book and are left behind; so are entries whose chord is no longer
   * stored, which would fail the chord's foreign key and with it the whole
   * copy. Returns the chord ids left out, by the copied book's id.
   */
  async migrate(
    db: Connection,
    newBookIds: ReadonlyMap<number, number>,
  ): Promise<Map<number, number[]>> {
    const leftOut = new Map<number, number[]>();
    if (!(await tableExists(db, 'books_chords'))) return leftOut;
    const oldEntries = await db.getAllAsync<OldBookEntry>(
      'SELECT e.bookId, e.chordId, e.baseKey, c.id IS NOT NULL AS isChordStored ' +
        'FROM books_chords e LEFT JOIN vxchords c ON c.id = e.chordId',
    );
    const entries = oldEntries.flatMap((entry) => {
      const bookId = newBookIds.get(entry.bookId);
      if (bookId === undefined) return [];
      if (!entry.isChordStored) {
        leftOut.set(bookId, [...(leftOut.get(bookId) ?? []), entry.chordId]);
        return [];
      }
      return [{ ...entry, bookId }];
    });
    const statements = multiRowInserts(
      'INSERT INTO vxbooks_chords',
      ['bookId', 'chordId', 'baseKey'],
      entries,
      (entry) => [entry.bookId, entry.chordId, entry.baseKey],
    );
    for (const statement of statements) await db.runAsync(statement.sql, statement.params);
    return leftOut;
  }

  private async inBookOrder<T>(
    db: Connection,
    bookId: number,
    rows: T[],
    chordIdOf: (row: T) => number,
  ): Promise<T[]> {
    if (rows.length === 0) return rows;
    const order = (await readPosition(db, bookId)) ?? [];
    return sortByBookOrder(rows, chordIdOf, order);
  }
}

export const BookChordDatabase = new BookChordTable();
