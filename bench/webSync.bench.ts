// The incremental synchronisation in the web build in Chromium, on copies of
// a profile that downloaded the generated catalogue: the catalogue updated
// on the server (the songs changed longest ago re-stamped as changed now),
// then the app's own synchronisation, run through the build's bench probe,
// from its call until it has stored everything (its end: the last-sync moment
// written), and until the search index has taken in the changed chords (in
// the background, after it). Beside each: a fetch-only pass of the same pages in
// the same page (the same requests with the same `latestSync`, parsed,
// nothing stored), made after each synchronisation; and for a catalogue in
// which every song changed, the first download of the same catalogue,
// measured in the same run (navigation → search index ready). The same
// synchronisations through the app's code on Node stand beside them.
//
// 10,000 songs; with BENCH_LARGE=1 (`npm run bench -- --large`) 30,000 too.
// WEB_BENCH_RUNS sets the runs per case (default 3; 7 for the few changed
// songs, whose figures are small beside the machine's noise).
import { configureAppConfig } from '../src/base/AppConfig';
import { formatDateParam } from '../src/base/constants';
import { closeDatabaseAsync } from '../src/database';
import type { BenchProbe } from '../src/root/benchProbe';
import { SyncService, SYNC_PAGE_SIZE } from '../src/services';
import { firstDownload } from '../test/support/firstDownload';
import { benchSizes } from './benchSizes';
import {
  evaluateInPage,
  printFigures,
  repeat,
  runWebBench,
  summarise,
  testId,
  type FigureRow,
  type Page,
  type WebBench,
} from './web/harness';

const RUNS = Number(process.env.WEB_BENCH_RUNS ?? 3);
const FEW_RUNS = Number(process.env.WEB_BENCH_RUNS ?? 7);
const FEW_CHANGED = 100;
const FEW_GOAL = 3;
/** How long an opened copy rests before its synchronisation. */
const SETTLE_MS = 1000;

/** The requests of an incremental synchronisation, in its order; the home last. */
const KINDS = ['artists', 'albums', 'categories', 'chords', 'chords/categories'] as const;

// The functions run in the page (evaluateInPage) are self-contained: each
// finds the bench probe itself.

/** In the page: the `latestSync` the synchronisation asks from. */
function syncFromInPage(): Promise<string> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  return probe.syncFrom();
}

/**
 * In the page: the app's synchronisation, then, from its call, until the
 * search index has taken in its chords (written in the background after it)
 * and until the log's fold after it is done.
 */
async function syncInPage(): Promise<{ ms: number; indexMs: number; foldMs: number }> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  const started = performance.now();
  const ms = await probe.syncAll();
  const { at, unindexed } = await probe.indexReady();
  if (unindexed > 0) throw new Error(`${unindexed} chords not indexed after the synchronisation`);
  return { ms, indexMs: at - started, foldMs: (await probe.writesDone()) - started };
}

interface FetchPass {
  ms: number;
  pages: number;
  chords: number;
}

/** In the page: every request of the synchronisation, one after the other, each answer read and parsed. */
async function fetchChanges({
  base,
  key,
  kinds,
  limit,
  latestSync,
}: {
  base: string;
  key: string;
  kinds: readonly string[];
  limit: number;
  latestSync: string;
}): Promise<FetchPass> {
  const headers = { Accept: 'application/json', Authorization: key };
  const since = encodeURIComponent(latestSync);
  let pages = 0;
  let chords = 0;
  const fetchJson = async (path: string) => {
    const response = await fetch(`${base}${path}`, { method: 'GET', headers });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    pages += 1;
    return JSON.parse(await response.text()) as { data?: unknown[]; info?: { pages?: number } };
  };
  const started = performance.now();
  for (const kind of kinds) {
    const query = (page: number) => `${kind}?page=${page}&limit=${limit}&latestSync=${since}`;
    const first = await fetchJson(query(1));
    if (kind === 'chords') chords += first.data?.length ?? 0;
    for (let page = 2; page <= (first.info?.pages ?? 1); page += 1) {
      const answer = await fetchJson(query(page));
      if (kind === 'chords') chords += answer.data?.length ?? 0;
    }
  }
  await fetchJson('home');
  return { ms: performance.now() - started, pages, chords };
}

interface SyncRun {
  ms: number;
  indexMs: number;
  foldMs: number;
  pass: FetchPass;
}

/** A copy of the downloaded profile, opened on the tabs; its synchronisation, then a fetch-only pass. */
async function syncOnce(bench: WebBench): Promise<SyncRun> {
  const session = await bench.openCopy();
  try {
    await session.page.goto(`${bench.url}/`);
    await session.page.locator(testId('home-artist-list').selector).first().waitFor();
    // The start-up's own work (its index catch-up, the sheet's sandbox) done,
    // so that the synchronisation and its baseline after it find the page alike.
    await evaluateInPage(session.page, writesDoneInPage, null);
    await session.page.waitForTimeout(SETTLE_MS);
    const latestSync = await evaluateInPage(session.page, syncFromInPage, null);
    const { ms, indexMs, foldMs } = await evaluateInPage(session.page, syncInPage, null);
    const pass = await fetchPass(bench, session.page, latestSync);
    return { ms, indexMs, foldMs, pass };
  } finally {
    await session.close();
  }
}

function fetchPass(bench: WebBench, page: Page, latestSync: string): Promise<FetchPass> {
  return evaluateInPage(page, fetchChanges, {
    base: `${bench.url}/v1/`,
    key: bench.apiKey,
    kinds: KINDS,
    limit: SYNC_PAGE_SIZE,
    latestSync,
  });
}

/** In the page: once the writes queued so far are done. */
async function writesDoneInPage(): Promise<number> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  return probe.writesDone();
}

/** In the page: the moment the search index is ready. */
async function indexReadyInPage(): Promise<number> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  return (await probe.indexReady()).at;
}

/** The first download in a fresh profile, until the search index is ready. */
async function downloadOnce(bench: WebBench): Promise<number> {
  const session = await bench.open(bench.freshProfile());
  try {
    await bench.firstDownload(session);
    return await evaluateInPage(session.page, indexReadyInPage, null);
  } finally {
    await session.close();
  }
}

/** The same synchronisation on Node: the app's code on better-sqlite3, on a download of the catalogue. */
async function nodeSync(bench: WebBench, since: Date): Promise<number> {
  configureAppConfig({ apiUrl: `${bench.url}/v1/`, apiKey: bench.apiKey });
  // A fresh database in memory for each.
  await closeDatabaseAsync();
  await firstDownload();
  const started = performance.now();
  await SyncService.syncAll(formatDateParam(since));
  return performance.now() - started;
}

async function benchSize(songs: number): Promise<void> {
  await runWebBench({ title: 'incremental synchronisation', songs }, async (bench) => {
    await bench.downloadedProfile();
    // The device's last synchronisation was the download; the server's answers
    // are warmed by a first, uncounted run of each case.
    const rows: FigureRow[] = [];
    const baseline = 'baseline: fetch-only pass of the same pages in the same page';
    for (const changed of [FEW_CHANGED, songs]) {
      const touched = await bench.touchSongs(changed);
      await syncOnce(bench);
      const runs = await repeatRuns(changed === FEW_CHANGED ? FEW_RUNS : RUNS, () =>
        syncOnce(bench),
      );
      const chords = runs[0]?.pass.chords ?? 0;
      if (chords < touched) {
        throw new Error(`the synchronisation fetched ${chords} chords of the ${touched} changed`);
      }
      const sinceNode = new Date(Date.now() - 60_000);
      rows.push(
        {
          name: `sync of ${changed.toLocaleString('en-US')} changed songs`,
          unit: 'time',
          value: summarise(runs.map((run) => run.ms)),
          baseline: summarise(runs.map((run) => run.pass.ms)),
          note: `${baseline} (${runs[0]?.pass.pages} pages)${changed === FEW_CHANGED ? `; goal ≤ ${FEW_GOAL}×` : ''}`,
        },
        {
          name: '  call → search index caught up',
          unit: 'time',
          value: summarise(runs.map((run) => run.indexMs)),
          baseline: summarise(runs.map((run) => run.pass.ms)),
          note: 'the changed chords written into the index in the background, after the synchronisation',
        },
        {
          name: '  call → log folded',
          unit: 'time',
          value: summarise(runs.map((run) => run.foldMs)),
          note: 'the write-ahead log folded into the file in the background, after that',
        },
        {
          name: '  the same on Node',
          unit: 'time',
          value: await nodeSync(bench, sinceNode),
          note: 'SyncService and table classes on better-sqlite3, in memory, after a download there',
        },
      );
      if (changed === songs) {
        const downloads = await repeat(RUNS, () => downloadOnce(bench));
        rows.push({
          name: `sync of all ${changed.toLocaleString('en-US')} beside the download`,
          unit: 'time',
          value: summarise(runs.map((run) => run.ms)),
          baseline: summarise(downloads),
          note: 'baseline: the first download of the same catalogue, navigation → search index ready; goal ≤ 1×',
        });
      }
    }
    printFigures(
      `incremental synchronisation, ${songs.toLocaleString('en-US')} songs downloaded, pages of ${SYNC_PAGE_SIZE}, call → stored (the synchronisation's end)`,
      rows,
    );
  });
}

function repeatRuns(count: number, run: () => Promise<SyncRun>): Promise<SyncRun[]> {
  const runs: SyncRun[] = [];
  return repeat(count, async () => {
    const result = await run();
    runs.push(result);
    return result.ms;
  }).then(() => runs);
}

void (async () => {
  for (const songs of benchSizes()) await benchSize(songs);
})();
