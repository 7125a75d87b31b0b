// Table classes on the better-sqlite3 adapter against raw better-sqlite3
// statements doing the same work, on a synthetic catalogue of 10,000 sheets.
// The statement counts matter most on the web build, where each statement
// costs a round trip of about 1.5 ms.
import Database from 'better-sqlite3';

import { appState } from '../src/base/state';
import {
  AlbumDatabase,
  ArtistDatabase,
  catalogueChordValues,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  closeDatabaseAsync,
  generateSearchByLyricQuery,
  IndexKeys,
  type Album,
  type Artist,
  type BindValue,
  type CatalogueChord,
  type ChordCategory,
  type Connection,
} from '../src/database';
import { ExpoSqliteOnBetterSqlite } from '../test/support/expoSqliteOnBetterSqlite';
import { rawCatalogueDatabase } from './rawDatabase';

const SEED = 20240305;
/**
 * Keep this a multiple of PAGE: the page list has CHORDS / PAGE entries, here 50, and a fraction
 * would be cut off, leaving the last chords out of the download.
 */
const CHORDS = 10_000;
const PAGE = 200;
/**
 * 300 changed chords plus 150 new ones. The changed ids run 1, 34, 67 up to 9868, so they fall
 * inside the catalogue; the new ones start at 10001, right after it.
 */
const SYNC_CHORDS = 450;
/**
 * Odd, so that the sorted runs have a true middle: index 7 of 15.
 */
const READ_RUNS = 15;
const WRITE_ROUNDS = 3;

// mulberry32: small, fast and the same on every run for one seed.
function prng(seed: number): () => number {
  // The state stays an unsigned 32-bit number: >>> 0 wraps it after each addition, and Math.imul
  // multiplies in 32 bits, where a plain product could lose its low bits.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index made by
    // multiplying with a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All the data comes from this one sequence, drawn in the order the module's constants are built.
 * Adding, removing or moving a draw changes everything made after it, and figures from before and
 * after such a change no longer measure the same catalogue.
 */
const random = prng(SEED);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

const COMMON_WORDS = (
  'kasih tuhan hati terang jalan hidup damai sukacita setia baik kudus nama puji syukur ' +
  'anugerah berkat harapan iman kuat teguh selalu bersama aku kau engkau kita kami dalam ' +
  'dengan untuk yang tiada pernah slalu datang pergi bawa angkat tangan suara nyanyi sorak ' +
  'langit bumi laut gunung lembah sungai pagi malam siang senja fajar bintang cahaya api ' +
  'air hujan angin rumah pintu jiwa raga mata telinga mulut kaki langkah tuntun pimpin ' +
  'jaga pelihara tolong dengar lihat rasa tahu percaya serah tinggal tetap baru lama indah ' +
  'mulia agung besar kecil dekat jauh tinggi dalam luas penuh kosong terima beri'
).split(' ');
const SYLLABLES = 'ka si ra mu ti la na be ri so de wa ng ha pu lo ma ne gu ta'.split(' ');
/**
 * Two to four syllables of two letters each, so 4 to 8 letters. The same word may come up twice.
 */
const RARE_WORDS = Array.from({ length: 3000 }, () =>
  Array.from({ length: 2 + Math.floor(random() * 3) }, () => pick(SYLLABLES)).join(''),
);
const CHORD_NAMES = 'C Cm D Dm E Em F Fm G Gm A Am B Bm C7 D7 E7 G7 A7 F#m Bb Eb Csus4 Gsus4'.split(
  ' ',
);
const KEYS = 'C D E F G A B Bb Eb Ab'.split(' ');

/**
 * Seven words in ten come from the short common list, so a keyword such as "kasih" finds many
 * sheets, while the rare words give the text a large vocabulary.
 */
const word = () => (random() < 0.7 ? pick(COMMON_WORDS) : pick(RARE_WORDS));
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const words = (count: number) => Array.from({ length: count }, word).join(' ');

/** About 2 KB of chords-over-words lines. */
function sheet(): string {
  const lines: string[] = [];
  let length = 0;
  // Stops after the first pair of lines that brings the count to 2000, so a sheet runs over by
  // less than one pair. The 2 added per pair stands for its line breaks; the occasional blank line
  // is not counted.
  while (length < 2000) {
    const lyric = words(5 + Math.floor(random() * 4));
    const chordLine = Array.from({ length: 3 + Math.floor(random() * 2) }, () =>
      pick(CHORD_NAMES).padEnd(8 + Math.floor(random() * 6)),
    )
      .join('')
      .trimEnd();
    lines.push(chordLine, lyric);
    length += chordLine.length + lyric.length + 2;
    if (random() < 0.15) lines.push('');
  }
  return lines.join('\n');
}

const artists: Artist[] = Array.from({ length: 300 }, (_, index) => ({
  id: index + 1,
  name: `${capitalised(pick(RARE_WORDS))} ${capitalised(pick(RARE_WORDS))}`,
}));
/**
 * An album keeps its artist's id and name together, and makeChord copies both from the album, so a
 * chord's artist and album agree.
 */
const albums: Album[] = Array.from({ length: 1000 }, (_, index) => {
  const artist = pick(artists);
  return {
    id: index + 1,
    name: capitalised(words(2)),
    year: String(1990 + Math.floor(random() * 35)),
    picture: `https://covers.example.org/${index + 1}.jpg`,
    artistId: artist.id,
    artistName: artist.name,
  };
});

function makeChord(id: number, position: number): CatalogueChord {
  const album = pick(albums);
  const title = capitalised(words(2 + Math.floor(random() * 3)));
  const baseKey = pick(KEYS);
  return {
    id,
    artistId: album.artistId,
    artistName: album.artistName,
    albumId: album.id,
    albumName: album.name,
    slug: title.toLowerCase().replace(/ /g, '-'),
    baseKey,
    title,
    content: `<pre data-key="${baseKey}">Chord ${title}\n\n${sheet()}</pre>`,
    tag: pick(['praise', 'worship', 'hymn']),
    position,
  };
}

/**
 * Positions run from 1 to 12 and start again: chord 12 gets 12, chord 13 gets 1.
 */
const chords = Array.from({ length: CHORDS }, (_, index) => makeChord(index + 1, (index % 12) + 1));
const pages = Array.from({ length: CHORDS / PAGE }, (_, index) =>
  chords.slice(index * PAGE, (index + 1) * PAGE),
);
/**
 * Two links per chord, with ids that never collide: chord 1 takes 1 and 2, chord 2 takes 3 and 4.
 * The first link goes to category 1, 2 or 29, so each holds about a third of the chords. The
 * second follows the title's first letter: A gives 3, K gives 13, Z gives 28, and anything else
 * falls back to 3.
 */
const links: ChordCategory[] = chords.flatMap((chord, index) => {
  const letter = chord.title.charCodeAt(0) - 65;
  return [
    { id: index * 2 + 1, categoryId: pick([1, 2, 29]), chordId: chord.id },
    {
      id: index * 2 + 2,
      categoryId: letter >= 0 && letter < 26 ? 3 + letter : 3,
      chordId: chord.id,
    },
  ];
});
const categories = Array.from({ length: 34 }, (_, index) => ({
  id: index + 1,
  name: `Kategori ${index + 1}`,
}));
// 300 changed catalogue chords and 150 new ones, as an incremental synchronisation sends them.
const syncChords = [
  ...Array.from({ length: 300 }, (_, index) => ({
    ...makeChord(1 + index * 33, 1),
    title: `Diubah ${index}`,
  })),
  ...Array.from({ length: SYNC_CHORDS - 300 }, (_, index) => makeChord(CHORDS + 1 + index, 1)),
];

async function time(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * The first call is not timed: it warms caches and compiled code, so the work runs 16 times for 15
 * figures.
 */
async function median(work: () => Promise<unknown> | unknown): Promise<number> {
  await work();
  const runs: number[] = [];
  for (let run = 0; run < READ_RUNS; run += 1) runs.push(await time(work));
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)] ?? 0;
}

/** Counts the statements issued on the shared connection. */
function countStatements(connection: Connection): { take: () => number } {
  // The methods are replaced on the connection object itself, so the calls the table classes make
  // through it are counted without their knowing. A call counts once, whatever its SQL holds, and
  // counts even if it fails.
  let count = 0;
  const target = connection as unknown as Record<string, unknown>;
  for (const name of ['execAsync', 'runAsync', 'getAllAsync', 'getFirstAsync']) {
    const original = target[name] as (...args: unknown[]) => Promise<unknown>;
    target[name] = (...args: unknown[]) => {
      count += 1;
      return original.apply(connection, args);
    };
  }
  // Writes run on reused prepared statements: each execution is a statement.
  const prepare = target.prepareAsync as (source: string) => Promise<Record<string, unknown>>;
  // Preparing is not counted, only executing. Statements prepared before this replacement keep
  // their own executeAsync and stay out of the count.
  target.prepareAsync = async (source: string) => {
    const statement = await prepare.call(connection, source);
    const execute = statement.executeAsync as (...args: unknown[]) => Promise<unknown>;
    statement.executeAsync = (...args: unknown[]) => {
      count += 1;
      return execute.apply(statement, args);
    };
    return statement;
  };
  return {
    take: () => {
      const taken = count;
      count = 0;
      return taken;
    },
  };
}

/**
 * Times are in milliseconds. The statements are those of the table classes, as a number or as
 * ready-made text when a unit or the raw count belongs beside it.
 */
interface Row {
  name: string;
  ours: number;
  baseline: number;
  statements: number | string;
}

/**
 * Two separate databases: the connection has a better-sqlite3 handle of its own (connection.raw),
 * which the read baselines use, while raw is the one the write baselines fill.
 */
interface Stores {
  connection: ExpoSqliteOnBetterSqlite;
  raw: Database.Database;
  statements: { take: () => number };
}

/** A fresh database behind the table classes and a fresh raw one, both holding the parents. */
async function freshStores(): Promise<Stores> {
  // The connection is shared by the table classes, so it is closed before the first insert;
  // otherwise the parents would go into the database of the round before.
  await closeDatabaseAsync();
  await ArtistDatabase.bulkInsert(artists);
  await AlbumDatabase.bulkInsert(albums);
  await CategoryDatabase.bulkInsert(categories);
  const connection = await ChordDatabase.getDatabase();
  await ChordCategoryDatabase.getDatabase();
  // The read baselines need the adapter's raw handle, so the bench stops here if the table classes
  // were opened on any other SQLite binding.
  if (!(connection instanceof ExpoSqliteOnBetterSqlite)) throw new Error('Not on the adapter');

  // The same schema and connection settings, raw.
  const raw = rawCatalogueDatabase();
  const insertArtist = raw.prepare('INSERT OR REPLACE INTO vxartists (id, name) VALUES (?, ?)');
  const insertCategory = raw.prepare(
    'INSERT OR REPLACE INTO vxcategories (id, name) VALUES (?, ?)',
  );
  const insertAlbum = raw.prepare(
    'INSERT OR REPLACE INTO vxalbums (id, name, year, picture, artistId, artistName) ' +
      'VALUES (?, ?, ?, ?, ?, ?)',
  );
  // better-sqlite3's transaction() only returns a function; the call at the end runs it, with all
  // the parents in one commit.
  raw.transaction(() => {
    for (const artist of artists) insertArtist.run(artist.id, artist.name);
    for (const category of categories) insertCategory.run(category.id, category.name);
    for (const album of albums) {
      const { id, name, year, picture, artistId, artistName } = album;
      insertAlbum.run(id, name, year, picture, artistId, artistName);
    }
  })();
  // Counting starts only now, so the parents' inserts are not in it.
  return { connection, raw, statements: countStatements(connection) };
}

/**
 * Each pair holds the table classes' time first, then the raw one. insertStatements is an average
 * per page, syncStatements the total of the whole batch.
 */
interface WriteRound {
  insert: [number, number];
  insertStatements: number;
  sync: [number, number];
  syncStatements: number;
}

/**
 * The download must come before the synchronisation on both databases: the 300 changed chords are
 * updates only because their rows are already there.
 */
async function writeRound({ raw, statements }: Stores): Promise<WriteRound> {
  // First download: 50 pages of 200 chords.
  statements.take();
  const oursInsert = await time(async () => {
    for (const page of pages) await ChordDatabase.bulkInsert(page);
  });
  // An average over the 50 pages, so it can be a fraction: a statement issued once for the whole
  // download adds 0.02.
  const insertStatements = statements.take() / pages.length;
  const insertChord = raw.prepare(
    'INSERT OR REPLACE INTO vxchords (id, serverId, artistId, artistName, albumId, albumName, ' +
      'slug, baseKey, title, content, tag, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPage = raw.transaction((page: CatalogueChord[]) => {
    for (const chord of page) insertChord.run(chord.id, chord.id, ...catalogueChordValues(chord));
  });
  const baselineInsert = await time(() => {
    for (const page of pages) insertPage(page);
  });

  // Incremental synchronisation: 300 changed and 150 new chords, their search
  // keys gathered as the synchronisation gathers them (written after it).
  const oursSync = await time(async () => {
    const keys = new IndexKeys();
    await ChordDatabase.bulkInsertSync(syncChords, keys);
    // Awaited inside the timed work, so that gathering the keys is part of the measured time.
    await keys.settled();
  });
  // Holds the synchronisation alone: the count was reset after the download, and the raw inserts
  // in between ran on the other database.
  const syncStatements = statements.take();
  // The baseline looks each chord up first, then updates or inserts it: 450 lookups and 450
  // writes. In both write statements serverId is the last placeholder, which is why chord.id
  // follows the ten catalogue values.
  const findByServerId = raw.prepare('SELECT id FROM vxchords WHERE serverId = ?');
  const updateChord = raw.prepare(
    'UPDATE vxchords SET artistId = ?, artistName = ?, albumId = ?, albumName = ?, slug = ?, ' +
      'baseKey = ?, title = ?, content = ?, tag = ?, position = ? WHERE serverId = ?',
  );
  const insertNewChord = raw.prepare(
    'INSERT OR REPLACE INTO vxchords (artistId, artistName, albumId, albumName, slug, baseKey, ' +
      'title, content, tag, position, serverId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const baselineSync = await time(() => {
    for (const chord of syncChords) {
      if (findByServerId.get(chord.id)) updateChord.run(...catalogueChordValues(chord), chord.id);
      else insertNewChord.run(...catalogueChordValues(chord), chord.id);
    }
  });
  return {
    insert: [oursInsert, baselineInsert],
    insertStatements,
    sync: [oursSync, baselineSync],
    syncStatements,
  };
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
 * sort would put 10 before 9. An empty list gives 0.
 */
const middle = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(): Promise<void> {
  const rows: Row[] = [];

  // Writes: the median of a few rounds, each on fresh databases.
  const rounds: WriteRound[] = [];
  // Declared outside the loop because the reads go on with the stores of the last round, which the
  // loop leaves open.
  let stores = await freshStores();
  for (let round = 0; round < WRITE_ROUNDS; round += 1) {
    if (round > 0) {
      stores.raw.close();
      stores = await freshStores();
    }
    rounds.push(await writeRound(stores));
  }
  const [first] = rounds;
  // Times are the median of the rounds, but the statement count is the first round's. The raw
  // figure is 202 per page: 200 inserts plus the begin and the commit of the transaction.
  rows.push({
    name: `bulkInsert ${pages.length} × ${PAGE} chords`,
    ours: middle(rounds.map((round) => round.insert[0])),
    baseline: middle(rounds.map((round) => round.insert[1])),
    statements: `${first?.insertStatements} per page (raw ${PAGE + 2})`,
  });
  rows.push({
    name: `bulkInsertSync ${SYNC_CHORDS} chords, keys gathered`,
    ours: middle(rounds.map((round) => round.sync[0])),
    baseline: middle(rounds.map((round) => round.sync[1])),
    statements: first?.syncStatements ?? 0,
  });

  // Reads: the baseline runs the same statements raw on the same data.
  const { connection, raw, statements } = stores;
  // The category links are written only here, untimed, since the category read is the first to
  // need them: 20,000 links in 100 batches.
  for (let start = 0; start < links.length; start += PAGE) {
    await ChordCategoryDatabase.bulkInsert(links.slice(start, start + PAGE));
  }
  appState.searchByLyric = true;
  // The lyrics of a first download are indexed after it.
  await ChordDatabase.indexLyrics();
  // No word of the catalogue contains z, q or x, so the last keyword finds nothing and the search
  // cannot stop early at its limit.
  for (const [label, keyword] of [
    ['one word', 'kasih'],
    ['two words', 'tuhan baik'],
    ['no match', 'zqxw'],
  ] as const) {
    const pattern = `%${keyword}%`;
    // The order follows the placeholders: the pattern for title and again for artistName, then
    // whatever the lyric part adds to this same array, and the limit of 40 last, given at the
    // call. So the SQL must be built before params is spread.
    const params: BindValue[] = [pattern, pattern];
    const sql =
      'SELECT id, title, artistName, baseKey, tag FROM vxchords ' +
      'WHERE title LIKE ? OR artistName LIKE ?' +
      `${generateSearchByLyricQuery(keyword, params)} LIMIT ?`;
    const search = connection.raw.prepare(sql);
    // Clears what the indexing and earlier searches left, so that issued covers exactly one
    // search. It is read before the medians, whose 16 runs would otherwise be added to it.
    statements.take();
    const found = (await ChordDatabase.getByKeyword(keyword, appState.searchByLyric === true))
      .length;
    const issued = statements.take();
    rows.push({
      name: `getByKeyword "${keyword}" (${label}, ${found} rows)`,
      ours: await median(() =>
        ChordDatabase.getByKeyword(keyword, appState.searchByLyric === true),
      ),
      baseline: await median(() => search.all(...params, 40)),
      statements: issued,
    });
  }
  // Binds the category, then a page length of 55 and offset 0, to match page 1 of getByCategoryId.
  // The 1 in this row's statements is written by hand, not taken from the counter.
  const categoryPage = connection.raw.prepare(
    'SELECT c.id, c.serverId, c.title, c.artistName, c.baseKey, c.tag FROM vxchords_categories l ' +
      'JOIN vxchords c ON c.serverId = l.chordId WHERE l.categoryId = ? ' +
      'ORDER BY c.title LIMIT ? OFFSET ?',
  );
  const praise = (await ChordDatabase.getByCategoryId(1, 1)).length;
  rows.push({
    name: `getByCategoryId praise, page 1 (${praise} rows)`,
    ours: await median(() => ChordDatabase.getByCategoryId(1, 1)),
    baseline: await median(() => categoryPage.all(1, 55, 0)),
    statements: 1,
  });
  raw.close();
  await closeDatabaseAsync();

  // Counts characters, which equal bytes here because the generated sheets are plain ASCII. The
  // synchronisation's chords are not included.
  const megabytes = chords.reduce((sum, chord) => sum + chord.content.length, 0) / 1e6;
  console.log(
    `catalogue: ${CHORDS} chords, ${megabytes.toFixed(1)} MB of sheets (seed ${SEED}); ` +
      `writes: median of ${WRITE_ROUNDS} rounds on fresh databases; reads: median of ${READ_RUNS} runs`,
  );
  const width = Math.max(...rows.map((row) => row.name.length));
  console.log(
    `${'operation'.padEnd(width)}  ${'ours ms'.padStart(9)}  ${'raw ms'.padStart(9)}  ratio  statements`,
  );
  for (const row of rows) {
    // Above 1 means the table classes are slower than raw: 3 ms against 2 ms prints 1.50.
    const ratio = (row.ours / row.baseline).toFixed(2);
    console.log(
      `${row.name.padEnd(width)}  ${row.ours.toFixed(2).padStart(9)}  ` +
        `${row.baseline.toFixed(2).padStart(9)}  ${ratio.padStart(5)}  ${row.statements}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
