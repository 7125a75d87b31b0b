/*
 * Runs Selarin in two tabs of one browser context, which share their storage, and follows which of
 * them holds it. A tab that finds it in use shows `open-elsewhere`, and one that loses it shows
 * `taken-elsewhere`. The tests cover a handover on request, a start after the holder closes, and a
 * takeover from a tab too busy to answer. The first tab must be fully open before the second is
 * visited, and `createBook` and `bookNames` then show that the tab in charge can write and read
 * the books.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot } from './support/app';

/**
 * Returns once the form has gone, so the save was accepted before the caller reads the list or
 * changes tabs.
 */
async function createBook(page: Page, name: string) {
  await page.getByTestId('tab-BookListPage').click();
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await page.getByTestId('book-form-name').fill(name);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByTestId('book-form')).toHaveCount(0);
}

/**
 * Gives back a locator, not the texts, so the `toHaveText` of the caller keeps retrying until the
 * list is up to date.
 */
async function bookNames(page: Page) {
  await page.getByTestId('tab-BookListPage').click();
  return page.getByTestId('book-item-name');
}

test('a second tab says Selarin is open in another tab and takes it over on request, and back', async ({
  page,
  context,
}) => {
  await openApp(page);
  await createBook(page, 'Ibadah Minggu');

  const second = await context.newPage();
  // A plain visit is enough here: the first tab has already downloaded the catalogue into the
  // shared storage, so the takeover leads straight to the home, without the welcome screen.
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await expect(
    second.getByRole('heading', { name: 'Selarin sedang terbuka di tab lain.' }),
  ).toBeVisible();
  await expect(
    second.getByText('Selarin hanya dapat dipakai di satu tab pada saat yang sama.'),
  ).toBeVisible();
  await screenshot(second, 'open-elsewhere-light');

  await second.getByRole('button', { name: 'Gunakan di sini' }).click();
  await expect(second.getByTestId('home-search')).toBeVisible();
  await expect(page.getByTestId('taken-elsewhere')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Selarin kini dipakai di tab lain.' }),
  ).toBeVisible();
  await screenshot(page, 'taken-elsewhere-light');

  // The same database, and its writes work.
  await expect(await bookNames(second)).toHaveText(['Ibadah Minggu']);
  await createBook(second, 'Persekutuan Doa');
  // The newer book stands first; the list fixes the order as well as the number of books.
  await expect(await bookNames(second)).toHaveText(['Persekutuan Doa', 'Ibadah Minggu']);

  // The first tab comes back where it was.
  await page.getByRole('button', { name: 'Gunakan di sini' }).click();
  // `createBook` had left this tab on the book list, so that is the screen expected, not the home.
  await expect(page.getByTestId('book-list-page')).toBeVisible();
  await expect(second.getByTestId('taken-elsewhere')).toBeVisible();
  // "Persekutuan Doa" was written by the other tab, so this tab has to show what was stored while
  // it was not in charge.
  await expect(await bookNames(page)).toHaveText(['Persekutuan Doa', 'Ibadah Minggu']);
});

test('a second tab starts by itself once the tab that holds Selarin closes', async ({
  page,
  context,
}) => {
  await openApp(page, { theme: 'Dark' });
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await screenshot(second, 'open-elsewhere-dark');

  // Nothing is pressed in the second tab: closing the holder alone must start it.
  await page.close();
  await expect(second.getByTestId('home-search')).toBeVisible();
  await createBook(second, 'Ibadah Minggu');
  await expect(await bookNames(second)).toHaveText(['Ibadah Minggu']);
});

test('a tab that does not answer has Selarin taken from it, which starts once that tab lets the files go', async ({
  page,
  context,
}) => {
  await openApp(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();

  // The first tab hangs for a while: it hears nothing, though its database stays open.
  const hung = page
    .evaluate(() => {
      // A busy loop blocks the page's only script thread, so no message or timer is handled for 7
      // seconds. The promise is not awaited yet, since the button in the other tab has to be
      // pressed meanwhile.
      const end = Date.now() + 7_000;
      while (Date.now() < end);
    })
    .catch(() => undefined);
  await second.getByRole('button', { name: 'Gunakan di sini' }).click();
  // The loop began before the press, so after 5.5 of its 7 seconds at most 1.5 remain, and the two
  // checks below have to pass within that time.
  await second.waitForTimeout(5_500);
  // Past the wait for an answer the lock is taken, but the files are still held: it waits for them.
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  // The notice stays but its button has gone, so the takeover is under way and cannot be asked for
  // twice.
  await expect(second.getByRole('button', { name: 'Gunakan di sini' })).toHaveCount(0);

  // Only when the loop has ended can the first tab learn that it lost Selarin and show so.
  await hung;
  await expect(page.getByTestId('taken-elsewhere')).toBeVisible();
  await expect(second.getByTestId('home-search')).toBeVisible();
  await createBook(second, 'Ibadah Minggu');
  await expect(await bookNames(second)).toHaveText(['Ibadah Minggu']);
});
