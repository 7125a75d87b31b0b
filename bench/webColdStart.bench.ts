// A returning user's cold start in the web build in Chromium: a browser
// started afresh on a copy of a profile that holds the downloaded
// 10,000-song catalogue and has opened the app once since, from the
// navigation to the app until the home's sections are drawn from the stored
// home document; and the same on the profile as the download left it (its
// first return, before the browser keeps the scripts' compiled code).
// Baseline: the same kind of cold browser, from the navigation to a static
// page of the same server (the privacy page) until it is drawn, seen before
// or not alike. Beside it, the database's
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
/** How long an earlier start runs before its browser closes. */
const SETTLE_MS = 1500;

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
  /** A cold browser on a copy of the downloaded profile, timed from the navigation to `path`. */
  const coldNavigation = async (path: string, until: Until, { openedBefore = false } = {}) => {
    let session = await bench.openCopy();
    try {
      if (openedBefore) {
        // An earlier day's start in this profile: the browser has since kept
        // the compiled code of the page's scripts, as it has for any user
        // who has opened the app more than once.
        await timeNavigation(session.page, `${bench.url}${path}`, until);
        await session.page.waitForTimeout(SETTLE_MS);
        await session.close();
        session = await bench.open(session.profile);
      }
      return await timeNavigation(session.page, `${bench.url}${path}`, until);
    } finally {
      await session.close();
    }
  };
  const home = testId('home-artist-list');
  const heading = { selector: 'h1' };
  const returning = { app: [] as number[], staticPage: [] as number[] };
  const firstReturn = { app: [] as number[], staticPage: [] as number[] };
  // Alternated, so that a change in the machine's load meets each alike.
  await repeat(RUNS, async () => {
    returning.app.push(await coldNavigation('/', home, { openedBefore: true }));
    returning.staticPage.push(await coldNavigation('/privasi', heading, { openedBefore: true }));
    firstReturn.app.push(await coldNavigation('/', home));
    firstReturn.staticPage.push(await coldNavigation('/privasi', heading));
    return 0;
  });
  const node = await nodeStarts(bench);
  printFigures(`cold start of a returning user, ${SONGS.toLocaleString('en-US')} songs stored`, [
    {
      name: 'navigation → home drawn',
      unit: 'time',
      value: summarise(returning.app),
      baseline: summarise(returning.staticPage),
      note:
        'the app opened once before in the profile; baseline: navigation → a static page drawn, ' +
        `in the same kind of cold browser, the page seen once before; goal ≤ ${GOAL_MS} ms`,
    },
    {
      name: '  first start after the download',
      unit: 'time',
      value: summarise(firstReturn.app),
      baseline: summarise(firstReturn.staticPage),
      note: 'the profile as the download left it, no compiled code kept yet; baseline: the static page, not seen before',
    },
    {
      name: '  on Node: open → home document read',
      unit: 'time',
      value: summarise(node),
      note: 'the table classes on better-sqlite3, a database file of the same download',
    },
  ]);
});
