import { LYRIC_INDEX_NOTED_FORMAT, LYRIC_INDEX_REBUILD, LYRIC_INDEX_SCHEMA } from '../lyricIndex';
import { hasColumn, hasTable, type MigrationStep } from './migrate';

// The numbered steps of the phone's database, run in order when the
// connection opens (migrate.ts). Append only: a step that has shipped never
// changes, and a new one takes the next number.
//
// A table class creates its table in its newest form on its first use, so a
// new installation has nothing to change, and a step finds the tables of an
// earlier version only where that version made them. A step therefore
// changes the tables that exist (`hasTable`, `hasColumn`) and leaves the
// others to their classes: a new column of book entries is one step that
// adds it to an existing vxbooks_chords, and the same column in
// BookChordDatabase's creating statement. migrations.node.test.ts checks that
// an upgraded database has the schema of a new one.

export const MIGRATIONS: readonly MigrationStep[] = [
  {
    version: 1,
    name: 'the search index of titles, singers and neighbouring words',
    async up(db) {
      if (!(await hasTable(db, 'vxchords'))) return;
      // The trigger that saw changes of the content only, and the search rows
      // in title order (every search sorted what it found), give way to this
      // version's.
      await db.exec('DROP TRIGGER IF EXISTS vxchords_lyric_update');
      await db.exec('DROP INDEX IF EXISTS vxchords_search_names');
      await db.exec(LYRIC_INDEX_SCHEMA);
      if ((await db.get(LYRIC_INDEX_NOTED_FORMAT)) === null) await db.exec(LYRIC_INDEX_REBUILD);
    },
  },
  {
    version: 2,
    name: 'the capo, note, duration and lead-in of book entries',
    async up(db) {
      if (!(await hasTable(db, 'vxbooks_chords'))) return;
      // As BookChordDatabase creates them, in its order; an entry of an earlier
      // version has no capo, note or lead-in, and the default duration (NULL).
      for (const [column, definition] of [
        ['capo', 'INTEGER NOT NULL DEFAULT 0'],
        ['note', "TEXT NOT NULL DEFAULT ''"],
        ['durationSeconds', 'INTEGER'],
        ['leadInSeconds', 'INTEGER NOT NULL DEFAULT 0'],
      ] as const) {
        if (await hasColumn(db, 'vxbooks_chords', column)) continue;
        await db.exec(`ALTER TABLE vxbooks_chords ADD COLUMN ${column} ${definition}`);
      }
    },
  },
];
