// The lyric search on Node (the app's table classes on better-sqlite3, a
// database file) over the generated catalogue of 10,000 songs with one word
// planted in one song, beside the statement that defines the search, run on
// the same database in the same run; each query first checked for what it
// stands for (lyricQueries.ts). Also: what the lyric index costs to store
// with the chords (as a download does) and to build after them (as a
// catch-up does), its size, and the process's peak memory.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStores } from '../server/src/index';
import { appState } from '../src/base/state';
import {
  AlbumDatabase,
  ArtistDatabase,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  closeDatabaseAsync,
  generateSearchByLyricQuery,
  IndexKeys,
  type CatalogueChord,
  type Connection,
} from '../src/database';
import { finishMerge, indexStale, mergeRows, planMerge } from '../src/database/lyricIndex';
import { keepDatabasesIn } from '../test/support/expoSqliteOnBetterSqlite';
import {
  definingStatement,
  describeCounts,
  lyricBenchCatalogue,
  lyricQueries,
} from './lyricQueries';
import { median, summarise } from './web/measure';
import { printFigures, type FigureRow } from './web/report';

/**
 * The figure row for storing chords says 50 pages in fixed text, which is this count divided by
 * PAGE (10,000 / 200), so a change to either number needs that text changed too.
 */
const SONGS = 10_000;
/**
 * An odd number, so the middle of the sorted runs is one measured run: the eleventh of 21.
 */
const RUNS = 21;
const PAGE = 200;

type Kind = 'artists' | 'albums' | 'categories' | 'chords' | 'chordCategories';

/** The process's peak resident memory since the last reset, in bytes (Linux). */
function peakMemory(): number {
  // Reads the high-water mark of resident memory, which procfs gives in kB, hence the factor of
  // 1024. A status text without that entry counts as 0 bytes.
  const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
  return Number(kb ?? 0) * 1024;
}

function resetPeakMemory(): void {
  // On Linux, writing 5 here sets the high-water mark back to what is resident now, not to zero. A
  // peak read later therefore still includes everything the process already held.
  writeFileSync('/proc/self/clear_refs', '5');
}

/**
 * Wall-clock milliseconds until the promise settles. The result of the work is dropped, and a
 * rejection passes through to the caller, so failed work never yields a time.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function medianOf(work: () => Promise<unknown>): Promise<number> {
  // One untimed call first, so that cold caches and first-time statement preparation stay out of
  // the median. The work thus runs RUNS + 1 times and must be repeatable.
  await work();
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await timed(work));
  return median(runs);
}

async function bytesOf(db: Connection, names: (name: string) => boolean): Promise<number> {
  // dbstat is SQLite's virtual table of page use, present only in builds compiled with it. It
  // lists tables and indexes under their own names, so a filter on names can split the database.
  // Names that match nothing sum to 0.
  const rows: { name: string; bytes: number }[] = await db.getAllAsync(
    'SELECT name, SUM(pgsize) AS bytes FROM dbstat GROUP BY name',
  );
  return rows.filter((row) => names(row.name)).reduce((sum, row) => sum + row.bytes, 0);
}

const isLyricIndex = (name: string) => name.startsWith('vxlyric_');

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'selarin-lyric-bench-'));
  // Set before any table class is used, so the database file is made in the temporary folder. The
  // finally block undoes it.
  keepDatabasesIn(folder);
  try {
    const stores = await openStores({ dataDir: null });
    const catalogue = lyricBenchCatalogue(SONGS);
    await stores.catalogue.seeding.replaceCatalogue(catalogue, 'generated', Date.UTC(2024, 0, 10));
    const pagesOf = async <T>(kind: Kind): Promise<T[][]> => {
      // Reads one page and keeps only its value. The type argument of pagesOf is a cast at the
      // end, not a check of the rows.
      const read = async (page: number) =>
        (await stores.catalogue.reads.page(kind, { since: null, page, limit: PAGE, coverBase: '' }))
          .value;
      // Page 1 is read once for the total alone and again in the loop. 10,000 chords at 200 a page
      // give 50 pages, and a kind with a total of 0 gives an empty list.
      const count = Math.ceil((await read(1)).total / PAGE);
      const pages: T[][] = [];
      for (let page = 1; page <= count; page += 1) pages.push((await read(page)).data as T[]);
      return pages;
    };

    // Artists, albums and categories go in before the chords, and the links between chords and
    // categories after both, so a row is stored after the rows it refers to. The type never fits
    // whatever row type each bulkInsert takes.
    for (const page of await pagesOf<never>('artists')) await ArtistDatabase.bulkInsert(page);
    for (const page of await pagesOf<never>('albums')) await AlbumDatabase.bulkInsert(page);
    for (const page of await pagesOf<never>('categories')) await CategoryDatabase.bulkInsert(page);
    // All chord pages are read before the memory reset and the timer, so reading them from the
    // server's store does not count as storing time. They stay in memory and so are part of the
    // peak.
    const chordPages = await pagesOf<CatalogueChord>('chords');
    resetPeakMemory();
    // As the download stores them: each page's search keys gathered while
    // the next is stored, and written once after the last.
    const storeMs = await timed(async () => {
      const keys = new IndexKeys();
      for (const page of chordPages) await ChordDatabase.bulkInsert(page, keys);
      await ChordDatabase.writeIndex(keys);
    });
    // Read before the category links are stored, so the peak covers the chords and their search
    // keys only.
    const storePeak = peakMemory();
    for (const page of await pagesOf<never>('chordCategories'))
      await ChordCategoryDatabase.bulkInsert(page);
    await stores.close();

    const db = await ChordDatabase.getDatabase();

    // The index built after the chords, as the catch-up does for chords an
    // interrupted synchronisation or an earlier version left unindexed.
    await db.execAsync(
      'DELETE FROM vxlyric_postings; DELETE FROM vxlyric_terms; ' +
        'INSERT OR IGNORE INTO vxlyric_stale (chordId) SELECT id FROM vxchords',
    );
    const buildMs = await timed(async () => {
      // A full chunk means there may be more, and a shorter one ends the loop. With all 10,000
      // chords marked stale, 50 full chunks are followed by one call that finds none.
      while ((await indexStale(db, PAGE)) === PAGE);
    });
    // Must be read before the merge below, which changes the rows being measured.
    const unmergedBytes = await bytesOf(db, isLyricIndex);
    // Then, as the app does once many writes have come, each key's rows merged into one.
    const mergeMs = await timed(async () => {
      const plan = await planMerge(db, 1);
      // With no plan there would be no merge to time, so the run fails rather than print a
      // meaningless figure.
      if (!plan) throw new Error('nothing to merge after the build');
      for (const range of plan.ranges) await mergeRows(db, range);
      await finishMerge(db, plan.through);
    });
    // Rewrites the file with its pages packed again, so space left half empty by the deletes and
    // the merge does not swell the two sizes read next.
    await db.execAsync('VACUUM');
    const catalogueBytes = await bytesOf(db, (name) => !isLyricIndex(name));
    const indexBytes = await bytesOf(db, isLyricIndex);

    appState.searchByLyric = true;
    const rows: FigureRow[] = [];
    const ours: number[] = [];
    const baselines: number[] = [];
    let mismatches = 0;
    // Reset and read back at once, the peak is simply the memory resident now, which serves as the
    // baseline for the peak while searching.
    resetPeakMemory();
    const memoryBefore = peakMemory();
    let untrue = 0;
    for (const { label, keyword, holds } of lyricQueries(catalogue)) {
      const counts = await ChordDatabase.countByKeyword(keyword);
      // A label that does not hold is counted and printed, but the query is still timed, so the
      // full table appears before the exit code reports the failure.
      const stands = holds(counts, SONGS);
      if (!stands) {
        untrue += 1;
        console.error(`"${keyword}" is not ${label}: ${describeCounts(counts)}`);
      }
      // The statement gets its lyric condition from the app's own generator, and its parameters
      // are in the order of its placeholders. For "tuhan" the title and artist patterns are both
      // "%tuhan%".
      const statement = definingStatement(keyword, generateSearchByLyricQuery);
      const expected = await db.getAllAsync(statement.sql, statement.params);
      const found = await ChordDatabase.getByKeyword(keyword, appState.searchByLyric === true);
      // Comparing the JSON text makes the order of rows and of columns count, not just the set of
      // songs found.
      const same = JSON.stringify(found) === JSON.stringify(expected);
      if (!same) {
        mismatches += 1;
        console.error(
          `"${keyword}": the app gave ${JSON.stringify(found)}; the statement ${JSON.stringify(expected)}`,
        );
      }
      // The app's search and the statement run on the same database one after the other, each with
      // its own warm-up call.
      const oursMs = await medianOf(() =>
        ChordDatabase.getByKeyword(keyword, appState.searchByLyric === true),
      );
      const baselineMs = await medianOf(() => db.getAllAsync(statement.sql, statement.params));
      ours.push(oursMs);
      baselines.push(baselineMs);
      rows.push({
        name: `  ${label}`,
        unit: 'time',
        value: oursMs,
        baseline: baselineMs,
        note:
          `"${keyword}": ${found.length} rows${same ? ', as the statement' : ', NOT AS THE STATEMENT'}; ` +
          `${describeCounts(counts)}${stands ? '' : ` — NOT ${label.toUpperCase()}`}`,
      });
    }
    // Covers the defining statement as well as the app's search, since both ran after the reset.
    const searchPeak = peakMemory();
    // The summary needs the times of every query, so it is put in front only after the loop.
    rows.unshift({
      name: 'lyric search, median of the queries',
      unit: 'time',
      value: summarise(ours),
      baseline: summarise(baselines),
      note: 'baseline: the defining LIKE statement; goal ≤ 2 ms',
    });
    rows.push(
      {
        name: 'storing 50 pages of chords',
        unit: 'time',
        value: storeMs,
        note: 'ChordDatabase.bulkInsert, a statement a page, with the search keys gathered and written after',
      },
      {
        name: 'building the lyric index after them',
        unit: 'time',
        value: buildMs,
        note: 'in chunks of 200 chords read back, as the catch-up does in the background',
      },
      {
        name: 'merging its rows after',
        unit: 'time',
        value: mergeMs,
        note: 'one row per term or pair instead of one per page, in the background too',
      },
      {
        name: 'lyric index size, as built',
        unit: 'bytes',
        value: unmergedBytes,
        baseline: catalogueBytes,
        note: 'baseline: every other table and index of the database',
      },
      {
        name: 'lyric index size, merged',
        unit: 'bytes',
        value: indexBytes,
        baseline: catalogueBytes,
        note: 'baseline: every other table and index of the database',
      },
      {
        name: 'peak memory while storing chords',
        unit: 'bytes',
        value: storePeak,
        note: 'the whole Node process (RSS)',
      },
      {
        name: 'peak memory while searching',
        unit: 'bytes',
        value: searchPeak,
        baseline: memoryBefore,
        note: 'baseline: the process just before the searches',
      },
    );
    printFigures(
      `lyric search on Node, ${SONGS.toLocaleString('en-US')} generated songs, medians of ${RUNS} runs, a database file`,
      rows,
    );
    if (mismatches > 0) {
      console.error(`${mismatches} queries gave other rows than the defining statement`);
      // Sets the code without exiting, so the second check and the cleanup in the finally block
      // still run.
      process.exitCode = 1;
    }
    if (untrue > 0) {
      console.error(`${untrue} queries do not stand for what they are named`);
      process.exitCode = 1;
    }
  } finally {
    // The database is closed before its folder is deleted, and the folder setting is cleared in
    // between.
    await closeDatabaseAsync();
    keepDatabasesIn(null);
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
