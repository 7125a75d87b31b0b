import { expect, type Page, test } from '@playwright/test';

import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishFirstDownload, openApp, screenshot } from './support/app';
import { copyWebBuild } from './support/copiedBuild';
import { makeBook, shareOpenBook } from './support/sharing';

// The web app keeps its own files in its service worker: a returning user
// with no network opens it, reads a stored sheet and plays a book; the
// catalogue and share APIs are never answered from that store.

/** Waits until the service worker holds the app's files and controls the next load. */
async function untilKeptOffline(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const sheetOf = (page: Page, box: string) =>
  page.getByTestId(box).locator('iframe').contentFrame().locator('#sheet');

test('a returning user opens the app, a sheet and a book without a network', async ({
  page,
  context,
}) => {
  await openApp(page);
  await makeBook(page, 'Ibadah Pagi');
  const link = await shareOpenBook(page);
  await untilKeptOffline(page);

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('home-search')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByTestId('home-newest-list')).toBeVisible();
  await screenshot(page, 'offline-home-light');

  // A stored sheet.
  const newest = page
    .getByTestId('home-newest-list')
    .getByTestId(/^chord-item-\d+$/)
    .first();
  await newest.click();
  await expect(sheetOf(page, 'chord-sheet').locator('.chord').first()).toBeVisible();
  await screenshot(page, 'offline-sheet-light');
  await page.goBack();

  // A book, song by song.
  await page.getByTestId('tab-BookListPage').click();
  await page.getByRole('button', { name: /^Ibadah Pagi/ }).click();
  await page.getByTestId('book-view').click();
  await expect(sheetOf(page, 'book-view-sheet-0').locator('.chord').first()).toBeVisible();
  await page.getByTestId('book-view-tabs').getByRole('tab').nth(1).click();
  await expect(sheetOf(page, 'book-view-sheet-1').locator('.chord').first()).toBeVisible();
  await page.goBack();
  await page.goBack();

  // The catalogue API is asked, not the worker's store, and the network is gone.
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('setting-sync').click();
  await expect(page.getByTestId('setting-sync-error')).toHaveText(
    'Gagal sinkronisasi data. Pastikan Anda terhubung ke internet',
  );

  // Back online, a share link reaches the server, which starts the app to import it.
  await context.setOffline(false);
  await page.goto(link);
  await expect(
    page.getByText('Berhasil menambahkan Buku Chord yang telah dibagikan'),
  ).toBeVisible();
  await page.getByTestId('alert-ok').click();
  await page.getByTestId('tab-BookListPage').click();
  await expect(page.getByRole('button', { name: /^Ibadah Pagi, 3 Chord Lagu/ })).toHaveCount(2);
});

test('offline, the worker answers only the app: never the APIs, share links or server pages', async ({
  page,
  context,
}) => {
  // The first download fetched the catalogue API from this page.
  await openApp(page);
  await untilKeptOffline(page);
  await context.setOffline(true);
  const home = await page.evaluate(() =>
    fetch('/v1/home').then(
      (answer) => answer.status,
      () => 'unreachable',
    ),
  );
  expect(home).toBe('unreachable');

  // Any address of the app itself opens it.
  await page.goto('/buku');
  await expect(page.getByTestId('home-search')).toBeVisible();
  for (const path of [
    '/share/chord-book/AnyKey',
    '/v1/chords',
    '/privasi',
    '/.well-known/assetlinks.json',
  ]) {
    await expect(page.goto(path), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
});

for (const theme of ['Light', 'Dark'] as const) {
  test(`a new deployment is offered, and taken when the user says so (${theme})`, async ({
    page,
    baseURL,
  }) => {
    if (baseURL === undefined) throw new Error('The journeys have no server');
    const build = await copyWebBuild(baseURL);
    try {
      await page.addInitScript((name) => {
        if (window.localStorage.getItem('LATEST_SYNC_SELARIN') === null) {
          window.localStorage.setItem('THEME', name);
        }
      }, theme);
      await page.goto(`${build.server.url}/`);
      await finishFirstDownload(page);
      await page.getByText('Mulai', { exact: true }).click();
      await untilKeptOffline(page);
      await page.goto(`${build.server.url}/`);
      await expect(page.getByTestId('home-search')).toBeVisible();

      // The server now holds another build: its worker differs.
      const worker = join(build.folder, 'sw.js');
      appendFileSync(worker, '\n// the next build\n');
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const dialog = page.getByTestId('alert-dialog');
      await expect(dialog).toContainText(
        'Versi BaruVersi baru Selarin sudah tersedia. Muat ulang sekarang untuk memakainya?',
      );
      await screenshot(page, `update-offered-${theme.toLowerCase()}`);
      const waiting = () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
        );
      expect(await waiting()).toBe(true);

      // The new worker takes over and the page loads again, all of it from the new build.
      const reloaded = page.waitForEvent('load');
      await dialog.getByRole('button', { name: 'Iya' }).click();
      await reloaded;
      await expect(page.getByTestId('home-search')).toBeVisible();
      expect(await waiting()).toBe(false);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    } finally {
      await build.close();
    }
  });
}
