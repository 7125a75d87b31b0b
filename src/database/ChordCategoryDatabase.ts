import { BaseDatabase } from './BaseDatabase';
import { multiRowInserts } from './multiRowInsert';
import type { ChordCategory } from './records';

class ChordCategoryTable extends BaseDatabase {
  constructor() {
    super(
      'CREATE TABLE IF NOT EXISTS vxchords_categories (id INTEGER PRIMARY KEY, ' +
        'categoryId INTEGER, chordId INTEGER, ' +
        'FOREIGN KEY(categoryId) REFERENCES vxcategories(id), ' +
        'FOREIGN KEY(chordId) REFERENCES vxchords(serverId))',
    );
  }

  /** Stores one page of chord-category links, all or none; an unknown chord or category fails it. */
  async bulkInsert(links: readonly ChordCategory[]): Promise<void> {
    await this.writeAtomically(
      multiRowInserts(
        'INSERT OR REPLACE INTO vxchords_categories',
        ['id', 'categoryId', 'chordId'],
        links,
        (link) => [link.id, link.categoryId, link.chordId],
      ),
    );
  }
}

export const ChordCategoryDatabase = new ChordCategoryTable();
