// A returning user's cold start in the web build in Chromium: a browser
// started afresh on a copy of a profile that holds the downloaded
// 10,000-song catalogue, from the navigation to the app until the home's
// sections are drawn from the stored home document. Baseline: the same
// kind of cold browser, from the navigation to a static page of the same
// server (the privacy page) until it is drawn. Beside it, the database's
// part of the start on Node: the app's table classes opening a database file
// that holds the same download and reading the home document.
// WEB_BENCH_RUNS sets the repeats (default 5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { configureAppConfig } from '../src/base/AppConfig';
import { closeDatabaseAsync, HomeDatabase } from '../src/database';
import { keepDatabasesIn } from '../test/support/expoSqliteOnBetterSqlite';
import { firstDownload } from '../test/support/firstDownload';
import {
  printFigures,
  repeat,
  runWebBench,
  summarise,
  testId,
  timeNavigation,
  type Until,
  type WebBench,
} from './web/harness';

const SONGS = 10_000;
const RUNS = Number(process.env.WEB_BENCH_RUNS ?? 5);
const GOAL_MS = 200;

/** On Node: a download into a database file, then, each run, the file opened afresh and the home read. */
async function nodeStarts(bench: WebBench): Promise<number[]> {
  const folder = mkdtempSync(join(tmpdir(), 'selarin-cold-start-'));
  keepDatabasesIn(folder);
  try {
    configureAppConfig({ apiUrl: `${bench.url}/v1/`, apiKey: bench.apiKey });
    await firstDownload();
    return await repeat(RUNS, async () => {
      await closeDatabaseAsync();
      const started = performance.now();
      await HomeDatabase.get();
      return performance.now() - started;
    });
  } finally {
    await closeDatabaseAsync();
    keepDatabasesIn(null);
    rmSync(folder, { recursive: true, force: true });
  }
}

void runWebBench({ title: 'cold start', songs: SONGS }, async (bench) => {
  const coldNavigation = async (path: string, until: Until) => {
    const session = await bench.openCopy();
    try {
      return await timeNavigation(session.page, `${bench.url}${path}`, until);
    } finally {
      await session.close();
    }
  };
  const app: number[] = [];
  const staticPage: number[] = [];
  // Alternated, so that a change in the machine's load meets both alike.
  await repeat(RUNS, async () => {
    app.push(await coldNavigation('/', testId('home-artist-list')));
    staticPage.push(await coldNavigation('/privasi', { selector: 'h1' }));
    return 0;
  });
  const node = await nodeStarts(bench);
  printFigures(`cold start of a returning user, ${SONGS.toLocaleString('en-US')} songs stored`, [
    {
      name: 'navigation → home drawn',
      unit: 'time',
      value: summarise(app),
      baseline: summarise(staticPage),
      note: `baseline: navigation → a static page drawn, in the same kind of cold browser; goal ≤ ${GOAL_MS} ms`,
    },
    {
      name: '  on Node: open → home document read',
      unit: 'time',
      value: summarise(node),
      note: 'the table classes on better-sqlite3, a database file of the same download',
    },
  ]);
});
