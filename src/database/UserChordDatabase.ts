import { storage } from '../base/constants';
import { BaseDatabase } from './BaseDatabase';
import type { Chord, UserChordInput, UserChordSummary, UserChordUpdate } from './records';

class UserChordTable extends BaseDatabase {
  // User chords live in vxchords, which ChordDatabase creates.
  constructor() {
    super('SELECT 1');
  }

  /** Every user chord (serverId NULL), newest first. */
  async get(): Promise<UserChordSummary[]> {
    const db = await this.getDatabase();
    return db.getAllAsync<UserChordSummary>(
      'SELECT id, title, artistName, baseKey FROM vxchords WHERE serverId IS NULL ORDER BY id DESC',
    );
  }

  /** The chord with this local id, user or catalogue chord, or null. */
  async getById(id: number): Promise<Chord | null> {
    const db = await this.getDatabase();
    return db.getFirstAsync<Chord>('SELECT * FROM vxchords WHERE id = ?', [id]);
  }

  /** Stores a new user chord and returns its local id. */
  async create(chord: UserChordInput): Promise<number> {
    const result = await this.write((db) =>
      db.runAsync(
        'INSERT INTO vxchords (title, baseKey, artistName, content) VALUES (?, ?, ?, ?)',
        [chord.title, chord.baseKey, chord.artistName, chord.content],
      ),
    );
    return result.lastInsertRowId;
  }

  async update(chord: UserChordUpdate): Promise<void> {
    await this.write((db) =>
      db.runAsync(
        'UPDATE vxchords SET title = ?, baseKey = ?, artistName = ?, content = ? WHERE id = ?',
        [chord.title, chord.baseKey, chord.artistName, chord.content, chord.id],
      ),
    );
  }

  /** Deletes the chord; fails while a book entry refers to it. */
  async delete(id: number): Promise<void> {
    await this.write((db) => db.runAsync('DELETE FROM vxchords WHERE id = ?', [id]));
  }

  /** Copies the earlier version's user chords into vxchords as new user chords, once. */
  async migrate(): Promise<void> {
    await this.migrateOldTable(
      { flag: storage.MIGRATION_USER_CHORDS, oldTable: 'user_chords' },
      async (db) => {
        await db.runAsync(
          'INSERT INTO vxchords (artistName, baseKey, title, content) ' +
            'SELECT artistName, baseKey, title, content FROM user_chords',
        );
      },
    );
  }
}

export const UserChordDatabase = new UserChordTable();
