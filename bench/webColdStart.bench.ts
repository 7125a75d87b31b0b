// A returning user's cold start in the web build in Chromium: a browser
// started afresh on a copy of a profile that holds the downloaded
// 10,000-song catalogue, from the navigation to the app until the home's
// sections are drawn from the stored home document. Baseline: the same
// kind of cold browser, from the navigation to a static page of the same
// server (the privacy page) until it is drawn. WEB_BENCH_RUNS sets the
// repeats (default 5).
import {
  printFigures,
  repeat,
  runWebBench,
  summarise,
  testId,
  timeNavigation,
} from './web/harness';

const SONGS = 10_000;
const RUNS = Number(process.env.WEB_BENCH_RUNS ?? 5);
const GOAL_MS = 200;

void runWebBench({ title: 'cold start', songs: SONGS }, async (bench) => {
  const coldNavigation = async (path: string, until: Parameters<typeof timeNavigation>[2]) => {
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
  printFigures(`cold start of a returning user, ${SONGS.toLocaleString('en-US')} songs stored`, [
    {
      name: 'navigation → home drawn',
      unit: 'time',
      value: summarise(app),
      baseline: summarise(staticPage),
      note: `baseline: navigation → a static page drawn, in the same kind of cold browser; goal ≤ ${GOAL_MS} ms`,
    },
  ]);
});
