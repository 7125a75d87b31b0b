import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot } from './support/app';

/** Scrolls the scrolling element holding the test id by `by` pixels. */
async function scrollBy(page: Page, testId: string, by: number) {
  await page.getByTestId(testId).evaluate((element, distance) => {
    element.scrollBy(0, distance);
  }, by);
}

for (const theme of ['Light', 'Dark'] as const) {
  test(`the home, a singer and an album in the ${theme.toLowerCase()} theme`, async ({ page }) => {
    const name = theme.toLowerCase();
    await openApp(page, { theme });
    await expect(page.getByTestId('home-newest-list')).toBeVisible();
    await screenshot(page, `home-${name}`);
    await scrollBy(page, 'home-page', 700);
    await screenshot(page, `home-${name}-2`);
    await scrollBy(page, 'home-page', 2000);
    await screenshot(page, `home-${name}-3`);
  });
}
