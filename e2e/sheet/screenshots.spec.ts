import { expect, test } from '@playwright/test';

import { openInFrame, sheetInput } from './sheetHarness';

// Pictures to look at, not to compare: a sheet in each theme with a diagram open.
const views = [
  ['Light', 'Gitar', 'Bm7'],
  ['Light', 'Piano', 'A/C#'],
  ['Dark', 'Gitar', 'F#7(b9)'],
  ['Dark', 'Piano', 'Gmaj7'],
] as const;

for (const [theme, chordDiagram, chord] of views) {
  test(`screenshot: ${theme} theme, ${chordDiagram} diagram of ${chord}`, async ({ page }) => {
    const opened = await openInFrame(page, sheetInput({ theme, chordDiagram }));
    await opened.frame.locator('#sheet .chord', { hasText: chord }).first().click();
    await expect(opened.frame.locator('#diagram')).toBeVisible();
    await page.screenshot({
      path: `test-results/sheet-screens/${theme.toLowerCase()}-${chordDiagram.toLowerCase()}.png`,
    });
  });
}
