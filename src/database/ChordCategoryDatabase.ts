import { BaseDatabase } from './BaseDatabase';
import { jsonInsert } from './jsonRows';
import type { ChordCategory } from './records';

const STORE_LINKS = jsonInsert('INSERT OR REPLACE INTO vxchords_categories', [
  'id',
  'categoryId',
  'chordId',
]);

class ChordCategoryTable extends BaseDatabase {
  constructor() {
    super(
      [
        'CREATE TABLE IF NOT EXISTS vxchords_categories (id INTEGER PRIMARY KEY, ' +
          'categoryId INTEGER, chordId INTEGER, ' +
          'FOREIGN KEY(categoryId) REFERENCES vxcategories(id), ' +
          'FOREIGN KEY(chordId) REFERENCES vxchords(serverId))',
        // Replacing a chord looks up its links; without this every chord of a
        // page stored again scans the whole link table.
        'CREATE INDEX IF NOT EXISTS vxchords_categories_chordId ON vxchords_categories (chordId)',
        'CREATE INDEX IF NOT EXISTS vxchords_categories_categoryId ' +
          'ON vxchords_categories (categoryId, chordId)',
      ].join(';\n'),
    );
  }

  /** Stores one page of chord-category links, all or none; an unknown chord or category fails it. */
  async bulkInsert(links: readonly ChordCategory[]): Promise<void> {
    await this.writeRecords(STORE_LINKS, links);
  }
}

export const ChordCategoryDatabase = new ChordCategoryTable();
