// Reading in the web build in Chromium, on a downloaded 10,000-song generated
// catalogue: the lyric search from its delay firing to the results drawn,
// beside the query itself as the app runs it in the same page (the search's
// own marks), for one-word and two-word searches (words the generated lyrics
// share, so many sheets match) and for whole lyric lines (few match); and a tap on a result row
// until its sheet shows, beside the tap until the detail screen is first
// drawn (its loading layer) in the same taps.
import type { Page } from '@playwright/test';

import { generateCatalogue } from '../server/src/index';
import {
  evaluateInPage,
  printFigures,
  readPerformanceEntries,
  runWebBench,
  summarise,
  testId,
  type FigureRow,
  type Until,
} from './web/harness';
import { armWatch, awaitWatch, type WatchResult } from './web/inPage';

const SONGS = 10_000;
const RUNS = 20;
const SEARCH_GOAL_MS = 50;
const SHEET_GOAL_MS = 150;

// Words of the generated lyrics; each search a new text, as a user types them.
const ONE_WORD = [
  'memuji',
  'menyembah',
  'menanti',
  'merindukan',
  'memandang',
  'mengenang',
  'mencari',
  'memegang',
  'menyambut',
  'merayakan',
  'anugerah',
  'terang',
  'firman',
  'damai',
  'sukacita',
  'pengharapan',
  'kemuliaan',
  'janji',
  'selamanya',
  'lubuk',
];
const TWO_WORDS = ONE_WORD.map((word, place) => `${word} ${ONE_WORD[(place + 7) % 20]}`);

/** Whole lyric lines of single songs, as a user looks for one song: few match, so every sheet is read. */
function lyricLines(count: number): string[] {
  const { songs } = generateCatalogue({ songs: SONGS, seed: 1 });
  const lines: string[] = [];
  for (let place = 0; lines.length < count && place < songs.length; place += 497) {
    const line = songs[place]?.sheet
      .split('\n')
      .find((text) => /^[A-Z][a-z]/.test(text) && !text.includes(':') && text.length > 24);
    if (line) lines.push(line);
  }
  return lines;
}

const SEARCH_PLACEHOLDER = 'Ketik kata kunci minimal 3 karakter';
// The sheet is shown once the detail screen's loading layer has gone from over it.
const SHEET_SHOWN: Until = {
  selector:
    '[data-testid="chord-detail"]:not(:has([data-testid="loading-web-view"])) [data-testid="chord-sheet"] iframe',
};
const DETAIL_DRAWN = testId('chord-detail');

interface SearchRun {
  drawnMs: number;
  answeredMs: number;
  rows: number;
}

function clearSearchMarks(): void {
  for (const name of ['search-fired', 'search-answered', 'search-drawn']) {
    performance.clearMarks(name);
  }
}

function searchDrawn(): boolean {
  return performance.getEntriesByName('search-drawn').length > 0;
}

/** One search as typed in one go: from the delay firing to the rows drawn. */
async function search(page: Page, text: string): Promise<SearchRun> {
  await evaluateInPage(page, clearSearchMarks, null);
  await page.getByPlaceholder(SEARCH_PLACEHOLDER).fill(text);
  await page.waitForFunction(searchDrawn, null, { timeout: 30_000 });
  const marks = await readPerformanceEntries(page, 'search-');
  const at = (name: string) => {
    const entry = marks.find((mark) => mark.name === name);
    if (!entry) throw new Error(`no "${name}" mark for "${text}"`);
    return entry.startTime;
  };
  const rows = await page.getByTestId(/^chord-item-\d+$/).count();
  if (rows === 0) throw new Error(`"${text}" found nothing`);
  return {
    drawnMs: at('search-drawn') - at('search-fired'),
    answeredMs: at('search-answered') - at('search-fired'),
    rows,
  };
}

interface TapRun {
  sheetMs: number;
  drawnMs: number;
}

/** A tap on the result row at `place` until its sheet shows; then back to the results. */
async function openResult(page: Page, place: number): Promise<TapRun> {
  const ids = { sheet: `sheet-${place}`, drawn: `drawn-${place}` };
  await evaluateInPage(page, armWatch, {
    id: ids.sheet,
    until: SHEET_SHOWN,
    startOn: 'pointerdown',
  });
  await evaluateInPage(page, armWatch, {
    id: ids.drawn,
    until: DETAIL_DRAWN,
    startOn: 'pointerdown',
  });
  await page
    .getByTestId(/^chord-item-\d+$/)
    .nth(place)
    .click();
  const sheet = (await evaluateInPage(page, awaitWatch, ids.sheet)) as WatchResult;
  const drawn = (await evaluateInPage(page, awaitWatch, ids.drawn)) as WatchResult;
  await page.goBack();
  await page.getByTestId('chord-detail').waitFor({ state: 'detached' });
  return { sheetMs: sheet.end - sheet.start, drawnMs: drawn.end - drawn.start };
}

async function searchRuns(page: Page, texts: readonly string[]): Promise<SearchRun[]> {
  const runs: SearchRun[] = [];
  for (const text of texts) runs.push(await search(page, text));
  return runs;
}

void runWebBench({ title: 'reading', songs: SONGS }, async (bench) => {
  const app = await bench.openDownloaded();
  const { page } = app;
  await page.getByTestId('home-search').click();
  await page.getByPlaceholder(SEARCH_PLACEHOLDER).waitFor();
  // The first search also warms SQLite's page cache, as a user's first one does.
  const first = await search(page, 'kasih');
  const oneWord = await searchRuns(page, ONE_WORD.slice(0, RUNS));
  const twoWords = await searchRuns(page, TWO_WORDS.slice(0, RUNS));
  const lines = await searchRuns(page, lyricLines(RUNS));

  await search(page, 'kasih');
  const taps: TapRun[] = [];
  for (let place = 0; place < RUNS; place += 1) taps.push(await openResult(page, place % 10));

  const searchRows = (label: string, runs: readonly SearchRun[]): FigureRow[] => [
    {
      name: `${label}: delay → rows drawn`,
      unit: 'time',
      value: summarise(runs.map((run) => run.drawnMs)),
      baseline: summarise(runs.map((run) => run.answeredMs)),
      note: `baseline: its getByKeyword in the page; goal ≤ ${SEARCH_GOAL_MS} ms`,
    },
    {
      name: `  rows shown`,
      unit: 'count',
      value: summarise(runs.map((run) => run.rows)),
    },
  ];
  printFigures('lyric search over 10,000 sheets, lyric search on, the app in Chromium', [
    {
      name: 'first search (cold cache)',
      unit: 'time',
      value: first.drawnMs,
      baseline: first.answeredMs,
      note: 'baseline: its getByKeyword in the page',
    },
    ...searchRows('one word', oneWord),
    ...searchRows('two words', twoWords),
    ...searchRows('a lyric line', lines),
    {
      name: 'tap on a row → sheet shown',
      unit: 'time',
      value: summarise(taps.map((tap) => tap.sheetMs)),
      baseline: summarise(taps.map((tap) => tap.drawnMs)),
      note: `baseline: the same tap → detail screen drawn (loading layer); goal ≤ ${SHEET_GOAL_MS} ms`,
    },
  ]);
  await app.close();
});
