// The home screen and the singer list in the web build in Chromium, on a
// downloaded 10,000-song catalogue. Each figure stands beside a baseline of
// the same gesture to a screen that reads nothing:
// - tab tap → home sections drawn: the app opened on the history tab, so the
//   home mounts on the tap and reads its document; baseline: the tap to the
//   book tab shown as selected.
// - "Lihat Semua" → first page of singers drawn; baseline: the "Abjad" tile
//   to the letters drawn (a stack screen without a read).
// WEB_BENCH_RUNS sets the repeats (default 20).
import type { Page } from '@playwright/test';

import {
  printFigures,
  repeat,
  runWebBench,
  summarise,
  testId,
  timeAction,
  type Until,
} from './web/harness';

const SONGS = 10_000;
const RUNS = Number(process.env.WEB_BENCH_RUNS ?? 20);
const SETTLE_MS = 1_000;

const homeDrawn: Until = testId('home-artist-list');
const tabSelected = (tab: string): Until => ({
  selector: `[data-testid="tab-${tab}"][aria-selected="true"]`,
});
const singersDrawn: Until = {
  selector: '[data-testid="artist-list-page"] [data-testid^="artist-item-"]',
};
const lettersDrawn: Until = { selector: '[data-testid="alphabet-page"] [data-testid="letter-Z"]' };

/** The app started afresh on the history tab: the home is not mounted yet. */
async function openOnHistory(page: Page, url: string) {
  await page.goto(`${url}/riwayat`);
  await page.locator('[data-testid="tab-ChordHistoryPage"][aria-selected="true"]').waitFor();
  // A user's tap comes once the app has settled after its start.
  await page.waitForTimeout(SETTLE_MS);
}

/** Back to the home from a stack screen, once the screen has gone. */
async function backHome(page: Page, screen: string) {
  await page.goBack();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

void runWebBench({ title: 'home and singers', songs: SONGS }, async (bench) => {
  const app = await bench.openDownloaded();
  const { page } = app;

  const home = await repeat(RUNS, async () => {
    await openOnHistory(page, bench.url);
    return timeAction(page, {
      action: () => page.getByTestId('tab-HomePage').click(),
      until: homeDrawn,
    });
  });
  const otherTab = await repeat(RUNS, async () => {
    await openOnHistory(page, bench.url);
    return timeAction(page, {
      action: () => page.getByTestId('tab-BookListPage').click(),
      until: tabSelected('BookListPage'),
    });
  });

  await page.goto(`${bench.url}/`);
  await page.getByTestId('home-artist-list').waitFor();
  const singers = await repeat(RUNS, async () => {
    const ms = await timeAction(page, {
      action: () => page.getByTestId('home-artists-see-all').click(),
      until: singersDrawn,
    });
    await backHome(page, 'artist-list-page');
    return ms;
  });
  const letters = await repeat(RUNS, async () => {
    const ms = await timeAction(page, {
      action: () => page.getByTestId('home-category-alphabet').click(),
      until: lettersDrawn,
    });
    await backHome(page, 'alphabet-page');
    return ms;
  });

  printFigures('home and singers', [
    {
      name: 'tab tap → home sections drawn',
      unit: 'time',
      value: summarise(home),
      baseline: summarise(otherTab),
      note: 'baseline: tap → book tab selected',
    },
    {
      name: '"Lihat Semua" → singers drawn',
      unit: 'time',
      value: summarise(singers),
      baseline: summarise(letters),
      note: 'baseline: "Abjad" tile → letters drawn',
    },
  ]);
  console.log('goal: each median within 100 ms');
});
