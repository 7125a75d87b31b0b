import { BaseDatabase } from './BaseDatabase';

const HOME_ROW_ID = 1;

class HomeTable extends BaseDatabase {
  constructor() {
    super('CREATE TABLE IF NOT EXISTS home (id INTEGER PRIMARY KEY, data TEXT)');
  }

  /** Stores the home document (JSON text) as the table's one row. */
  async insert(data: string): Promise<void> {
    await this.write((db) =>
      db.runAsync('INSERT OR REPLACE INTO home (id, data) VALUES (?, ?)', [HOME_ROW_ID, data]),
    );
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
