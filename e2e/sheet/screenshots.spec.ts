import { expect, test } from '@playwright/test';

import { type ChordSheetPageInput } from '../../src/components/ChordView/composeChordSheetPage';
import { openInFrame, sheetInput, wrap } from './sheetHarness';

// A minor sheet with a slash chord, written in a flat key's relative minor.
const MINOR_SHEET = wrap(
  'F#m',
  ['Intro : F#m  D  A/C#  E', '', 'F#m       D        A/C#', 'Aku mau memuji Dia'].join('\n'),
  'Ratapan Malam',
);

// Pictures to look at, not to compare: a sheet in each theme with a diagram open.
const views: [string, Partial<ChordSheetPageInput>, string][] = [
  ['light-gitar', { theme: 'Light', chordDiagram: 'Gitar' }, 'Bm7'],
  ['light-piano', { theme: 'Light', chordDiagram: 'Piano' }, 'A/C#'],
  ['dark-gitar', { theme: 'Dark', chordDiagram: 'Gitar' }, 'F#7(b9)'],
  ['dark-piano', { theme: 'Dark', chordDiagram: 'Piano' }, 'Gmaj7'],
  ['light-minor-slash', { theme: 'Light', content: MINOR_SHEET, baseKey: 'E' }, 'G/B'],
  ['dark-minor-slash', { theme: 'Dark', content: MINOR_SHEET, baseKey: 'F#' }, 'A/C#'],
];

for (const [name, input, chord] of views) {
  test(`screenshot: ${name}, diagram of ${chord}`, async ({ page }) => {
    const opened = await openInFrame(page, sheetInput(input));
    await opened.frame.locator('#sheet .chord', { hasText: chord }).first().click();
    await expect(opened.frame.locator('#diagram')).toBeVisible();
    await page.screenshot({ path: `test-results/sheet-screens/${name}.png` });
  });
}
