// A capo or the numbers view chosen for a shown sheet of 120 lines, in the
// web build's code in Chromium on a profile on disk: by command to the page
// that is shown (it redraws the chord lines in place, wrapping them anew and
// keeping the reader's line), against composing the page anew, measured in
// the same run. Each choice runs from the app's state change to the page's
// answer that it has drawn it and a frame after that.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ChordNotation } from '../contract/sheetPage';
import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium';
import { shapeKeyName } from '../music/capo';
import { longSheet } from '../e2e/sheet/sheetHarness';
import { bundleHarness, openHarness } from '../e2e/sheet/webBuildHarness';
import { launchProfile, newProfile } from './web/browser';
import { printFigures, summarise } from './web/harness';

const RUNS = 20;
const WARM_UP = 3;
const GOAL_P95_MS = 30;

type Choice = { capo: number } | { notation: ChordNotation };

// Every fret in turn, and the numbers on and off.
const CHOICES: Record<'capo' | 'numbers', (run: number) => Choice> = {
  capo: (run) => ({ capo: (run % 11) + 1 }),
  numbers: (run) => ({ notation: run % 2 === 0 ? 'Angka' : 'Huruf' }),
};

async function timeChoices(
  executablePath: string,
  root: string,
  bundle: string,
  way: 'command' | 'compose',
  kind: keyof typeof CHOICES,
): Promise<number[]> {
  const session = await launchProfile(executablePath, newProfile(root));
  try {
    await openHarness(session.page, bundle, { sheetContent: longSheet(120), keyWay: way });
    const frame = session.page.locator('iframe[title="Halaman web"]').contentFrame();
    await frame.locator('#sheet').waitFor();
    // The reader is halfway down, where a redraw has a place to keep.
    await frame
      .locator('#sheet')
      .evaluate(() => window.scrollTo(0, document.body.scrollHeight / 2));
    const framed: number[] = [];
    let last: Choice = { capo: 0 };
    for (let run = 0; run < RUNS + WARM_UP; run += 1) {
      last = CHOICES[kind](run);
      const times = await session.page.evaluate((next) => window.changeSheet(next), last);
      if (run >= WARM_UP) framed.push(times.framedMs);
    }
    // The last choice is drawn, whichever way.
    const first = await frame.locator('#sheet .chord').first().textContent();
    const expected =
      'capo' in last ? shapeKeyName('C', last.capo, false) : last.notation === 'Angka' ? '1' : 'C';
    if (first !== expected) throw new Error(`${way} ${kind}: the first chord reads ${first}`);
    return framed;
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`skipped: ${CHROMIUM_MISSING}`);
    return;
  }
  const root = mkdtempSync(join(tmpdir(), 'selarin-sheet-choices-'));
  try {
    const bundle = await bundleHarness(join(__dirname, 'web/sheetKeyHarness.tsx'));
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    for (const kind of ['capo', 'numbers'] as const) {
      const composed = summarise(await timeChoices(executablePath, root, bundle, 'compose', kind));
      const commanded = summarise(await timeChoices(executablePath, root, bundle, 'command', kind));
      printFigures(
        `a ${kind === 'capo' ? 'capo' : 'numbers view'} chosen for a shown 120-line sheet, in Chromium`,
        [
          {
            name: 'by command → drawn, next frame',
            unit: 'time',
            value: commanded,
            baseline: composed,
            note: `baseline: composing the page anew; goal p95 ≤ ${GOAL_P95_MS} ms without a new page`,
          },
        ],
      );
      for (const [name, figures] of [
        ['by command', commanded],
        ['composing anew', composed],
      ] as const) {
        console.log(
          `${kind}, ${name}: min ${ms(figures.min)}, median ${ms(figures.median)}, p95 ${ms(figures.p95)}, max ${ms(figures.max)}`,
        );
      }
      console.log(
        `${kind}: goal p95 ${GOAL_P95_MS} ms by command: ${commanded.p95 <= GOAL_P95_MS ? 'met' : 'missed'}`,
      );
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
