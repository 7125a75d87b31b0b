import { storage } from '../base/constants';
import { removePreference, setPreferenceInPassing } from '../base/preferences';
import { BaseDatabase } from './BaseDatabase';

const HOME_ROW_ID = 1;

class HomeTable extends BaseDatabase {
  constructor() {
    super('CREATE TABLE IF NOT EXISTS home (id INTEGER PRIMARY KEY, data TEXT)');
  }

  /**
   * Stores the home document (JSON text) as the table's one row, and its
   * copy among the preferences for the next start. The old copy goes first:
   * should the row or the new copy fail, there is none, and start-up reads
   * the table instead of drawing a document it no longer holds.
   */
  async insert(data: string): Promise<void> {
    await removePreference(storage.HOME_DOCUMENT);
    await this.write((db) =>
      db.runAsync('INSERT OR REPLACE INTO home (id, data) VALUES (?, ?)', [HOME_ROW_ID, data]),
    );
    setPreferenceInPassing(storage.HOME_DOCUMENT, data);
  }

  /** The stored home document as JSON text; fails when none is stored yet. */
  async get(): Promise<string> {
    const db = await this.getDatabase();
    const row = await db.getFirstAsync<{ data: string }>('SELECT data FROM home');
    if (!row) throw new Error('No home document is stored');
    return row.data;
  }
}

export const HomeDatabase = new HomeTable();
