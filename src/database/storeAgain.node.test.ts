/*
 * Checks storing rows that are already stored, from two sides. The first test compiles each
 * replacing insert with EXPLAIN and compares the tables and indexes its program opens for reading
 * with an expected list, so no timing is involved. The second runs a whole store twice and
 * compares snapshots of the tables and of a lyric search.
 */
import {
  makeAlbum,
  makeArtist,
  makeCategory,
  makeChordCategory,
  makeChords,
} from '../../test/fixtures/catalogue';
import { createTables, freshDatabasePerTest, selectRows } from '../../test/fixtures/database';
import { AlbumDatabase } from './AlbumDatabase';
import { ArtistDatabase } from './ArtistDatabase';
import { CategoryDatabase } from './CategoryDatabase';
import { ChordCategoryDatabase } from './ChordCategoryDatabase';
import { appState } from '../base/state';
import { ChordDatabase } from './ChordDatabase';
import { UserChordDatabase } from './UserChordDatabase';

// Replacing a stored row makes SQLite look for the rows that refer to it.
// Without an index on the referring column each replaced row reads the whole
// referring table, and a page stored again (a retried download) costs seconds.

freshDatabasePerTest();

/** The tables and indexes that the program of `sql` opens for reading. */
async function readsOf(sql: string, params: (number | string | null)[]): Promise<string[]> {
  // EXPLAIN names what it opens by root page number, so this map turns those numbers back into
  // names. Entries without a root page, such as triggers, are left out.
  const db = await UserChordDatabase.getDatabase();
  const names = new Map(
    (
      await db.getAllAsync<{ name: string; rootpage: number }>(
        'SELECT name, rootpage FROM sqlite_master WHERE rootpage > 0',
      )
    ).map((row) => [row.rootpage, row.name]),
  );
  // EXPLAIN returns the compiled program as rows and does not run the insert, so the tables stay
  // empty.
  const program = await db.getAllAsync<{ opcode: string; p2: number }>(`EXPLAIN ${sql}`, params);
  // Only cursors opened for reading count: the table being written and its own indexes are opened
  // with OpenWrite. A page missing from the map shows up as its number and fails the comparison.
  const reads = program
    .filter((step) => step.opcode === 'OpenRead')
    .map((step) => names.get(step.p2) ?? String(step.p2));
  // Names are sorted, so the expected lists must be alphabetical.
  return [...new Set(reads)].filter((name) => name !== 'sqlite_sequence').sort();
}

describe('storing a stored page again', () => {
  beforeEach(() => createTables());

  // Referred-to tables appear under their own names, as a parent is found by its primary key;
  // referring tables must appear as an index. For a singer, a missing index would put vxchords
  // itself in the list in place of vxchords_artistId.
  it.each([
    [
      'a chord',
      'INSERT OR REPLACE INTO vxchords (id, serverId, title) VALUES (?, ?, ?)',
      [1, 1, 'Lagu'],
      ['vxalbums', 'vxartists', 'vxbooks_chords_chordId', 'vxchords_categories_chordId'],
    ],
    [
      'a singer',
      'INSERT OR REPLACE INTO vxartists (id, name) VALUES (?, ?)',
      [1, 'Penyanyi'],
      ['vxalbums_artistId', 'vxchords_artistId'],
    ],
    [
      'an album',
      'INSERT OR REPLACE INTO vxalbums (id, name, artistId) VALUES (?, ?, ?)',
      [1, 'Album', 1],
      ['vxartists', 'vxchords_albumId'],
    ],
  ])('finds the rows that refer to %s through indexes', async (_, sql, params, reads) => {
    expect(await readsOf(sql, params)).toEqual(reads);
  });

  it('leaves every table as one store does', async () => {
    const chords = makeChords(120, (index) => ({ albumId: index % 2 === 0 ? 1 : null }));
    // Each link takes its chord's id as its own, so a second store replaces the same 120 links
    // instead of adding more.
    const links = chords.map((chord) => makeChordCategory({ id: chord.id, chordId: chord.id }));
    // Rows that others refer to go in first: singer, album, chords, then links. The lyric index
    // comes last because it is built from stored chords.
    const storeAll = async () => {
      await ArtistDatabase.bulkInsert([makeArtist()]);
      await AlbumDatabase.bulkInsert([makeAlbum()]);
      await ChordCategoryDatabase.getDatabase();
      await ChordDatabase.bulkInsert(chords);
      await ChordCategoryDatabase.bulkInsert(links);
      await ChordDatabase.indexLyrics();
    };
    const snapshot = async () => ({
      chords: await selectRows('SELECT * FROM vxchords ORDER BY id'),
      links: await selectRows('SELECT * FROM vxchords_categories ORDER BY id'),
      terms: await selectRows('SELECT * FROM vxlyric_terms ORDER BY term'),
      found: (await ChordDatabase.getByKeyword('jendela', appState.searchByLyric === true)).map(
        (chord) => chord.id,
      ),
      stale: await selectRows('SELECT * FROM vxlyric_stale'),
    });
    await CategoryDatabase.bulkInsert([makeCategory()]);
    appState.searchByLyric = true;
    await storeAll();
    const once = await snapshot();
    await storeAll();
    expect(await snapshot()).toEqual(once);
    // Equal snapshots could both hold the same leftover stale rows, so emptiness is checked
    // separately.
    expect(once.stale).toEqual([]);
  });
});
