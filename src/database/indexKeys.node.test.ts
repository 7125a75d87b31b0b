import { execute, freshDatabasePerTest, selectRows } from '../../test/fixtures/database';
import { ChordDatabase } from './ChordDatabase';
import { INDEXED_FIELDS, IndexKeys, type IndexedChord } from './indexKeys';
import { unpackIds } from './lyricIndex';
import { fieldKeys } from './lyricTerms';

freshDatabasePerTest();

const chord = (id: number, title: string, content: string): IndexedChord => ({
  id,
  title,
  artistName: 'Suara Fajar',
  content,
});

// Pages as a synchronisation gathers them: the second one's ids below the
// first one's (fresh ids come after the catalogue's), a chord in both, and
// texts that share terms and pairs.
const PAGES: IndexedChord[][] = [
  [
    chord(7, 'Terang Pagi', 'G  D\nTerang pagi menyapa\nterang   pagi'),
    chord(9001, 'Kasih Setia', 'C\nkasih-Mu setia selamanya'),
  ],
  [
    chord(3, 'Pagi Kasih', 'Em\nkasih pagi, kasih Terang'),
    chord(7, 'Terang Pagi', 'G  D\nTerang pagi menyapa\nterang   pagi'),
  ],
];

/** The index's rows as read back: each key's hash with its chord ids, in order. */
async function storedRows(): Promise<Map<number, number[]>> {
  const rows = await selectRows<{ hash: number; ids: string }>(
    'SELECT hash, hex(ids) AS ids FROM vxlyric_postings',
  );
  const byHash = new Map<number, number[]>();
  for (const row of rows) {
    const ids = new Set<number>();
    unpackIds(row.ids, ids);
    byHash.set(row.hash, [...(byHash.get(row.hash) ?? []), ...ids]);
  }
  return byHash;
}

/** What chord-by-chord indexing holds: each key of each chord's fields, ids ascending and once. */
function expectedRows(chords: readonly IndexedChord[]): Map<number, number[]> {
  const byHash = new Map<number, Set<number>>();
  for (const one of chords) {
    for (const field of INDEXED_FIELDS) {
      for (const hash of fieldKeys(field, one[field]).hashes) {
        byHash.set(hash, (byHash.get(hash) ?? new Set()).add(one.id));
      }
    }
  }
  return new Map([...byHash].map(([hash, ids]) => [hash, [...ids].sort((a, b) => a - b)]));
}

describe('the search keys gathered over pages', () => {
  it('are written as one row per key, each with its chords ascending and once', async () => {
    await ChordDatabase.getDatabase();
    await execute('INSERT INTO vxlyric_stale (chordId) VALUES (3), (7), (9001), (12)');
    const keys = new IndexKeys();
    for (const page of PAGES) await keys.gather(page);
    await ChordDatabase.writeIndex(keys);

    const rows = await storedRows();
    expect(rows).toEqual(expectedRows(PAGES.flat()));
    expect(
      await selectRows('SELECT COUNT(DISTINCT segment) AS writes FROM vxlyric_postings'),
    ).toEqual([{ writes: 1 }]);
    const terms = await selectRows<{ term: string }>(
      'SELECT term FROM vxlyric_terms ORDER BY term',
    );
    const everyTerm = PAGES.flat().flatMap((one) =>
      INDEXED_FIELDS.flatMap((field) => fieldKeys(field, one[field]).terms),
    );
    expect(terms.map((row) => row.term)).toEqual([...new Set(everyTerm)].sort());
    // Only the chords whose keys it wrote stop being stale.
    expect(await selectRows('SELECT chordId FROM vxlyric_stale')).toEqual([{ chordId: 12 }]);
  });

  it('write nothing when no chord was gathered', async () => {
    await ChordDatabase.getDatabase();
    await ChordDatabase.writeIndex(new IndexKeys());
    expect(await selectRows('SELECT COUNT(*) AS n FROM vxlyric_segments')).toEqual([{ n: 0 }]);
  });
});
