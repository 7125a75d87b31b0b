/*
 * Keeps catalogue categories as id and name: a page becomes INSERT OR REPLACE statements that the
 * base class runs atomically, so storing a page again overwrites the rows whose ids it repeats.
 */
import { BaseDatabase } from './BaseDatabase';
import { multiRowInserts } from './multiRowInsert';
import type { Category } from './records';

class CategoryTable extends BaseDatabase {
  constructor() {
    super('CREATE TABLE IF NOT EXISTS vxcategories (id INTEGER PRIMARY KEY, name TEXT)');
  }

  /** Stores one page of catalogue categories, all or none. */
  async bulkInsert(categories: readonly Category[]): Promise<void> {
    await this.writeAtomically(
      multiRowInserts(
        'INSERT OR REPLACE INTO vxcategories',
        ['id', 'name'],
        categories,
        (category) => [category.id, category.name],
      ),
    );
  }
}

export const CategoryDatabase = new CategoryTable();
