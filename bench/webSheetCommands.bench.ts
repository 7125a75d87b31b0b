// A new key for a shown sheet of 120 lines, chosen by the app, in the web
// build's code in Chromium on a profile on disk: by command to the page that
// is shown (it redraws in place, keeping the reader's line), against composing
// the page anew, the app's only way before commands (the same iframe loads a
// new document), measured in the same run. Each change runs from the app's
// state change to the page's answer that it has drawn the new key and a frame
// after it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium';
import { longSheet } from '../e2e/sheet/sheetHarness';
import { bundleHarness, openHarness } from '../e2e/sheet/webBuildHarness';
import { launchProfile, newProfile } from './web/browser';
import { printFigures, summarise } from './web/harness';

const RUNS = 20;
const WARM_UP = 3;
const GOAL = { p95Ms: 30, ratio: 2 };
const KEYS = ['D', 'E', 'F', 'G', 'A', 'Bb', 'B', 'C#', 'D#', 'F#', 'G#', 'C'];

async function timeChanges(
  executablePath: string,
  root: string,
  bundle: string,
  way: 'command' | 'compose',
): Promise<{ answered: number[]; framed: number[] }> {
  const session = await launchProfile(executablePath, newProfile(root));
  try {
    await openHarness(session.page, bundle, { sheetContent: longSheet(120), keyWay: way });
    const frame = session.page.locator('iframe[title="Halaman web"]');
    await frame.contentFrame().locator('#sheet').waitFor();
    const answered: number[] = [];
    const framed: number[] = [];
    for (let run = 0; run < RUNS + WARM_UP; run += 1) {
      const key = KEYS[run % KEYS.length] ?? 'C';
      const times = await session.page.evaluate((next) => window.changeKey(next), key);
      if (run < WARM_UP) continue;
      answered.push(times.answeredMs);
      framed.push(times.framedMs);
    }
    // The last key is drawn: the change happened, whichever way.
    const selected = await frame.contentFrame().locator('#keySelect').inputValue();
    const expected = KEYS[(RUNS + WARM_UP - 1) % KEYS.length];
    if (selected !== expected)
      throw new Error(`${way}: the page shows ${selected}, not ${expected}`);
    return { answered, framed };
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
  const root = mkdtempSync(join(tmpdir(), 'selarin-sheet-commands-'));
  try {
    const bundle = await bundleHarness(join(__dirname, 'web/sheetKeyHarness.tsx'));
    const composing = await timeChanges(executablePath, root, bundle, 'compose');
    const command = await timeChanges(executablePath, root, bundle, 'command');
    const composed = summarise(composing.framed);
    const commanded = summarise(command.framed);
    printFigures('a new key for a shown 120-line sheet, from the app, in Chromium', [
      {
        name: 'by command → drawn, next frame',
        unit: 'time',
        value: commanded,
        baseline: composed,
        note: `baseline: composing the page anew; goal p95 ≤ ${GOAL.p95Ms} ms and ≥ ${GOAL.ratio}× faster`,
      },
      {
        name: 'by command → page answered drawn',
        unit: 'time',
        value: summarise(command.answered),
        baseline: summarise(composing.answered),
        note: 'the same changes without the wait for the next frame',
      },
    ]);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    for (const [name, figures] of [
      ['by command', commanded],
      ['composing anew', composed],
    ] as const) {
      console.log(
        `${name}: min ${ms(figures.min)}, median ${ms(figures.median)}, p95 ${ms(figures.p95)}, max ${ms(figures.max)}`,
      );
    }
    console.log(
      `by command is ${(composed.median / commanded.median).toFixed(1)}× faster at the median, ` +
        `${(composed.p95 / commanded.p95).toFixed(1)}× at p95; goal p95 ${GOAL.p95Ms} ms: ` +
        `${commanded.p95 <= GOAL.p95Ms ? 'met' : 'missed'}`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
