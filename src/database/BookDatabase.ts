import { storage } from '../base/constants';
import { BaseDatabase } from './BaseDatabase';
import { BookChordDatabase } from './BookChordDatabase';
import { orderWithout } from './bookOrder';
import type { Book, BookListItem } from './records';

interface OldBook {
  id: number;
  name: string;
  position: string | null;
}

class BookTable extends BaseDatabase {
  constructor() {
    super(
      'CREATE TABLE IF NOT EXISTS vxbooks (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'name TEXT, position TEXT)',
    );
  }

  /** Every book, newest first, with a NULL position read as "[]". */
  async get(): Promise<BookListItem[]> {
    const db = await this.getDatabase();
    return db.getAllAsync<BookListItem>(
      'SELECT id, name, COALESCE(position, ?) AS position FROM vxbooks ORDER BY id DESC',
      ['[]'],
    );
  }

  async getById(id: number): Promise<Book | null> {
    const db = await this.getDatabase();
    return db.getFirstAsync<Book>('SELECT * FROM vxbooks WHERE id = ?', [id]);
  }

  /** Creates an empty book (position NULL) and returns its id. */
  async create(name: string): Promise<number> {
    const result = await this.write((db) =>
      db.runAsync('INSERT INTO vxbooks (name, position) VALUES (?, NULL)', [name]),
    );
    return result.lastInsertRowId;
  }

  async update(id: number, name: string): Promise<void> {
    await this.write((db) => db.runAsync('UPDATE vxbooks SET name = ? WHERE id = ?', [name, id]));
  }

  /** Replaces the book's whole order. */
  async updatePosition(id: number, chordIds: readonly number[]): Promise<void> {
    await this.write((db) =>
      db.runAsync('UPDATE vxbooks SET position = ? WHERE id = ?', [JSON.stringify(chordIds), id]),
    );
  }

  /** Deletes the book; its entries go with it (cascade). */
  async delete(id: number): Promise<void> {
    await this.write((db) => db.runAsync('DELETE FROM vxbooks WHERE id = ?', [id]));
  }

  /**
   * Copies the books and entries of the earlier version's tables, once.
   * Copied books take fresh ids, so their entries are re-pointed from the old
   * book id to the new one; books and entries are copied in one transaction.
   * An entry whose chord is gone is left out, and the rest is still copied.
   */
  async migrate(): Promise<void> {
    await this.migrateOldTable(
      { flag: storage.MIGRATION_BOOKS, oldTable: 'books', alsoWrites: [BookChordDatabase] },
      async (db) => {
        const oldBooks = await db.getAllAsync<OldBook>(
          'SELECT id, name, position FROM books ORDER BY id',
        );
        const newBookIds = new Map<number, number>();
        const positions = new Map<number, string | null>();
        for (const book of oldBooks) {
          const { lastInsertRowId } = await db.runAsync(
            'INSERT INTO vxbooks (name, position) VALUES (?, ?)',
            [book.name, book.position],
          );
          newBookIds.set(book.id, lastInsertRowId);
          positions.set(lastInsertRowId, book.position);
        }
        // Entries left out take their chords out of the order with them.
        const leftOut = await BookChordDatabase.migrate(db, newBookIds);
        for (const [bookId, chordIds] of leftOut) {
          const order = orderWithout(positions.get(bookId), chordIds);
          if (order !== null)
            await db.runAsync('UPDATE vxbooks SET position = ? WHERE id = ?', [order, bookId]);
        }
      },
    );
  }
}

export const BookDatabase = new BookTable();
