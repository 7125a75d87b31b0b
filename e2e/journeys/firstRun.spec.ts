/*
 * Covers the first start with empty storage: the download page, the defaults it leaves in
 * localStorage, and the tabs that follow. The first test then reloads to show that the download
 * page does not return and that the tab and theme survive. The second repeats only the download,
 * with the dark theme stored beforehand.
 */
import { expect, test } from '@playwright/test';

import { finishFirstDownload, screenshot, screenshotTabs } from './support/app';

test('a fresh install downloads the catalogue, then opens straight on the tabs', async ({
  page,
}) => {
  await page.goto('/');
  await finishFirstDownload(page);
  await screenshot(page, 'sync-page-light');

  // Spreading copies the entries into a plain object, which can be passed back from the browser.
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  expect(stored).toMatchObject({
    CHORD_DIAGRAM: 'Gitar',
    KEEP_AWAKE: 'true',
    SEARCH_BY_LYRIC: 'true',
    CHORD_HISTORY: '[]',
  });
  expect(stored.LATEST_SYNC_SELARIN).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  await page.getByText('Mulai', { exact: true }).click();
  await expect(page.getByTestId('tab-HomePage')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-HomePage')).toContainText('Beranda');
  await expect(page.getByTestId('home-search')).toContainText('Cari chord lagu rohani');
  await expect(page.getByTestId('sync-page')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-search')).toBeVisible();
  await expect(page.getByTestId('sync-page')).toHaveCount(0);
  await screenshotTabs(page, 'light');

  await page.getByTestId('tab-ChordHistoryPage').click();
  await page.getByTestId('info-button').click();
  await expect(page.getByText('Informasi Riwayat Chord')).toBeVisible();
  // Waits for the fade to end, so that the picture does not catch a half-transparent sheet.
  await expect(page.getByTestId('info-sheet-layer')).toHaveCSS('opacity', '1');
  await expect(
    page.getByText('- Maksimum riwayat chord yang ditampilkan adalah 20 chord'),
  ).toBeVisible();
  await screenshot(page, 'chord-history-info-light');
  // A click lands in the centre by default, where the sheet may cover the backdrop; the corner
  // avoids it.
  await page.getByTestId('info-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Informasi Riwayat Chord')).toHaveCount(0);

  // A reload keeps the screen, and the browser's back goes where a phone's would.
  await page.evaluate(() => window.localStorage.setItem('THEME', 'Dark'));
  await page.reload();
  await expect(page).toHaveURL(/\/riwayat$/);
  await expect(page.getByTestId('tab-ChordHistoryPage')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByTestId('home-search')).toBeVisible();
  await screenshotTabs(page, 'dark');
});

test('the first download in the dark theme', async ({ page }) => {
  // An init script runs before the page's own scripts, so the very first start already finds the
  // theme.
  await page.addInitScript(() => window.localStorage.setItem('THEME', 'Dark'));
  await page.goto('/');
  await finishFirstDownload(page);
  await screenshot(page, 'sync-page-dark');
});
