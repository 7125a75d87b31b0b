// Playing a chord book of 30 songs on stage, by key, in the web build in
// Chromium on a profile on disk:
// - a key press (PageDown) → the next screen drawn, pressed with the focus in
//   the app and with the focus in the sheet (the page hands the key on),
//   beside the same scroll made by the sheet page itself (the draw alone);
// - PageDown at a song's end → the next song's sheet coming into view, beside
//   a tap on that song's label (the tab view's own change);
// - the automatic scroll of a song set to 30 s: its frame intervals beside the
//   same sheet standing still, the longest task meanwhile, and when its end
//   came against the 30 s.
// Times are wall-clock milliseconds of each frame's own high-resolution clock
// (timeOrigin + now), so the app's document and the sheet's frame (a process
// of its own) are read on one time line.
import type { Frame, Page } from '@playwright/test';

import { makeBook } from './web/book';
import { pageScript, printFigures, runWebBench, summarise } from './web/harness';

const SONGS = 1_000;
const BOOK_SONGS = 30;
const PRESSES = Number(process.env.WEB_BENCH_PRESSES ?? 50);
const SONG_ENDS = Number(process.env.WEB_BENCH_SONG_ENDS ?? 20);
const SCROLL_SECONDS = 30;
const GOAL = { pressP95: 50, songP95: 100, frameP95: 20, longestTask: 50, endWithinS: 2 };

declare global {
  interface Window {
    /** When each key went down in this document, in wall-clock ms. */
    __keysDown?: number[];
    /** In a sheet's frame: wall-clock ms of the frame drawn after each scroll. */
    __drawnAfterScroll?: number[];
    /** The longest task seen, in ms. */
    __longest?: number;
  }
}

const wallClock = () => performance.timeOrigin + performance.now();

/** Runs `script` in the app's document or a sheet's frame (tsx's `__name` shimmed there). */
function inDocument<A, R>(
  target: Page | Frame,
  script: (arg: A) => R,
  arg: A,
): Promise<Awaited<R>> {
  return target.evaluate(pageScript(script, arg)) as Promise<Awaited<R>>;
}

async function sheetFrame(page: Page, place: number): Promise<Frame> {
  const element = await page
    .locator(`[data-testid="book-view-sheet-${place}"] iframe`)
    .elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error(`no sheet frame at ${place}`);
  await frame.locator('#sheet').waitFor();
  return frame;
}

/**
 * In a document (the app's or a sheet's): notes when each key went down, the
 * frame drawn after every scroll, and its longest task.
 */
function watchDocument(_: null): void {
  if (window.__keysDown) return;
  const clock = () => performance.timeOrigin + performance.now();
  window.__keysDown = [];
  window.__drawnAfterScroll = [];
  window.__longest = 0;
  window.addEventListener(
    'keydown',
    (event) => window.__keysDown?.push(performance.timeOrigin + event.timeStamp),
    { capture: true },
  );
  window.addEventListener('scroll', () => {
    requestAnimationFrame(() => window.__drawnAfterScroll?.push(clock()));
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longest = Math.max(window.__longest ?? 0, entry.duration);
  }).observe({ type: 'longtask' });
}

/** Pixels of the sheet still below the screen. */
const leftToScroll = (frame: Frame) =>
  frame.evaluate(() => document.documentElement.scrollHeight - window.innerHeight - window.scrollY);

const shownPlace = async (page: Page) =>
  (await page.getByTestId('book-view-place').textContent()) ?? '';

/** Milliseconds from a key press until its screen was drawn, with the focus in the app or in the sheet. */
async function timePress(page: Page, frame: Frame, inSheet: boolean): Promise<number> {
  const drawn = await frame.evaluate(() => window.__drawnAfterScroll?.length ?? 0);
  await page.keyboard.press('PageDown');
  // The key went down in the document that has the focus.
  const down = inSheet
    ? await frame.evaluate(() => window.__keysDown?.at(-1))
    : await page.evaluate(() => window.__keysDown?.at(-1));
  await frame.waitForFunction((count) => (window.__drawnAfterScroll?.length ?? 0) > count, drawn);
  const at = await frame.evaluate((count) => window.__drawnAfterScroll?.[count], drawn);
  return (at ?? Number.NaN) - (down ?? Number.NaN);
}

/** The same screen's scroll made by the page itself: from the scroll to the frame after it. */
async function timePageScroll(frame: Frame): Promise<number> {
  return frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        window.scrollBy(0, window.innerHeight - 20);
        requestAnimationFrame(() => resolve(performance.now() - start));
      }),
  );
}

/** In the app's document: from the next keydown or pointerdown until the sheet at `place` comes into view. */
function armSongWatch(place: number): Promise<number> {
  return new Promise((resolve) => {
    let start: number | undefined;
    const begin = (event: Event) => {
      start = event.timeStamp;
    };
    window.addEventListener('keydown', begin, { capture: true, once: true });
    window.addEventListener('pointerdown', begin, { capture: true, once: true });
    const check = () => {
      const frame = document.querySelector(`[data-testid="book-view-sheet-${place}"] iframe`);
      const box = frame?.getBoundingClientRect();
      if (
        start !== undefined &&
        box &&
        box.width > 0 &&
        box.left < window.innerWidth - 1 &&
        box.right > 1
      ) {
        resolve(performance.now() - start);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** In a sheet's frame: the intervals between the frames drawn over `ms`. */
function frameIntervals(ms: number): Promise<number[]> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    const until = performance.now() + ms;
    const step = (now: number) => {
      frames.push(now);
      if (now < until) requestAnimationFrame(step);
      else resolve(frames.slice(1).map((at, index) => at - (frames[index] ?? at)));
    };
    requestAnimationFrame(step);
  });
}

async function timeSongChange(page: Page, place: number, act: () => Promise<unknown>) {
  const watch = inDocument(page, armSongWatch, place);
  await page.waitForTimeout(20);
  await act();
  return watch;
}

/** Scrolls the shown song's sheet to its end, as the reader would, and waits for the banner. */
async function toSongEnd(page: Page, frame: Frame) {
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.locator('[data-testid="book-view-next"]:not([aria-hidden="true"])').waitFor();
}

async function setDuration(page: Page, place: number, seconds: number) {
  await page.getByTestId('book-entry-key-button').nth(place).click();
  await page.getByLabel('Durasi, menit').fill(String(Math.floor(seconds / 60)));
  await page.getByLabel('Durasi, detik').fill(String(seconds % 60));
  await page.getByTestId('entry-save').click();
  await page.getByTestId('book-entry-sheet').waitFor({ state: 'detached' });
}

void runWebBench({ title: 'stage', songs: SONGS }, async (bench) => {
  // Large text: every song is several screens long.
  const app = await bench.openDownloaded({ preferences: { CHORD_FONT_SIZE: '250' } });
  const { page } = app;
  await makeBook(app, BOOK_SONGS);
  await setDuration(page, 0, SCROLL_SECONDS);
  await page.getByRole('button', { name: 'Tampilkan' }).click();
  await inDocument(page, watchDocument, null);

  // Key presses within songs, from the app and then from inside the sheet.
  const fromApp: number[] = [];
  const fromSheet: number[] = [];
  const byPage: number[] = [];
  let place = 0;
  while (fromApp.length + fromSheet.length < 2 * PRESSES) {
    const frame = await sheetFrame(page, place);
    await inDocument(frame, watchDocument, null);
    const inSheet = fromApp.length >= PRESSES;
    // Once the song's sheet has slid into place.
    await page.waitForTimeout(400);
    if (inSheet) await frame.locator('#sheet').click({ position: { x: 4, y: 4 } });
    // Only presses that turn a screen within the song: its end out of sight.
    while ((await leftToScroll(frame)) > 80 && fromApp.length + fromSheet.length < 2 * PRESSES) {
      (inSheet ? fromSheet : fromApp).push(await timePress(page, frame, inSheet));
      await page.waitForTimeout(30);
    }
    byPage.push(await timePageScroll(frame));
    await frame.evaluate(() => window.scrollTo(0, 0));
    place += 1;
    await page.getByTestId(`book-view-tab-${place}`).click();
    if (place >= BOOK_SONGS - 1) throw new Error('the book ended before the presses');
  }

  // PageDown at a song's end, against a tap on the next label.
  const byKey: number[] = [];
  const byTap: number[] = [];
  for (let run = 0; run < SONG_ENDS; run += 1) {
    const from = run % (BOOK_SONGS - 2);
    await page.getByTestId(`book-view-tab-${from}`).click();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="book-view-place"]')?.textContent === text,
      `${from + 1}/${BOOK_SONGS}`,
    );
    await toSongEnd(page, await sheetFrame(page, from));
    byKey.push(await timeSongChange(page, from + 1, () => page.keyboard.press('PageDown')));
    if ((await shownPlace(page)) !== `${from + 2}/${BOOK_SONGS}`)
      throw new Error('PageDown did not move on');
    await page.getByTestId(`book-view-tab-${from}`).click();
    await page.waitForTimeout(300);
    const tab = page.getByTestId(`book-view-tab-${from + 1}`);
    await tab.scrollIntoViewIfNeeded();
    byTap.push(await timeSongChange(page, from + 1, () => tab.click()));
  }

  // The first song scrolled by itself over its 30 s.
  await page.getByTestId('book-view-tab-0').click();
  const first = await sheetFrame(page, 0);
  await first.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(500);
  const recordFrames = (seconds: number) => inDocument(first, frameIntervals, seconds * 1000);
  const still = await recordFrames(5);
  for (const document of [page, first]) await document.evaluate(() => (window.__longest = 0));
  // Enter on the focused label would press the label: the focus leaves it, as after a tap on the sheet.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const started = await page.evaluate(wallClock);
  await page.keyboard.press('Enter');
  const scrolling = await recordFrames(SCROLL_SECONDS - 2);
  await first.waitForFunction(
    () => window.scrollY >= document.documentElement.scrollHeight - window.innerHeight - 1,
    null,
    { timeout: 20_000, polling: 50 },
  );
  const endedAfter = ((await page.evaluate(wallClock)) - started) / 1000;
  const longest = Math.max(
    await page.evaluate(() => window.__longest ?? 0),
    await first.evaluate(() => window.__longest ?? 0),
  );
  await app.close();

  const span = (values: readonly number[]) => {
    const { min, max } = summarise(values);
    return `min ${min.toFixed(1)} ms, max ${max.toFixed(1)} ms`;
  };
  printFigures(`playing a book of ${BOOK_SONGS} songs on stage`, [
    {
      name: 'PageDown (app) → screen drawn',
      unit: 'time',
      value: summarise(fromApp),
      baseline: summarise(byPage),
      note: `${span(fromApp)}; baseline: the page's own scroll of a screen, ${span(byPage)} (goal ≤ ${GOAL.pressP95} ms p95)`,
    },
    {
      name: 'PageDown (in sheet) → screen drawn',
      unit: 'time',
      value: summarise(fromSheet),
      baseline: summarise(byPage),
      note: `${span(fromSheet)}; the sheet hands the key on (goal ≤ ${GOAL.pressP95} ms p95)`,
    },
    {
      name: "PageDown at a song's end → next song",
      unit: 'time',
      value: summarise(byKey),
      baseline: summarise(byTap),
      note: `${span(byKey)}; baseline: a tap on the next song's label, ${span(byTap)} (goal ≤ ${GOAL.songP95} ms p95)`,
    },
    {
      name: 'frame intervals, scrolling by itself',
      unit: 'time',
      value: summarise(scrolling),
      baseline: summarise(still),
      note: `${span(scrolling)}; baseline: the same sheet standing still (goal ≤ ${GOAL.frameP95} ms p95)`,
    },
    {
      name: 'longest task while scrolling',
      unit: 'time',
      value: longest,
      note: `0 when no task passed 50 ms (goal: none over ${GOAL.longestTask} ms)`,
    },
    {
      name: `end of a ${SCROLL_SECONDS} s scroll reached after`,
      unit: 'count',
      value: Math.round(endedAfter * 100) / 100,
      baseline: SCROLL_SECONDS,
      note: `seconds (goal within ±${GOAL.endWithinS} s)`,
    },
  ]);
});
