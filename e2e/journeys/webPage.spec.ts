import { expect, test } from '@playwright/test';

import { openApp } from './support/app';

// Icon glyphs are private-use characters: a screen reader reads them as noise.
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

test('the page is Indonesian, named Selarin, and says so without JavaScript', async ({
  request,
  page,
}) => {
  const html = await (await request.get('/', { headers: { accept: 'text/html' } })).text();
  expect(html).toContain('<html lang="id">');
  expect(html).toContain('<title>Selarin</title>');
  expect(html).toMatch(/<noscript>\s*Selarin memerlukan JavaScript\./);

  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page).toHaveTitle('Selarin');
});

test('tabs and icon buttons are read out by their Indonesian names', async ({ page }) => {
  await openApp(page);
  for (const name of ['Beranda', 'Buku Chord', 'Chord Saya', 'Riwayat', 'Pengaturan']) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Riwayat', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Informasi Riwayat Chord' })).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(PRIVATE_USE);

  // A screen of the stack: its back button (a link to the screen below, on the web) too.
  await page.goto('/album');
  await expect(page.getByRole('link', { name: 'Kembali', exact: true })).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(PRIVATE_USE);
});
