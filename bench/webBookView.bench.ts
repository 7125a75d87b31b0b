// Playing a chord book of 30 songs in the web build in Chromium: the time from
// "Tampilkan" to the first sheet shown, beside opening one song of the same
// book on its own (the chord detail, the same sheet page); and the time from a
// move to the next song to its sheet shown, beside a move to a song far away
// that was not drawn yet. A sheet counts as shown once its page has posted
// "pageLoaded" (it posts after drawing the sheet) and its frame is inside the
// window. In a browser the sheet is an iframe, which keeps a swipe over it
// from the tab view: the move is a tap on the song's label, the same change
// of tab that a swipe makes on a phone.
import type { Page } from '@playwright/test';

import { evaluateInPage, printFigures, repeat, runWebBench, summarise } from './web/harness';
import { makeBook } from './web/book';

const SONGS = 1_000;
const BOOK_SONGS = 30;
const RUNS = Number(process.env.WEB_BENCH_RUNS ?? 10);
/** Far songs to jump to, each undrawn when jumped to (their neighbours stay apart). */
const FAR = [8, 16, 24];

declare global {
  interface Window {
    __bookBench?: {
      /** The windows of the sheet pages that have posted "pageLoaded". */
      loaded: WeakSet<object>;
      watches: Record<string, Promise<number>>;
    };
  }
}

/** In the page: remembers every sheet page that has drawn its sheet, from now on. */
function recordLoadedSheets(): void {
  if (window.__bookBench) return;
  const loaded = new WeakSet<object>();
  window.__bookBench = { loaded, watches: {} };
  window.addEventListener('message', (event) => {
    if (typeof event.data === 'string' && event.data.includes('"pageLoaded"') && event.source)
      loaded.add(event.source);
  });
}

/**
 * In the page: from the next pointerdown until the frame inside `selector`
 * has drawn its sheet and stands inside the window; resolves with the ms.
 */
function armSheetWatch({ id, selector }: { id: string; selector: string }): void {
  const bench = window.__bookBench;
  if (!bench) throw new Error('recordLoadedSheets first');
  let start: number | undefined;
  bench.watches[id] = new Promise<number>((resolve) => {
    let finished = false;
    const shown = () => {
      const frame = document.querySelector<HTMLIFrameElement>(`${selector} iframe`);
      const page = frame?.contentWindow;
      if (!frame || !page || !bench.loaded.has(page)) return false;
      const box = frame.getBoundingClientRect();
      return box.width > 0 && box.right > 1 && box.left < window.innerWidth - 1;
    };
    const check = () => {
      if (finished || start === undefined || !shown()) return;
      finished = true;
      resolve(performance.now() - start);
    };
    window.addEventListener(
      'pointerdown',
      (event) => {
        start = event.timeStamp;
        check();
      },
      { capture: true, once: true },
    );
    window.addEventListener('message', () => setTimeout(check), { capture: true });
    const everyFrame = () => {
      check();
      if (!finished) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
}

function awaitSheetWatch(id: string): Promise<number> {
  const watch = window.__bookBench?.watches[id];
  if (!watch) throw new Error(`no watch ${id}`);
  return watch;
}

let watches = 0;

/** Milliseconds from the tap of `action` until the sheet inside `selector` is shown. */
async function timeToSheet(page: Page, selector: string, action: () => Promise<unknown>) {
  const id = `sheet-${++watches}`;
  await evaluateInPage(page, armSheetWatch, { id, selector });
  await action();
  return evaluateInPage(page, awaitSheetWatch, id);
}

async function backToBook(page: Page) {
  await page.goBack();
  await page.getByTestId('book-entries').waitFor();
}

void runWebBench({ title: 'book view', songs: SONGS }, async (bench) => {
  const app = await bench.openDownloaded();
  const { page } = app;
  await makeBook(app, BOOK_SONGS);
  await evaluateInPage(page, recordLoadedSheets, null);

  const open = await repeat(RUNS, async () => {
    const ms = await timeToSheet(page, '[data-testid="book-view-sheet-0"]', () =>
      page.getByRole('button', { name: 'Tampilkan' }).click(),
    );
    await backToBook(page);
    return ms;
  });
  const single = await repeat(RUNS, async () => {
    const ms = await timeToSheet(page, '[data-testid="chord-sheet"]', () =>
      page.locator('[data-testid^="book-entry-"][aria-label]').first().click(),
    );
    await backToBook(page);
    return ms;
  });

  // Song by song: each next sheet was drawn beforehand as a neighbour.
  await page.getByRole('button', { name: 'Tampilkan' }).click();
  await page.getByTestId('book-view-sheet-1').waitFor();
  const next = await repeat(Math.min(RUNS, BOOK_SONGS - 1), async (run) => {
    const place = run + 1;
    const tab = page.getByTestId(`book-view-tab-${place}`);
    await tab.scrollIntoViewIfNeeded();
    return timeToSheet(page, `[data-testid="book-view-sheet-${place}"]`, () => tab.click());
  });
  await backToBook(page);

  const far: number[] = [];
  while (far.length < RUNS) {
    await page.getByRole('button', { name: 'Tampilkan' }).click();
    await page.getByTestId('book-view-sheet-1').waitFor();
    for (const place of FAR) {
      const tab = page.getByTestId(`book-view-tab-${place}`);
      await tab.scrollIntoViewIfNeeded();
      far.push(
        await timeToSheet(page, `[data-testid="book-view-sheet-${place}"]`, () => tab.click()),
      );
    }
    await backToBook(page);
  }
  await app.close();

  printFigures(
    `playing a book of ${BOOK_SONGS} songs (${SONGS.toLocaleString('en-US')}-song catalogue)`,
    [
      {
        name: '"Tampilkan" → first sheet shown',
        unit: 'time',
        value: summarise(open),
        baseline: summarise(single),
        note: 'baseline: one song of the book opened on its own (goal ≤ 300 ms)',
      },
      {
        name: 'next song → its sheet shown',
        unit: 'time',
        value: summarise(next),
        baseline: summarise(far),
        note: 'baseline: a song far away, not drawn before (goal ≤ 100 ms)',
      },
    ],
  );
});
