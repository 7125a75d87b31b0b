/*
 * Creates the table of catalogue categories and stores pages of them under their own ids, where a
 * category with an id already stored replaces the old row.
 */
import { BaseDatabase } from './BaseDatabase';
import { jsonInsert } from './jsonRows';
import type { Category } from './records';

const STORE_CATEGORIES = jsonInsert('INSERT OR REPLACE INTO vxcategories', ['id', 'name']);

class CategoryTable extends BaseDatabase {
  constructor() {
    super('CREATE TABLE IF NOT EXISTS vxcategories (id INTEGER PRIMARY KEY, name TEXT)');
  }

  /** Stores one page of catalogue categories, all or none. */
  async bulkInsert(categories: readonly Category[]): Promise<void> {
    await this.writeRecords(STORE_CATEGORIES, categories);
  }
}

export const CategoryDatabase = new CategoryTable();
