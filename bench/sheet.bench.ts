// The chord-sheet page against its budget: the size of its script and style,
// the time from composing a 120-line sheet to the sheet shown with its chords
// transposed (in Chromium, in the web build's sandboxed iframe), and the time
// from a tap on a chord to its diagram. A plain page holding the same text
// without any script is measured in the same run as the baseline.
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, PHONE_VIEWPORT, findChromium } from '../e2e/chromium';
import { composeChordSheetPage } from '../src/components/ChordView/composeChordSheetPage';
import { sheetScript, sheetStyle } from '../src/components/ChordView/sheetBundle.generated';

/**
 * Loads that are counted. Composing is cheap in comparison and is repeated four times as often,
 * 100 times.
 */
const LOAD_RUNS = 25;
const TAPS = 40;
/**
 * Only printed beside the results: going over a budget does not fail the run.
 */
const BUDGET = { kilobytes: 150, visibleMs: 100, diagramMs: 16 };

const CHORD_LINES = [
  'C         G/B      Am7        F',
  '   Fmaj7        Bb         E7(b9)   Am',
  'Dm7          G7sus4   G7     C',
  'Intro : C  G/B  Am7  F  |  Dm7 . G7 . |',
];
const LYRIC_LINES = [
  'Aku mau memuji Dia di dalam Dia selalu',
  'Engkau setia selamanya sampai akhir zaman',
  'La la la, nyanyikan syukur bagi nama-Nya',
  'Tuntun langkahku di jalan yang terang',
];

/** A sheet of 120 lines: the title, an empty line and chord lines over lyric lines. */
function sheet(): string {
  // Three lines come first and each round adds two, so 59 rounds reach 121 lines; the cut below
  // drops the last lyric line to give exactly 120.
  const lines = ['Chord Lagu Ukur', '', 'Do = C'];
  for (let pair = 0; lines.length < 120; pair += 1) {
    lines.push(
      CHORD_LINES[pair % CHORD_LINES.length] ?? '',
      LYRIC_LINES[pair % LYRIC_LINES.length] ?? '',
    );
  }
  return lines.slice(0, 120).join('\n');
}

/**
 * Works on a sorted copy and picks real samples, without interpolating. Of 25 values the median is
 * the one at index 12 and p95 the one at index 23, so a single outlier shows only in the maximum.
 * An empty list gives zeros.
 */
function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? 0 };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Returns the page of the last run along with the times; main() loads that same page in the
 * browser. The first runs include Node's warming up, which hardly moves a median over 100.
 */
function timeCompose(content: string): { html: string; times: number[] } {
  let html = '';
  const times: number[] = [];
  for (let run = 0; run < LOAD_RUNS * 4; run += 1) {
    const start = performance.now();
    // The sheet is marked as being in C, so the base key E makes the page transpose every time.
    html = composeChordSheetPage({
      content,
      baseKey: 'E',
      chordDiagram: 'Gitar',
      fontSize: '100',
      theme: 'Light',
    });
    times.push(performance.now() - start);
  }
  return { html, times };
}

/**
 * The page around the sheet. Without allow-same-origin the frame has an origin of its own, so this
 * page cannot look inside and depends on the frame's message or load event. Both ends of the
 * interval are read from this page's clock. Messages count only if they come from the frame, and
 * only the first one of a load.
 */
const HOST = `<!DOCTYPE html><html><body style="margin:0">
<iframe sandbox="allow-scripts" style="border:0;width:100vw;height:100vh"></iframe>
<script>
  const frame = document.querySelector('iframe');
  let done = null;
  window.addEventListener('message', (event) => {
    if (event.source === frame.contentWindow && done) done(performance.now());
  });
  // Loads a document and resolves with the time until it is shown: until its
  // first message (the sheet page's "pageLoaded"), or its load event for a
  // plain page, and the frame painted after that.
  window.show = (doc, waitForMessage) => new Promise((resolve) => {
    const start = performance.now();
    const painted = () => requestAnimationFrame(() => resolve(performance.now() - start));
    done = waitForMessage ? () => { done = null; painted(); } : null;
    frame.onload = waitForMessage ? null : painted;
    frame.srcdoc = doc;
  });
</script></body></html>`;

/**
 * Loads the document again and again in the same host page. The first list holds the times until
 * it is shown, the second the time spent in the page's own script; for a page that leaves no such
 * marks the second stays empty.
 */
async function timeLoads(page: Page, doc: string, waitForMessage: boolean) {
  const shown: number[] = [];
  const script: number[] = [];
  // Three loads more than are counted: they warm up the browser, and their times are thrown away.
  for (let run = 0; run < LOAD_RUNS + 3; run += 1) {
    const time = await page.evaluate(
      ([html, wait]) =>
        (window as unknown as { show(d: string, w: boolean): Promise<number> }).show(html, wait),
      [doc, waitForMessage] as const,
    );
    if (run < 3) continue;
    shown.push(time);
    // Looked up again after each load, since the frame has just received a new document. The host
    // page has a single iframe, so the only other frame is the sheet.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    const own = await frame?.evaluate(() => {
      const [start] = performance.getEntriesByName('sheet-start');
      const [end] = performance.getEntriesByName('sheet-shown');
      // Both marks come from the frame's own clock, so their difference is valid; null means that
      // a mark is missing.
      return start && end ? end.startTime - start.startTime : null;
    });
    if (typeof own === 'number') script.push(own);
  }
  return { shown, script };
}

/**
 * Taps on whatever document the frame shows, so the sheet page must have been the last one loaded.
 */
async function timeTaps(page: Page): Promise<number[]> {
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('no sheet frame');
  // The whole loop runs inside the frame, which keeps the round trips between Node and the browser
  // out of the times.
  return frame.evaluate((taps) => {
    const chords = [...document.querySelectorAll<HTMLElement>('#sheet .chord')];
    const times: number[] = [];
    for (let tap = 0; tap < taps; tap += 1) {
      // Steps of seven spread the taps over the sheet and wrap around: with 100 chords, tap 15
      // lands on chord 5. Without any chord the index is NaN and the loop ends.
      const chord = chords[(tap * 7) % chords.length];
      if (!chord) break;
      const start = performance.now();
      // dispatchEvent() runs the listeners before it returns, so the diagram has to be there on
      // the next line. The event bubbles so that a listener on an ancestor receives it too.
      chord.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // Reading the popover's size makes the browser lay it out now.
      const diagram = document.getElementById('diagram');
      if (!diagram || diagram.hidden || diagram.offsetHeight === 0) throw new Error('no diagram');
      times.push(performance.now() - start);
    }
    return times;
  }, TAPS);
}

async function main(): Promise<void> {
  const script = Buffer.byteLength(sheetScript, 'utf8');
  const style = Buffer.byteLength(sheetStyle, 'utf8');
  const together = script + style;
  // Script and style are compressed as one stream. The budget is compared with the minified size,
  // not with this one.
  const gzipped = gzipSync(sheetScript + sheetStyle).length;
  console.log(
    `page size: script ${(script / 1024).toFixed(1)} KB + style ${(style / 1024).toFixed(1)} KB = ` +
      `${(together / 1024).toFixed(1)} KB minified (${(gzipped / 1024).toFixed(1)} KB gzipped); ` +
      `budget ${BUDGET.kilobytes} KB, ${((100 * together) / 1024 / BUDGET.kilobytes).toFixed(0)} % of it`,
  );

  // The text contains no "<" or "&", so it can go into both pages without escaping.
  const text = sheet();
  const content = `<pre data-key="C">${text}</pre>`;
  const composed = timeCompose(content);
  const compose = stats(composed.times);
  console.log(`compose (Node): median ${ms(compose.median)}, p95 ${ms(compose.p95)}`);

  const executablePath = findChromium();
  // Composing has been timed by now and needs no browser. A missing Chromium only skips the rest,
  // and the process still ends with success.
  if (!executablePath) {
    console.log(`the page in Chromium: skipped. ${CHROMIUM_MISSING}`);
    return;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    // Playwright answers this address itself, so the host page gets an ordinary http origin
    // without any server or name look-up.
    await page.route('http://bench.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: HOST }),
    );
    await page.goto('http://bench.test/');

    // The baseline is loaded first so that the sheet is what remains in the frame for the taps
    // below.
    const plain = stats((await timeLoads(page, `<!DOCTYPE html><pre>${text}</pre>`, false)).shown);
    const loads = await timeLoads(page, composed.html, true);
    const shown = stats(loads.shown);
    const script = stats(loads.script);
    // The two parts are timed in different processes, so their figures are added. With p95 values
    // of 5 ms and 55 ms the line below reports 60 % of the 100 ms budget.
    const total = compose.median + shown.median;
    console.log(
      `plain page, same text (baseline): median ${ms(plain.median)}, p95 ${ms(plain.p95)}`,
    );
    console.log(
      `composed sheet page → shown, 120 lines C → E: median ${ms(shown.median)}, p95 ${ms(shown.p95)}, ` +
        `max ${ms(shown.max)}; ${(shown.median / plain.median).toFixed(2)}× the baseline`,
    );
    console.log(
      `  of which the page script (read, clean, transpose, draw, reveal): median ${ms(script.median)}, ` +
        `p95 ${ms(script.p95)}`,
    );
    console.log(
      `compose + show: ${ms(total)} median; budget ${BUDGET.visibleMs} ms, ` +
        `${((100 * (compose.p95 + shown.p95)) / BUDGET.visibleMs).toFixed(0)} % of it at p95`,
    );

    const taps = stats(await timeTaps(page));
    console.log(
      `tap → diagram drawn and laid out: median ${ms(taps.median)}, p95 ${ms(taps.p95)}, max ${ms(taps.max)}; ` +
        `budget ${BUDGET.diagramMs} ms`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
