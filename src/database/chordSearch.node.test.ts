import AsyncStorage from '@react-native-async-storage/async-storage';

import { generateCatalogue, type RunningServer } from '../../server/src/index';
import { chordContent, makeUserChord } from '../../test/fixtures/catalogue';
import {
  databaseFilesPerTest,
  execute,
  freshDatabasePerTest,
  run,
  selectRows,
} from '../../test/fixtures/database';
import { startCatalogueServer } from '../../test/support/catalogueServer';
import { storage } from '../base/constants';
import { appState } from '../base/state';
import { BookChordDatabase } from './BookChordDatabase';
import { BookDatabase } from './BookDatabase';
import { firstDownload } from '../../test/support/firstDownload';
import { lyricIndexCaughtUp } from './chordSearch';
import { ChordDatabase } from './ChordDatabase';
import { closeDatabaseAsync, openConnection, type BindValue } from './connection';
import { packIds } from './lyricIndex';
import { migrateConnection } from './migrations';
import { generateSearchByLyricQuery } from './lyricSearch';
import { lyricTerms, termHash } from './lyricTerms';
import type { CatalogueChord, ChordSummary } from './records';
import { UserChordDatabase } from './UserChordDatabase';
import { runSerially } from './writeQueue';

// The search must give exactly the rows, in the same ranks, of the one LIKE
// statement that defines it (ties in id order), whatever state the lyric
// index is in: this statement is the oracle.
async function oracle(keyword: string): Promise<ChordSummary[]> {
  const pattern = `%${keyword}%`;
  const params: BindValue[] = [pattern, pattern];
  const lyric = generateSearchByLyricQuery(keyword, params);
  const db = await UserChordDatabase.getDatabase();
  return db.getAllAsync<ChordSummary>(
    'SELECT id, title, artistName, baseKey, tag FROM vxchords ' +
      `WHERE title LIKE ? OR artistName LIKE ?${lyric}, id LIMIT ?`,
    [...params, 40],
  );
}

const catalogue = generateCatalogue({ songs: 700, seed: 11 });
const someTitle = catalogue.songs[123]?.title ?? '';
const someArtistName = catalogue.artists[7]?.name ?? '';
const someArtist = someArtistName.split(' ')[0] ?? '';

const QUERIES = [
  'tuhan', // common
  'TUHAN',
  'mercusuar', // rare: a singer's word, in no lyric
  'berkesudahan', // rare in lyrics, common in titles
  'selamanya kasih-Mu', // two scattered words
  'kasih-Mu selamanya', // a phrase
  'memuji  kasih-Mu', // two blanks: an empty word between
  'memuji setia-Mu', // two neighbouring words
  'kita memuji setia-Mu di', // four, the first and last in longer runs
  'uji setia', // the end of one run, the start of the next
  'ita memuji set', // a whole run between two parts of runs
  'setia-Mu memuji', // neighbours the other way round: scattered
  'Mencari SUKACITA', // neighbours in another case
  'memu', // prefixes
  'sukac',
  'mencari zqxw', // one word absent
  'zqxw qwzx', // both absent
  ' tuhan', // a leading blank
  someTitle,
  someTitle.split(' ').slice(0, 2).join(' '), // neighbouring words of a title
  someArtist,
  someArtistName, // and of a singer
  'zqxw', // no match, until a change brings it
  'kunyanyikan', // only in an own chord's lyric
  'haleluyah', // only in an own chord's changed lyric
  'zqxw tuhan',
  'a', // one character
  'Em', // two characters
  '', // nothing typed
  ' ', // only a blank
  'tu_an', // LIKE wildcards typed by the user
  'ka%h-mu',
  '%',
  '_',
  '100%',
  'é', // accents
  'Allélu',
  'ALLÉLU',
  'allelu',
  'kidung\nbaru', // a line break inside a word
  'Bait 1 :',
];

const staleCount = async () =>
  (await selectRows<{ n: number }>('SELECT COUNT(*) AS n FROM vxlyric_stale'))[0]?.n;

/** Every query's rows by the search and by the oracle, side by side. */
async function compareOnce(): Promise<void> {
  appState.searchByLyric = true;
  const searched: Record<string, ChordSummary[]> = {};
  const expected: Record<string, ChordSummary[]> = {};
  for (const query of QUERIES) {
    searched[JSON.stringify(query)] = await ChordDatabase.getByKeyword(
      query,
      appState.searchByLyric === true,
    );
    expected[JSON.stringify(query)] = await oracle(query);
  }
  expect(searched).toEqual(expected);
}

/**
 * Compares with the stale chords as they are (the searches start the index's
 * catch-up, but writes are held back meanwhile), then once it caught up.
 */
async function compareAll(): Promise<void> {
  let release = () => {};
  const held = runSerially(() => new Promise<void>((resolve) => (release = resolve)));
  try {
    await compareOnce();
  } finally {
    release();
    await held;
  }
  await lyricIndexCaughtUp();
  expect(await staleCount()).toBe(0);
  await compareOnce();
}

/** Own chords whose lyrics the catalogue has none of: accents, wildcard marks, a line break. */
async function addOwnChords(): Promise<number[]> {
  const sheets = [
    ['Allélu Pagi', 'C   G\nAllélu, allélu, Tuhan mulia'],
    ['Seratus Persen', 'D   A\nKasih-Mu 100% setia'],
    ['Kidung Baru', 'E   B\nkidung\nbaru kunyanyikan'],
    ['Nama Garis_Bawah', 'F   C\ntu_an kasih'],
  ];
  const ids: number[] = [];
  for (const [title = '', sheet = ''] of sheets) {
    ids.push(
      await UserChordDatabase.create(
        makeUserChord({ title, artistName: 'Saya', content: chordContent('C', title, sheet) }),
      ),
    );
  }
  return ids;
}

let server: RunningServer;

beforeAll(async () => {
  server = await startCatalogueServer({ catalogue });
});
afterAll(() => server.close());

freshDatabasePerTest();

describe('the chord search with lyric search on', () => {
  it('gives the oracle’s rows right after the first download, and once its lyrics are indexed', async () => {
    await firstDownload();
    await addOwnChords();
    // The download indexes the lyrics it stores; the own chords wait for the index.
    expect(await staleCount()).toBe(4);
    await compareAll();
  });

  it('keeps giving them after chords and own chords change', async () => {
    await firstDownload();
    const [allelu, persen] = await addOwnChords();
    // Catalogue chords whose lyrics change, and a new one, as a synchronisation stores them.
    const changed: CatalogueChord[] = (
      await selectRows<CatalogueChord>('SELECT * FROM vxchords WHERE serverId IN (5, 6)')
    ).map((chord) => ({
      ...chord,
      content: chordContent(chord.baseKey, chord.title, 'G   D\nzqxw tiba di mercusuar'),
    }));
    const added = { ...changed[0], id: 9001, title: 'Lagu Tambahan' } as CatalogueChord;
    await ChordDatabase.bulkInsertSync([...changed, added]);
    await UserChordDatabase.update({
      id: allelu ?? 0,
      title: 'Allélu Pagi',
      baseKey: 'C',
      artistName: 'Saya',
      content: chordContent('C', 'Allélu Pagi', 'C\nTUHAN memuji selamanya, haleluyah'),
    });
    await UserChordDatabase.delete(persen ?? 0);
    await compareAll();
  });

  it('gives them while the index catches up on more stale chords than it narrows, and after', async () => {
    await firstDownload();
    await addOwnChords();
    await run('INSERT OR IGNORE INTO vxlyric_stale (chordId) SELECT id FROM vxchords');
    await run('DELETE FROM vxlyric_postings');
    await compareAll();
  });

  it('gives them on a database written before the index existed', async () => {
    // The tables and rows as the previous version of the app wrote them.
    const db = await openConnection();
    await db.execAsync(
      [
        'CREATE TABLE vxartists (id INTEGER PRIMARY KEY, name TEXT)',
        'CREATE TABLE vxalbums (id INTEGER PRIMARY KEY, name TEXT, year TEXT, picture TEXT, ' +
          'artistId INTEGER, artistName TEXT, FOREIGN KEY(artistId) REFERENCES vxartists(id))',
        'CREATE TABLE vxchords (id INTEGER PRIMARY KEY AUTOINCREMENT, serverId INTEGER UNIQUE NULL, ' +
          'artistId INTEGER, artistName TEXT, albumId INTEGER, albumName TEXT, slug TEXT, ' +
          'baseKey TEXT, title TEXT, content TEXT, tag TEXT, position INTEGER, ' +
          'FOREIGN KEY(artistId) REFERENCES vxartists(id), FOREIGN KEY(albumId) REFERENCES vxalbums(id))',
      ].join(';'),
    );
    for (const song of catalogue.songs.slice(0, 300)) {
      await db.runAsync(
        'INSERT INTO vxchords (id, serverId, artistName, baseKey, title, content) VALUES (?, ?, ?, ?, ?, ?)',
        [
          song.id,
          song.id,
          `Penyanyi ${song.artistId}`,
          song.baseKey,
          song.title,
          chordContent(song.baseKey, song.title, song.sheet),
        ],
      );
    }
    await db.runAsync(
      "INSERT INTO vxchords (title, artistName, baseKey, content) VALUES ('Allélu Lama', '', 'C', 'Allélu zqxw')",
    );
    // That version numbered no database; this version's open brings it up.
    await db.execAsync('PRAGMA user_version = 0');
    await migrateConnection(db);

    // Opening it with this version adds the index, with every chord stale.
    await ChordDatabase.getDatabase();
    expect(await staleCount()).toBe(301);
    await compareAll();
    expect(
      (await ChordDatabase.getByKeyword('zqxw', appState.searchByLyric === true)).map(
        (chord) => chord.title,
      ),
    ).toEqual(['Allélu Lama']);
  });
});

describe('the chord search with lyric search off', () => {
  it('gives the title and singer matches in id order', async () => {
    await firstDownload();
    await addOwnChords();
    appState.searchByLyric = false;
    const db = await UserChordDatabase.getDatabase();
    for (const query of QUERIES) {
      const pattern = `%${query}%`;
      expect(await ChordDatabase.getByKeyword(query, false)).toEqual(
        await db.getAllAsync(
          'SELECT id, title, artistName, baseKey, tag FROM vxchords ' +
            'WHERE title LIKE ? OR artistName LIKE ? ORDER BY id LIMIT 40',
          [pattern, pattern],
        ),
      );
    }
  });
});

describe('an upgrade from the index of the content’s terms only', () => {
  databaseFilesPerTest('selarin-index-upgrade-');

  /** Turns the database file into the form that the earlier version left, its index caught up. */
  async function asTheEarlierVersionLeftIt(): Promise<void> {
    await execute(
      [
        'DROP TRIGGER vxchords_index_update',
        'CREATE TRIGGER vxchords_lyric_update AFTER UPDATE OF content ON vxchords ' +
          'BEGIN INSERT OR IGNORE INTO vxlyric_stale (chordId) VALUES (NEW.id); END',
        'DROP INDEX vxchords_search_rows',
        'CREATE INDEX vxchords_search_names ON vxchords (title, artistName, baseKey, tag)',
        'DELETE FROM vxlyric_postings',
        'DELETE FROM vxlyric_terms',
        'DELETE FROM vxlyric_segments',
        'DELETE FROM vxlyric_state',
        "INSERT INTO vxlyric_state (name, value) VALUES ('created', 1)",
        'INSERT INTO vxlyric_segments (id) VALUES (1)',
        // That version numbered no database.
        'PRAGMA user_version = 0',
      ].join(';'),
    );
    const chords = await selectRows<{ id: number; content: string | null }>(
      'SELECT id, content FROM vxchords ORDER BY id',
    );
    const holders = new Map<string, number[]>();
    for (const chord of chords) {
      for (const term of lyricTerms(chord.content))
        holders.set(term, [...(holders.get(term) ?? []), chord.id]);
    }
    for (const [term, ids] of holders) {
      await run('INSERT INTO vxlyric_terms (term, hash) VALUES (?, ?)', [term, termHash(term)]);
      await run('INSERT INTO vxlyric_postings (hash, segment, ids) VALUES (?, 1, ?)', [
        termHash(term),
        packIds(ids),
      ]);
    }
    await run('DELETE FROM vxlyric_stale');
    // A change that the earlier index never saw: its trigger watched the content only.
    await run("UPDATE vxchords SET title = 'Judul Baru Sekali' WHERE id = 9");
  }

  const userData = async () => ({
    books: await BookDatabase.get(),
    entries: await BookChordDatabase.getByBookId(1, true),
    ownChords: await UserChordDatabase.get(),
    history: await AsyncStorage.getItem(storage.CHORD_HISTORY),
  });

  it('rebuilds the index, keeps the books, own chords and history, and searches as the oracle', async () => {
    await firstDownload();
    const [own] = await addOwnChords();
    const book = await BookDatabase.create('Minggu Pagi');
    for (const chordId of [own ?? 0, 3, 9])
      await BookChordDatabase.createOrDelete(book, chordId, 'D');
    await AsyncStorage.setItem(storage.CHORD_HISTORY, JSON.stringify([9, 3]));
    await lyricIndexCaughtUp();
    await asTheEarlierVersionLeftIt();
    const before = await userData();
    await closeDatabaseAsync();

    // The next start opens the same file with this version.
    await ChordDatabase.getDatabase();
    const chords = (await selectRows<{ n: number }>('SELECT COUNT(*) AS n FROM vxchords'))[0]?.n;
    expect(await staleCount()).toBe(chords);
    expect(await selectRows('SELECT * FROM vxlyric_postings')).toEqual([]);
    expect(
      await selectRows(
        "SELECT name FROM sqlite_master WHERE tbl_name = 'vxchords' AND type IN ('index', 'trigger') " +
          "AND name NOT LIKE 'sqlite_%' ORDER BY name",
      ),
    ).toEqual(
      [
        'vxchords_albumId',
        'vxchords_artistId',
        'vxchords_index_update',
        'vxchords_lyric_delete',
        'vxchords_lyric_insert',
        'vxchords_search_rows',
      ].map((name) => ({ name })),
    );
    expect(await userData()).toEqual(before);

    await compareAll();
    appState.searchByLyric = true;
    expect(
      (await ChordDatabase.getByKeyword('Judul Baru', appState.searchByLyric === true)).map(
        (chord) => chord.id,
      ),
    ).toEqual([9]);
    expect(await userData()).toEqual(before);
  });
});
