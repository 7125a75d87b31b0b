// The lyric search in the web build in Chromium, on the database of a profile
// that downloaded the 10,000-song generated catalogue (one word planted in
// one song): the app's own search (through the build's bench probe) beside
// the statement that defines it, on the same database in the same page, and
// the page's peak memory meanwhile. Each query is first checked for what it
// stands for (lyricQueries.ts), on the same database.
import type { KeywordCounts } from '../src/database';
import type { BenchProbe } from '../src/root/benchProbe';
import { describeCounts, lyricBenchCatalogue, lyricQueries } from './lyricQueries';
import {
  evaluateInPage,
  median,
  printFigures,
  runWebBench,
  sampleMemory,
  summarise,
  type FigureRow,
} from './web/harness';

const SONGS = 10_000;
const RUNS = 15;

interface Timed {
  ids: number[];
  ms: number[];
}

/** In the page: one query `runs` times (after one untimed run) by the app and by the statement. */
async function searchInPage({
  keyword,
  runs,
}: {
  keyword: string;
  runs: number;
}): Promise<{ app: Timed; defined: Timed }> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  const measure = async (search: (keyword: string) => Promise<{ ids: number[]; ms: number }>) => {
    const { ids } = await search(keyword);
    const ms: number[] = [];
    for (let run = 0; run < runs; run += 1) ms.push((await search(keyword)).ms);
    return { ids, ms };
  };
  return { app: await measure(probe.search), defined: await measure(probe.searchAsDefined) };
}

/** In the page: what the keyword matches in the whole database. */
async function countInPage(keyword: string): Promise<KeywordCounts> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  return probe.counts(keyword);
}

/** In the page: waits for the lyric index that start-up set catching up. */
async function indexInPage(): Promise<number> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  return probe.indexLyrics();
}

const catalogue = lyricBenchCatalogue(SONGS);

void runWebBench({ title: 'lyric search', songs: SONGS, catalogue }, async (bench) => {
  // The download wrote the search index of its lyrics; whatever the copy of
  // its profile catches up on at start-up is done before the searches.
  const app = await bench.openDownloaded();
  const indexMs = await evaluateInPage(app.page, indexInPage, null);
  const rows: FigureRow[] = [];
  const ours: number[] = [];
  const baselines: number[] = [];
  let mismatches = 0;
  let untrue = 0;
  const memory = await sampleMemory(app.page, { userDataDir: app.profile });
  for (const { label, keyword, holds } of lyricQueries(catalogue)) {
    const counts = await evaluateInPage(app.page, countInPage, keyword);
    const stands = holds(counts, SONGS);
    if (!stands) {
      untrue += 1;
      console.error(`"${keyword}" is not ${label}: ${describeCounts(counts)}`);
    }
    const { app: found, defined } = await evaluateInPage(app.page, searchInPage, {
      keyword,
      runs: RUNS,
    });
    const same = JSON.stringify(found.ids) === JSON.stringify(defined.ids);
    if (!same) {
      mismatches += 1;
      console.error(
        `"${keyword}": the app gave ${found.ids.join(' ')}; the statement ${defined.ids.join(' ')}`,
      );
    }
    ours.push(median(found.ms));
    baselines.push(median(defined.ms));
    rows.push({
      name: `  ${label}`,
      unit: 'time',
      value: summarise(found.ms),
      baseline: summarise(defined.ms),
      note:
        `"${keyword}": ${found.ids.length} rows${same ? ', as the statement' : ', NOT AS THE STATEMENT'}; ` +
        `${describeCounts(counts)}${stands ? '' : ` — NOT ${label.toUpperCase()}`}`,
    });
  }
  const peak = await memory.stop();
  await app.close();
  rows.unshift({
    name: 'lyric search, median of the queries',
    unit: 'time',
    value: summarise(ours),
    baseline: summarise(baselines),
    note: 'baseline: the defining LIKE statement in the same page; goal ≤ 30 ms',
  });
  rows.push({
    name: 'lyric index caught up after',
    unit: 'time',
    value: indexMs,
    note: 'from the start of the tabs: what the download left (it indexes as it stores)',
  });
  rows.push({ name: 'peak JS heap of the page', unit: 'bytes', value: peak.jsHeapUsed });
  if (peak.rendererRss !== null) {
    rows.push({ name: 'peak renderer memory (RSS)', unit: 'bytes', value: peak.rendererRss });
  }
  printFigures(
    `lyric search in the web build, medians of ${RUNS} runs per query (times from the page's clock)`,
    rows,
  );
  if (mismatches > 0) {
    console.error(`${mismatches} queries gave other rows than the defining statement`);
    process.exitCode = 1;
  }
  if (untrue > 0) {
    console.error(`${untrue} queries do not stand for what they are named`);
    process.exitCode = 1;
  }
});
