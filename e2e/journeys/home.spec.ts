/*
 * Takes the reference pictures of the home, an album, a singer and both full lists, once per
 * theme. Each detour ends with a step back to the home, where the next one starts, and pictures
 * with covers wait for them to load first.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot } from './support/app';

/** Scrolls the scrolling element holding the test id by `by` pixels. */
async function scrollBy(page: Page, testId: string, by: number) {
  // The callback runs in the browser and cannot see `by`, so the distance travels as an argument.
  // Scrolling stops at the end of the content.
  await page
    .getByTestId(testId)
    .last()
    .evaluate((element, distance) => element.scrollBy(0, distance), by);
}

/** Waits until every cover on the screen has loaded (none stays on its grey square). */
async function coversLoaded(page: Page) {
  // Only visible placeholders count, since a hidden screen may still hold some that are waiting.
  await expect(page.locator('[data-testid="album-cover-waiting"]:visible')).toHaveCount(0);
}

for (const theme of ['Light', 'Dark'] as const) {
  test(`the home, a singer and an album in the ${theme.toLowerCase()} theme`, async ({ page }) => {
    const name = theme.toLowerCase();
    await openApp(page, { theme });
    await expect(page.getByTestId('home-newest-list')).toBeVisible();
    await screenshot(page, `home-${name}`);
    await scrollBy(page, 'home-page', 700);
    await screenshot(page, `home-${name}-2`);
    // Adds to the 700 pixels already scrolled, so the target is 2700 or the end of the page,
    // whichever comes first.
    await scrollBy(page, 'home-page', 2000);
    await coversLoaded(page);
    await screenshot(page, `home-${name}-3`);

    await page.getByTestId('home-album-list').getByTestId('album-item-4').click();
    await expect(page.getByTestId('album-banner')).toBeVisible();
    await coversLoaded(page);
    await screenshot(page, `album-detail-${name}`);
    await page.goBack();

    await page.getByTestId('home-artist-list').getByTestId('artist-item-1').click();
    await expect(page.getByTestId('artist-albums')).toBeVisible();
    await coversLoaded(page);
    await screenshot(page, `artist-detail-${name}`);
    await page.goBack();

    await page.getByTestId('home-albums-see-all').click();
    await expect(page.getByTestId('album-list-page').getByTestId('album-item-1')).toBeVisible();
    await coversLoaded(page);
    await screenshot(page, `album-list-${name}`);
    await page.goBack();

    await page.getByTestId('home-artists-see-all').click();
    await expect(page.getByTestId('artist-list-page').getByTestId('artist-item-1')).toBeVisible();
    // One letter is enough to bring up the clear button, which belongs in the picture.
    await page.getByTestId('artist-search').pressSequentially('p');
    await expect(page.getByTestId('artist-search-clear')).toBeVisible();
    await screenshot(page, `artist-list-${name}`);
  });
}
