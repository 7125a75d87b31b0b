// The first download and an incremental synchronisation through the app's own
// code (services, SyncService, table classes on the better-sqlite3 adapter)
// from the reference server in a child process over HTTP on 127.0.0.1, beside
// raw better-sqlite3 statements writing the same rows.
import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateCatalogue, openStores, startServer } from '../server/src/index';
import { rawCatalogueDatabase } from './rawDatabase';
import { appOnNodeOptions } from '../test/support/appOnNode';
import { configureAppConfig } from '../src/base/AppConfig';
import {
  AlbumDatabase,
  ArtistDatabase,
  CATALOGUE_CHORD_COLUMNS,
  catalogueChordValues,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  HomeDatabase,
  type BindValue,
  type CatalogueChord,
} from '../src/database';
import { SyncService, type ProgressCallback } from '../src/services';
import {
  CATALOGUE_WRITTEN_AT,
  CHANGED_AT,
  LATEST_SYNC_PARAM,
  TEST_API_KEY,
  TEST_SHARE_KEY,
} from '../test/support/catalogueServer';

const SONGS = 10_000;
/**
 * This is the number asked for; the report prints the number of chords that the sync stored.
 */
const CHANGED_CHORDS = 450;

/**
 * The two messages carry no tag, so a receiver tells them apart by which key is present. The
 * address comes once, at the start, then one count for each touch request.
 */
type ToParent = { url: string } | { touched: number };
type ToChild = { touch: number };

/** The child: the reference server on the generated store, touching songs when asked. */
async function serve(dataDir: string): Promise<void> {
  const server = await startServer({
    apiKey: TEST_API_KEY,
    shareKey: TEST_SHARE_KEY,
    dataDir,
    demoDir: null,
    rateLimit: false,
  });
  // process.send exists only in a process forked with an IPC channel, hence the optional call.
  const send = (message: ToParent) => process.send?.(message);
  // Both listeners are registered before the address is sent at the end, so the parent cannot ask
  // for anything before the child is ready to hear it.
  process.on('message', (message: ToChild) => {
    server.app.catalogue.edits.touchSongs(message.touch, CHANGED_AT).then(
      (ids) => send({ touched: ids.length }),
      (error: unknown) => {
        // Ending the process turns a failed touch into an exit event, which rejects the parent's
        // pending nextMessage instead of leaving it waiting.
        console.error(error);
        process.exit(1);
      },
    );
  });
  // The channel closes when the parent disconnects and also when the parent dies, so the server
  // does not outlive the bench.
  process.on('disconnect', () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
  send({ url: server.url });
}

/**
 * Takes one message. Whichever event comes first settles the promise; the exit listener stays
 * attached, but a rejection after settling has no effect. Call it before the child can answer, or
 * in the same turn as the send, since an earlier message is not kept.
 */
function nextMessage(child: ChildProcess): Promise<ToParent> {
  return new Promise((resolve, reject) => {
    child.once('message', (message: ToParent) => resolve(message));
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
}

type PagedKind = 'artists' | 'albums' | 'categories' | 'chords' | 'links';
type Kind = PagedKind | 'home';

/**
 * storeMs is the part of ms spent inside the wrapped table methods, so the two must not be added
 * together.
 */
interface StepFigures {
  pages: number;
  rows: number;
  ms: number;
  storeMs: number;
}

/**
 * One entry per page, in the order stored, so the raw baseline can repeat the same rows with the
 * same page boundaries.
 */
const stored: Record<Kind, unknown[][]> = {
  artists: [],
  albums: [],
  categories: [],
  chords: [],
  links: [],
  home: [],
};
/**
 * These sums grow over the whole run; a single step's share is the difference between two
 * readings.
 */
const storeMs: Record<Kind, number> = {
  artists: 0,
  albums: 0,
  categories: 0,
  chords: 0,
  links: 0,
  home: 0,
};

/** Wraps a table method to time it and keep the rows it was given (for the raw baseline). */
function timed<A extends unknown[]>(
  kind: Kind,
  method: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  // Time and rows are recorded only after the method has succeeded; if it throws, the error passes
  // through and neither changes. The rows are kept by reference, after the clock has been read, so
  // keeping them costs no measured time.
  return async (...args: A) => {
    const started = performance.now();
    await method(...args);
    storeMs[kind] += performance.now() - started;
    const [rows] = args;
    if (Array.isArray(rows)) stored[kind].push(rows);
  };
}

/**
 * Replaces the methods on the classes themselves, so it must run before the first sync, and only
 * once: a second call would wrap the wrappers and count everything twice. The bind is needed
 * because timed calls the method detached from its class.
 */
function instrumentTables(): void {
  ArtistDatabase.bulkInsert = timed('artists', ArtistDatabase.bulkInsert.bind(ArtistDatabase));
  AlbumDatabase.bulkInsert = timed('albums', AlbumDatabase.bulkInsert.bind(AlbumDatabase));
  CategoryDatabase.bulkInsert = timed(
    'categories',
    CategoryDatabase.bulkInsert.bind(CategoryDatabase),
  );
  ChordDatabase.bulkInsert = timed('chords', ChordDatabase.bulkInsert.bind(ChordDatabase));
  // Shares the chords figures with bulkInsert, so main has to separate the first download from the
  // incremental sync itself.
  ChordDatabase.bulkInsertSync = timed('chords', ChordDatabase.bulkInsertSync.bind(ChordDatabase));
  ChordCategoryDatabase.bulkInsert = timed(
    'links',
    ChordCategoryDatabase.bulkInsert.bind(ChordCategoryDatabase),
  );
  HomeDatabase.insert = timed('home', HomeDatabase.insert.bind(HomeDatabase));
}

async function pagedStep(
  kind: Kind,
  run: (latestSync: null, onProgress: ProgressCallback) => Promise<void>,
): Promise<StepFigures> {
  // A run that never reports progress counts as one page; otherwise the last reported count wins.
  let pages = 1;
  const storedBefore = storeMs[kind];
  const started = performance.now();
  await run(null, (_, count) => {
    pages = count;
  });
  const ms = performance.now() - started;
  // Adds up the page lengths, so pages of 200, 200 and 50 give 450. This counts from the beginning
  // of the run, unlike storeMs, and fits the step because each kind is downloaded once here.
  const rows = stored[kind].reduce((sum, page) => sum + page.length, 0);
  return { pages, rows, ms, storeMs: storeMs[kind] - storedBefore };
}

/** The first download's pages, one prepared statement per row, one transaction per page. */
function rawFirstDownload(raw: Database.Database): number {
  // Prepared before the clock starts. The 12 chord placeholders are id, serverId and the ten
  // catalogue columns, so a change to CATALOGUE_CHORD_COLUMNS needs this count changed as well,
  // and the 11 in rawIncremental.
  const insert = {
    artists: raw.prepare('INSERT OR REPLACE INTO vxartists (id, name) VALUES (?, ?)'),
    albums: raw.prepare(
      'INSERT OR REPLACE INTO vxalbums (id, name, year, picture, artistId, artistName) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    categories: raw.prepare('INSERT OR REPLACE INTO vxcategories (id, name) VALUES (?, ?)'),
    chords: raw.prepare(
      `INSERT OR REPLACE INTO vxchords (id, serverId, ${CATALOGUE_CHORD_COLUMNS.join(', ')}) VALUES (${Array(12).fill('?').join(', ')})`,
    ),
    links: raw.prepare(
      'INSERT OR REPLACE INTO vxchords_categories (id, categoryId, chordId) VALUES (?, ?, ?)',
    ),
  };
  // Each function gives its values in the order of the placeholders above. The never parameter
  // lets functions for different row types share one record; the caller must pair rows and
  // function by the same kind.
  const values: Record<PagedKind, (row: never) => BindValue[]> = {
    artists: (row: { id: number; name: string }) => [row.id, row.name],
    // A missing field becomes null because better-sqlite3 refuses to bind undefined; 0 and empty
    // text are kept.
    albums: (row: Record<string, BindValue>) =>
      ['id', 'name', 'year', 'picture', 'artistId', 'artistName'].map((key) => row[key] ?? null),
    categories: (row: { id: number; name: string }) => [row.id, row.name],
    // The server's id fills both id and serverId, and rawIncremental later finds the row by the
    // latter.
    chords: (row: CatalogueChord) => [row.id, row.id, ...catalogueChordValues(row)],
    links: (row: { id: number; categoryId: number; chordId: number }) => [
      row.id,
      row.categoryId,
      row.chordId,
    ],
  };
  const started = performance.now();
  for (const kind of ['artists', 'albums', 'categories', 'chords', 'links'] as const) {
    // The wrapper commits once when the page is done and rolls the page back if a row throws. At
    // 200 rows a page, 10,000 rows take 50 commits.
    const writePage = raw.transaction((rows: unknown[]) => {
      for (const row of rows) insert[kind].run(...values[kind](row as never));
    });
    for (const rows of stored[kind]) writePage(rows);
  }
  return performance.now() - started;
}

/** The incremental chords as bulkInsertSync writes them: look-up, then update or insert, row by row. */
function rawIncremental(raw: Database.Database, chords: readonly CatalogueChord[]): number {
  // Needs the database that rawFirstDownload has filled, otherwise the look-ups find nothing and
  // every chord takes the insert path.
  const find = raw.prepare('SELECT id FROM vxchords WHERE serverId = ?');
  // serverId comes last here and in the insert below, so both statements take the same list of
  // values.
  const update = raw.prepare(
    `UPDATE vxchords SET ${CATALOGUE_CHORD_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE serverId = ?`,
  );
  const insert = raw.prepare(
    `INSERT OR REPLACE INTO vxchords (${CATALOGUE_CHORD_COLUMNS.join(', ')}, serverId) VALUES (${Array(11).fill('?').join(', ')})`,
  );
  const started = performance.now();
  for (const chord of chords) {
    // get gives undefined when no row matches, which selects the insert.
    if (find.get(chord.id)) update.run(...catalogueChordValues(chord), chord.id);
    else insert.run(...catalogueChordValues(chord), chord.id);
  }
  return performance.now() - started;
}

/**
 * Padded to the width of a table column: 1500 gives "1.50" after four spaces. Uses within a
 * sentence trim it.
 */
const seconds = (ms: number) => (ms / 1000).toFixed(2).padStart(8);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'selarin-sync-bench-'));
  const dataDir = join(dir, 'data');
  let started = performance.now();
  const stores = await openStores({ dataDir });
  await stores.catalogue.seeding.replaceCatalogue(
    generateCatalogue({ songs: SONGS, seed: 1 }),
    'generated',
    CATALOGUE_WRITTEN_AT,
  );
  // The stores are closed before the child opens the same folder.
  await stores.close();
  console.log(
    `generated catalogue of ${SONGS} songs stored in ${seconds(performance.now() - started).trim()} s`,
  );

  // Runs this same file again; the --serve argument selects the serving branch at the bottom. The
  // ipc entry provides the channel for messages and for the disconnect that stops the child.
  const child = fork(__filename, ['--serve', dataDir], {
    ...appOnNodeOptions(),
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const ready = await nextMessage(child);
    if (!('url' in ready)) throw new Error('the server process did not say where it listens');
    configureAppConfig({
      apiUrl: `${ready.url}/v1/`,
      apiUrlShare: `${ready.url}/share/`,
      apiKey: TEST_API_KEY,
      shareKey: TEST_SHARE_KEY,
    });
    instrumentTables();

    // First download, in the download screen's order.
    const steps: [string, StepFigures][] = [];
    started = performance.now();
    const homeStarted = performance.now();
    await SyncService.syncHome();
    // The home document is not paged, so its page and row counts are fixed at 1.
    steps.push([
      'home',
      { pages: 1, rows: 1, ms: performance.now() - homeStarted, storeMs: storeMs.home },
    ]);
    steps.push(['artists', await pagedStep('artists', SyncService.syncArtist)]);
    steps.push(['albums', await pagedStep('albums', SyncService.syncAlbum)]);
    steps.push(['categories', await pagedStep('categories', SyncService.syncCategory)]);
    steps.push(['chords', await pagedStep('chords', SyncService.syncChord)]);
    steps.push(['chord-category links', await pagedStep('links', SyncService.syncChordCategory)]);
    const totalMs = performance.now() - started;

    console.log(
      `\nfirst download over HTTP on 127.0.0.1 (server in a child process), pages of 200`,
    );
    console.log(
      'step'.padEnd(22),
      'pages'.padStart(6),
      'rows'.padStart(7),
      'seconds'.padStart(8),
      'pages/s'.padStart(8),
      'storing s'.padStart(10),
    );
    let pages = 0;
    let storing = 0;
    for (const [name, figures] of steps) {
      pages += figures.pages;
      storing += figures.storeMs;
      // Pages per second come from the step's whole time, requests included: 50 pages in 2,000 ms
      // show as 25.
      console.log(
        name.padEnd(22),
        String(figures.pages).padStart(6),
        String(figures.rows).padStart(7),
        seconds(figures.ms),
        (figures.pages / (figures.ms / 1000)).toFixed(0).padStart(8),
        seconds(figures.storeMs).padStart(10),
      );
    }
    console.log(
      'total'.padEnd(22),
      String(pages).padStart(6),
      ''.padStart(7),
      seconds(totalMs),
      (pages / (totalMs / 1000)).toFixed(0).padStart(8),
      seconds(storing).padStart(10),
    );
    const raw = rawCatalogueDatabase();
    const rawMs = rawFirstDownload(raw);
    // The last figure is what remains of the total after storing, so it also holds any work of the
    // app outside the table methods. The factor is storing over raw: 3 s against 2 s gives 1.5×.
    console.log(
      `\nstoring through the table classes: ${seconds(storing).trim()} s; ` +
        `raw better-sqlite3, same rows, one transaction per page: ${seconds(rawMs).trim()} s ` +
        `(${(storing / rawMs).toFixed(1)}×); requests and answers: ${seconds(totalMs - storing).trim()} s`,
    );

    // Incremental synchronisation of 450 changed chords.
    stored.chords = [];
    // The rows were just emptied but the time still holds the first download, so the incremental
    // share is taken as a difference.
    const chordStoreBefore = storeMs.chords;
    child.send({ touch: CHANGED_CHORDS } satisfies ToChild);
    // Waiting for the count makes sure the songs are re-stamped before the sync asks for changes.
    const touched = await nextMessage(child);
    if (!('touched' in touched)) throw new Error('the server process did not touch the songs');
    started = performance.now();
    await SyncService.syncAll(LATEST_SYNC_PARAM);
    const syncMs = performance.now() - started;
    const changed = stored.chords.flat() as CatalogueChord[];
    const chordStoreMs = storeMs.chords - chordStoreBefore;
    const rawSyncMs = rawIncremental(raw, changed);
    raw.close();
    console.log(
      `\nincremental syncAll, ${changed.length} changed chords in ${stored.chords.length} pages ` +
        `(and an empty page of every other kind, the home document): ${seconds(syncMs).trim()} s`,
    );
    console.log(
      `  storing the chords through bulkInsertSync: ${seconds(chordStoreMs).trim()} s; ` +
        `raw better-sqlite3, same look-ups and writes: ${seconds(rawSyncMs).trim()} s ` +
        `(${(chordStoreMs / rawSyncMs).toFixed(1)}×)`,
    );
  } finally {
    // Disconnecting makes the child close its server and exit; the folder is removed only after
    // that, since the child serves from it.
    child.disconnect();
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

// The forked child has --serve and the data folder as its arguments; a plain run has neither and
// becomes the parent.
if (process.argv[2] === '--serve') {
  serve(process.argv[3] ?? '').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
