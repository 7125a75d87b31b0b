// The first download of a 10,000-song generated catalogue in the web build in
// Chromium, from the navigation to "Selesai", beside a fetch-only pass of the
// same pages in the same browser (the same requests, parsed, nothing stored),
// and beside the same download through the app's code on Node. Then a copy of
// the downloaded profile is started again: it must open on the tabs.
// WEB_BENCH_RUNS repeats the download in fresh profiles (default 1).
import { Labels } from '../src/base/Labels';
import { configureAppConfig } from '../src/base/AppConfig';
import { SYNC_PAGE_SIZE } from '../src/services';
import { firstDownload } from '../test/support/firstDownload';
import {
  evaluateInPage,
  printFigures,
  readTextTimeline,
  recordTextTimeline,
  repeat,
  runWebBench,
  sampleMemory,
  summarise,
  type FigureRow,
  type MemoryPeak,
  type TextChange,
  type WebBench,
} from './web/harness';

const SONGS = 10_000;
const RUNS = Number(process.env.WEB_BENCH_RUNS ?? 1);
const FETCH_PASSES = 3;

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

function fetchPass(
  bench: WebBench,
  page: Parameters<typeof evaluateInPage>[0],
): Promise<FetchPass> {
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

interface DownloadRun {
  ms: number;
  /** From the navigation until the download screen's first label. */
  startMs: number;
  steps: Map<string, number>;
  memory: MemoryPeak;
}

/**
 * The first download in a fresh profile. The first run also makes the
 * fetch-only passes, in a second tab of the same browser at the app's origin
 * (a file of the build that is not the app, so nothing else runs there): an
 * uncounted one before the download warms the server as the download finds
 * it, the counted ones after it. Its profile is kept for the restart.
 */
async function downloadOnce(
  bench: WebBench,
  run: number,
  passes: FetchPass[],
): Promise<DownloadRun> {
  const app = await bench.open(bench.freshProfile());
  const probe = run === 0 ? await app.context.newPage() : null;
  if (probe) {
    await probe.goto(`${bench.url}/favicon.ico`);
    await fetchPass(bench, probe);
  }
  const timeline = await recordTextTimeline(app.page, '[data-testid="sync-progress"]');
  const memory = await sampleMemory(app.page, { userDataDir: app.profile });
  const ms = await bench.firstDownload(app);
  const peak = await memory.stop();
  const texts = await readTextTimeline(app.page, timeline);
  const steps = stepTimes(texts, ms);
  if (probe) {
    await repeat(FETCH_PASSES, async () => {
      const pass = await fetchPass(bench, probe);
      passes.push(pass);
      return pass.ms;
    });
    await probe.close();
    await bench.keepAsDownloaded(app);
  } else {
    await app.close();
  }
  return { ms, startMs: texts[0]?.at ?? 0, steps, memory: peak };
}

/** The same download on Node: the app's SyncService and table classes on better-sqlite3. */
async function nodeDownload(bench: WebBench): Promise<number> {
  configureAppConfig({ apiUrl: `${bench.url}/v1/`, apiKey: bench.apiKey });
  const started = performance.now();
  await firstDownload();
  return performance.now() - started;
}

void runWebBench({ title: 'first download', songs: SONGS }, async (bench) => {
  const downloads: DownloadRun[] = [];
  const passes: FetchPass[] = [];
  for (let run = 0; run < RUNS; run += 1) downloads.push(await downloadOnce(bench, run, passes));
  const nodeMs = await nodeDownload(bench);

  const restarted = await bench.openDownloaded();
  await restarted.close();

  const pages = passes[0]?.pages ?? 0;
  const download = summarise(downloads.map((run) => run.ms));
  const fetchOnly = summarise(passes.map((pass) => pass.ms));
  const perSecond = (ms: number) => pages / (ms / 1000);
  const baseline = 'baseline: fetch-only pass of the same pages in the same browser';
  const rows: FigureRow[] = [
    {
      name: 'navigation → "Selesai"',
      unit: 'time',
      value: download,
      baseline: fetchOnly,
      note: baseline,
    },
    {
      name: 'pages per second',
      unit: 'rate',
      value: summarise(downloads.map((run) => perSecond(run.ms))),
      baseline: summarise(passes.map((pass) => perSecond(pass.ms))),
      note: baseline,
    },
    {
      name: '  app start → download screen',
      unit: 'time',
      value: summarise(downloads.map((run) => run.startMs)),
    },
    ...STEPS.map(([, step, path]): FigureRow => ({
      name: `  step: ${step}`,
      unit: 'time',
      value: summarise(downloads.map((run) => run.steps.get(step) ?? 0)),
      baseline: summarise(passes.map((pass) => pass.kinds[path] ?? 0)),
    })),
    {
      name: 'same download on Node',
      unit: 'time',
      value: nodeMs,
      note: 'SyncService and table classes on better-sqlite3, in memory',
    },
    {
      name: 'peak JS heap of the page',
      unit: 'bytes',
      value: summarise(downloads.map((run) => run.memory.jsHeapUsed)),
    },
    ...(downloads.every((run) => run.memory.rendererRss !== null)
      ? [
          {
            name: 'peak renderer memory (RSS)',
            unit: 'bytes' as const,
            value: summarise(downloads.map((run) => run.memory.rendererRss ?? 0)),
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
    `first download, ${pages} pages of ${SYNC_PAGE_SIZE} (${megabytes} MiB of JSON), from the reference server in a child process on 127.0.0.1`,
    rows,
  );
});
