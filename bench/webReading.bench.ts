// Reading in the web build in Chromium, on a downloaded 10,000-song generated
// catalogue: the lyric search from its delay firing to the results drawn,
// for one-word and two-word searches (words the generated lyrics share, so
// many sheets match) and for whole lyric lines (few match), each beside the
// same search run apart by the bench probe in the same page (the query alone,
// no screen); and a tap on a result row until its sheet shows, beside taps
// on the home's "Abjad" tile until the letters are drawn (a stack screen that
// reads nothing), in the same page. The search's own marks give the part of
// each search that was its query.
import type { Page } from '@playwright/test';

import { generateCatalogue } from '../server/src/index';
import type { BenchProbe } from '../src/root/benchProbe';
import {
  evaluateInPage,
  printFigures,
  readPerformanceEntries,
  runWebBench,
  summarise,
  testId,
  timeAction,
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

// The search's own rows: the home's newest chords stay mounted beneath it.
const resultRows = (page: Page) =>
  page.getByTestId('search-results').getByTestId(/^chord-item-\d+$/);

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
  const rows = await resultRows(page).count();
  if (rows === 0) throw new Error(`"${text}" found nothing`);
  return {
    drawnMs: at('search-drawn') - at('search-fired'),
    answeredMs: at('search-answered') - at('search-fired'),
    rows,
  };
}

/** In the page: the same search by the bench probe, apart from the screen. */
async function probeSearchMs(text: string): Promise<number> {
  const probe = (globalThis as { __selarinBenchProbe?: BenchProbe }).__selarinBenchProbe;
  if (!probe) throw new Error('the web build has no bench probe');
  return (await probe.search(text)).ms;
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
  await resultRows(page).nth(place).click();
  const sheet = (await evaluateInPage(page, awaitWatch, ids.sheet)) as WatchResult;
  const drawn = (await evaluateInPage(page, awaitWatch, ids.drawn)) as WatchResult;
  await page.goBack();
  await page.getByTestId('chord-detail').waitFor({ state: 'detached' });
  return { sheetMs: sheet.end - sheet.start, drawnMs: drawn.end - drawn.start };
}

interface TimedSearch extends SearchRun {
  /** The same search by the bench probe, apart from the screen. */
  apartMs: number;
}

async function searchRuns(page: Page, texts: readonly string[]): Promise<TimedSearch[]> {
  const runs: TimedSearch[] = [];
  for (const text of texts) {
    runs.push({
      ...(await search(page, text)),
      apartMs: await evaluateInPage(page, probeSearchMs, text),
    });
  }
  return runs;
}

const LETTERS_DRAWN: Until = { selector: '[data-testid="alphabet-page"] [data-testid="letter-Z"]' };

/** Taps on the home's "Abjad" tile until its letters are drawn, back to the home after each. */
async function alphabetTaps(page: Page, runs: number): Promise<number[]> {
  const taps: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    taps.push(
      await timeAction(page, {
        action: () => page.getByTestId('home-category-alphabet').click(),
        until: LETTERS_DRAWN,
      }),
    );
    await page.goBack();
    await page.getByTestId('alphabet-page').waitFor({ state: 'detached' });
  }
  return taps;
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
  await page.goto(`${bench.url}/`);
  await page.getByTestId('home-artist-list').waitFor();
  const alphabet = await alphabetTaps(page, RUNS);

  const median = (values: number[]) => summarise(values).median.toFixed(1);
  const searchRows = (label: string, runs: readonly TimedSearch[]): FigureRow[] => [
    {
      name: `${label}: delay → rows drawn`,
      unit: 'time',
      value: summarise(runs.map((run) => run.drawnMs)),
      baseline: summarise(runs.map((run) => run.apartMs)),
      note:
        `baseline: the same searches by the bench probe, apart from the screen; ` +
        `its query on screen ${median(runs.map((run) => run.answeredMs))} ms; goal ≤ ${SEARCH_GOAL_MS} ms`,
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
      note: `its query ${first.answeredMs.toFixed(1)} ms (the search's own marks); a cold cache has no second run to stand beside it`,
    },
    ...searchRows('one word', oneWord),
    ...searchRows('two words', twoWords),
    ...searchRows('a lyric line', lines),
    {
      name: 'tap on a row → sheet shown',
      unit: 'time',
      value: summarise(taps.map((tap) => tap.sheetMs)),
      baseline: summarise(alphabet),
      note:
        `baseline: taps on the home's "Abjad" tile → letters drawn; ` +
        `the detail screen first drawn after ${median(taps.map((tap) => tap.drawnMs))} ms; goal ≤ ${SHEET_GOAL_MS} ms`,
    },
  ]);
  await app.close();
});
