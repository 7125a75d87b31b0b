// The first download of a generated catalogue in the web build in Chromium,
// from the navigation until the search index is ready (the download indexes
// the lyrics as it stores them; "Selesai" is shown beside it), beside a
// fetch-only pass of the same pages in the same browser (the same requests,
// parsed, nothing stored), made after each download; the renderer's peak
// memory until the index is ready; the searches of the lyric bench run the
// moment "Selesai" shows, timed and checked against the statement that
// defines them; and the same download through the app's code on Node. Then a
// copy of the downloaded profile is started again: it must open on the tabs.
//
// 10,000 songs; with BENCH_LARGE=1 (`npm run bench -- --large`) 30,000 too.
// WEB_BENCH_RUNS sets the downloads per size (default 3).
import { Labels } from '../src/base/Labels';
import { configureAppConfig } from '../src/base/AppConfig';
import type { BenchProbe } from '../src/root/benchProbe';
import { SYNC_PAGE_SIZE } from '../src/services';
import { firstDownload } from '../test/support/firstDownload';
import { benchSizes } from './benchSizes';
import { lyricBenchCatalogue, lyricQueries } from './lyricQueries';
import {
  evaluateInPage,
  pageScript,
  printFigures,
  readTextTimeline,
  recordTextTimeline,
  runWebBench,
  sampleMemory,
  summarise,
  testId,
  timeNavigation,
  type FigureRow,
  type MemoryPeak,
  type Page,
  type TextChange,
  type WebBench,
} from './web/harness';

const RUNS = Number(process.env.WEB_BENCH_RUNS ?? 3);
const MEMORY_GOAL_MIB = 350;
const SEARCH_GOAL_MS = 100;
const REST_MS = 1000;

/** The app's requests of the first download, in its order. */
const KINDS = ['artists', 'albums', 'categories', 'chords', 'chords/categories'] as const;

interface FetchPass {
  ms: number;
  pages: number;
  bytes: number;
  /** Milliseconds per request path ("home", "chords", …). */
  kinds: Record<string, number>;
}

/**
 * In the page: every request of the first download, one after the other with
 * the app's headers, each answer read and parsed as the app does.
 */
async function fetchCatalogue({
  base,
  key,
  kinds,
  limit,
}: {
  base: string;
  key: string;
  kinds: readonly string[];
  limit: number;
}): Promise<FetchPass> {
  const headers = { Accept: 'application/json', Authorization: key };
  let pages = 0;
  let bytes = 0;
  const fetchJson = async (path: string) => {
    const response = await fetch(`${base}${path}`, { method: 'GET', headers });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    const text = await response.text();
    pages += 1;
    bytes += text.length;
    return JSON.parse(text) as { info?: { pages?: number } };
  };
  const started = performance.now();
  const times: Record<string, number> = {};
  await fetchJson('home');
  times.home = performance.now() - started;
  for (const kind of kinds) {
    const kindStarted = performance.now();
    const first = await fetchJson(`${kind}?page=1&limit=${limit}`);
    const count = first.info?.pages ?? 1;
    for (let page = 2; page <= count; page += 1)
      await fetchJson(`${kind}?page=${page}&limit=${limit}`);
    times[kind] = performance.now() - kindStarted;
  }
  return { ms: performance.now() - started, pages, bytes, kinds: times };
}

function fetchPass(bench: WebBench, page: Page): Promise<FetchPass> {
  return evaluateInPage(page, fetchCatalogue, {
    base: `${bench.url}/v1/`,
    key: bench.apiKey,
    kinds: KINDS,
    limit: SYNC_PAGE_SIZE,
  });
}

/** Each step's label, name, and the request path of its fetch-only baseline. */
const STEPS: [string, string, string][] = [
  [Labels.getDashboard, 'home', 'home'],
  [Labels.getArtist, 'artists', 'artists'],
  [Labels.getAlbum, 'albums', 'albums'],
  [Labels.getCategory, 'categories', 'categories'],
  [Labels.getChord, 'chords', 'chords'],
  [Labels.getChordCategory, 'chord-category links', 'chords/categories'],
];

/** How long each step's label stood on the screen, from the progress line's texts. */
function stepTimes(timeline: readonly TextChange[], end: number): Map<string, number> {
  const starts: [string, number][] = [];
  for (const change of timeline) {
    const label = change.text.replace(/ \d+\/\d+$/, '');
    const step = STEPS.find(([text]) => text === label)?.[1];
    if (step && !starts.some(([name]) => name === step)) starts.push([step, change.at]);
  }
  return new Map(
    starts.map(([step, at], place) => [step, (starts[place + 1]?.[1] ?? end) - at] as const),
  );
}

interface WindowSearch {
  keyword: string;
  ids: number[];
  ms: number;
}

interface DownloadWindow {
  /** Page clock: "Selesai" shown. */
  done: number;
  /** Page clock: the index caught up, with how many chords it still lacked then. */
  ready: number;
  unindexed: number;
  /** The searches run from the moment "Selesai" showed, before the index was known ready. */
  searches: WindowSearch[];
}

declare global {
  interface Window {
    __selarinDownloadWindow?: Promise<DownloadWindow>;
  }
}

/**
 * In the page, from its start: once "Selesai" shows, waits for the index to
 * be ready (it may be so already) and meanwhile runs the searches one after
 * the other through the bench probe.
 */
function watchDownloadWindow(keywords: readonly string[]): void {
  window.__selarinDownloadWindow = new Promise<DownloadWindow>((resolve, reject) => {
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[data-testid="sync-progress"]')?.textContent ?? '';
      if (text.trim() !== 'Selesai') return;
      observer.disconnect();
      const done = performance.now();
      const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
      if (!probe) {
        reject(new Error('the web build has no bench probe'));
        return;
      }
      void (async () => {
        const ready = probe.indexReady();
        const searches: WindowSearch[] = [];
        for (const keyword of keywords)
          searches.push({ keyword, ...(await probe.search(keyword)) });
        const { at, unindexed } = await ready;
        return { done, ready: at, unindexed, searches };
      })().then(resolve, reject);
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function downloadWindow(): Promise<DownloadWindow> {
  const watched = window.__selarinDownloadWindow;
  if (!watched) throw new Error('the download window was not watched');
  return watched;
}

/** In the page: the searches by the statement that defines them, once the index is ready. */
async function definedSearches(keywords: readonly string[]): Promise<number[][]> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  const found: number[][] = [];
  for (const keyword of keywords) found.push((await probe.searchAsDefined(keyword)).ids);
  return found;
}

interface DownloadRun {
  ms: number;
  readyMs: number;
  unindexed: number;
  /** From the navigation until the download screen's first label. */
  startMs: number;
  steps: Map<string, number>;
  memory: MemoryPeak;
  searchMs: number[];
  /** Keywords whose rows in the window differ from the defining statement's. */
  wrong: string[];
  pass: FetchPass;
}

/**
 * The first download in a fresh profile, then a fetch-only pass in a second
 * tab of the same browser at the app's origin (a file of the build that is
 * not the app, so nothing else runs there). Before the first download an
 * uncounted pass warms the server as the downloads find it. The first run's
 * profile is kept for the restart.
 */
async function downloadOnce(
  bench: WebBench,
  run: number,
  keywords: readonly string[],
): Promise<DownloadRun> {
  const app = await bench.open(bench.freshProfile());
  const probe = await app.context.newPage();
  await probe.goto(`${bench.url}/favicon.ico`);
  if (run === 0) await fetchPass(bench, probe);
  const timeline = await recordTextTimeline(app.page, '[data-testid="sync-progress"]');
  await app.page.addInitScript(pageScript(watchDownloadWindow, keywords));
  const memory = await sampleMemory(app.page, { userDataDir: app.profile });
  const ms = await bench.firstDownload(app);
  const seen = await evaluateInPage(app.page, downloadWindow, null);
  const peak = await memory.stop();
  const defined = await evaluateInPage(app.page, definedSearches, keywords);
  const wrong = seen.searches
    .filter((search, place) => JSON.stringify(search.ids) !== JSON.stringify(defined[place]))
    .map((search) => search.keyword);
  const texts = await readTextTimeline(app.page, timeline);
  const pass = await fetchPass(bench, probe);
  await probe.close();
  if (run === 0) await bench.keepAsDownloaded(app);
  else await app.close();
  return {
    ms,
    readyMs: seen.ready,
    unindexed: seen.unindexed,
    startMs: texts[0]?.at ?? 0,
    steps: stepTimes(texts, ms),
    memory: peak,
    searchMs: seen.searches.map((search) => search.ms),
    wrong,
    pass,
  };
}

/**
 * The baseline of the download's memory: a copy of the downloaded profile
 * opened on the home, its peak until a second after the home is drawn.
 */
async function memoryAtRest(bench: WebBench): Promise<MemoryPeak> {
  const copy = await bench.openCopy();
  try {
    const memory = await sampleMemory(copy.page, { userDataDir: copy.profile });
    await timeNavigation(copy.page, `${bench.url}/`, testId('home-artist-list'));
    await copy.page.waitForTimeout(REST_MS);
    return await memory.stop();
  } finally {
    await copy.close();
  }
}

/** The same download on Node: the app's SyncService and table classes on better-sqlite3. */
async function nodeDownload(bench: WebBench): Promise<number> {
  configureAppConfig({ apiUrl: `${bench.url}/v1/`, apiKey: bench.apiKey });
  const started = performance.now();
  await firstDownload();
  return performance.now() - started;
}

async function benchSize(songs: number): Promise<void> {
  const catalogue = lyricBenchCatalogue(songs);
  const keywords = lyricQueries(catalogue).map((query) => query.keyword);
  await runWebBench({ title: 'first download', songs, catalogue }, async (bench) => {
    const downloads: DownloadRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      downloads.push(await downloadOnce(bench, run, keywords));
    }
    const nodeMs = await nodeDownload(bench);
    const restarted = await bench.openDownloaded();
    await restarted.close();
    const rest = await memoryAtRest(bench);

    const passes = downloads.map((run) => run.pass);
    const pages = passes[0]?.pages ?? 0;
    const fetchOnly = summarise(passes.map((pass) => pass.ms));
    const baseline = 'baseline: fetch-only pass of the same pages in the same browser';
    const across = (figure: (run: DownloadRun) => number) => summarise(downloads.map(figure));
    const searchMs = downloads.flatMap((run) => run.searchMs);
    const wrong = [...new Set(downloads.flatMap((run) => run.wrong))];
    const unindexed = Math.max(...downloads.map((run) => run.unindexed));
    const rows: FigureRow[] = [
      {
        name: 'navigation → search index ready',
        unit: 'time',
        value: across((run) => run.readyMs),
        baseline: fetchOnly,
        note: `${baseline}; goal ≤ 2×${unindexed === 0 ? '' : `; ${unindexed} CHORDS NOT INDEXED`}`,
      },
      {
        name: 'navigation → "Selesai"',
        unit: 'time',
        value: across((run) => run.ms),
        baseline: fetchOnly,
        note: baseline,
      },
      {
        name: 'pages per second, to index ready',
        unit: 'rate',
        value: across((run) => pages / (run.readyMs / 1000)),
        baseline: summarise(passes.map((pass) => pages / (pass.ms / 1000))),
        note: baseline,
      },
      {
        name: '  app start → download screen',
        unit: 'time',
        value: across((run) => run.startMs),
      },
      ...STEPS.map(([, step, path]): FigureRow => ({
        name: `  step: ${step}`,
        unit: 'time',
        value: across((run) => run.steps.get(step) ?? 0),
        baseline: summarise(passes.map((pass) => pass.kinds[path] ?? 0)),
        note: 'baseline: the same requests in the fetch-only pass',
      })),
      {
        name: '  "Selesai" → index ready',
        unit: 'time',
        value: across((run) => run.readyMs - run.ms),
      },
      {
        name: 'searches from "Selesai" on',
        unit: 'time',
        value: summarise(searchMs),
        note:
          `the lyric bench's ${keywords.length} queries, each run once per download; goal ≤ ${SEARCH_GOAL_MS} ms; ` +
          (wrong.length === 0
            ? 'every one as the defining statement'
            : `NOT AS THE STATEMENT: ${wrong.join(', ')}`),
      },
      {
        name: 'same download on Node',
        unit: 'time',
        value: nodeMs,
        note: 'SyncService and table classes on better-sqlite3, in memory, index written',
      },
      {
        name: 'peak JS heap of the page',
        unit: 'bytes',
        value: across((run) => run.memory.jsHeapUsed),
        baseline: rest.jsHeapUsed,
        note: 'until the index is ready; baseline: the app opened on the downloaded catalogue',
      },
      ...(downloads.every((run) => run.memory.rendererRss !== null)
        ? [
            {
              name: 'peak renderer memory (RSS)',
              unit: 'bytes' as const,
              value: across((run) => run.memory.rendererRss ?? 0),
              baseline: rest.rendererRss ?? undefined,
              note:
                `until the index is ready; goal ≤ ${MEMORY_GOAL_MIB} MiB; ` +
                'baseline: the app opened on the downloaded catalogue, until a second after its home',
            },
          ]
        : []),
      {
        name: 'restart of a downloaded copy → tabs',
        unit: 'time',
        value: restarted.homeMs,
        note: `its ${(restarted.storedBytes / 1024 / 1024).toFixed(1)} MiB of database in the private file system, as downloaded`,
      },
    ];
    const megabytes = ((passes[0]?.bytes ?? 0) / 1024 / 1024).toFixed(1);
    printFigures(
      `first download of ${songs.toLocaleString('en-US')} songs, ${pages} pages of ${SYNC_PAGE_SIZE} (${megabytes} MiB of JSON), from the reference server in a child process on 127.0.0.1`,
      rows,
    );
    if (wrong.length > 0 || unindexed > 0) process.exitCode = 1;
  });
}

void (async () => {
  for (const songs of benchSizes()) await benchSize(songs);
})();
