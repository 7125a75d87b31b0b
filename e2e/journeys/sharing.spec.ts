import { type Browser, expect, type Page, test } from '@playwright/test';

import { finishFirstDownload, openApp, screenshot } from './support/app';
import { makeBook, sharedLink } from './support/sharing';

// Two browser contexts are two phones: the first shares, the second opens the
// link, which starts the web app there and imports what it names.

async function phone(browser: Browser) {
  const context = await browser.newContext();
  return { context, page: await context.newPage() };
}

/** The key field of the sheet page in the frame inside `box`. */
function sheetKey(page: Page, box: string) {
  return page.getByTestId(box).locator('iframe').contentFrame().locator('#baseKey');
}

async function writeChord(page: Page, title: string) {
  await page.getByTestId('tab-UserChordPage').click();
  await page.getByRole('button', { name: 'Buat Chord Lagu' }).click();
  await page.getByTestId('user-chord-title').fill(title);
  await page.getByTestId('user-chord-key').click();
  await page.getByTestId('changeKey-E').click();
  await page
    .getByTestId('user-chord-content')
    .fill('E        A\nSenja turun perlahan\nB        E\nHatiku bersyukur');
  await page.getByTestId('user-chord-save').click();
  await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toBeVisible();
}

/** The entries of the open book as a screen reader hears them: title and key. */
function bookEntries(page: Page) {
  return page
    .getByTestId(/^book-entry-\d+$/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

test('a book and a chord shared from one phone to another', async ({ browser }) => {
  const first = await phone(browser);
  const second = await phone(browser);
  const { page } = first;

  await openApp(page);
  await writeChord(page, 'Syukur Di Senja');
  await makeBook(page, 'Ibadah Minggu');
  // The second song is played in D in this book (the key button stands beside its row).
  await page
    .getByTestId(/^book-entry-\d+$/)
    .nth(1)
    .locator('..')
    .getByTestId('book-entry-key-button')
    .click();
  await page.getByTestId('changeKey-D').click();
  await page.getByTestId('entry-save').click();
  await expect(page.getByTestId('book-entry-sheet')).toHaveCount(0);
  const entries = await bookEntries(page);
  expect(entries[0]).toBe('Syukur Di Senja, nada E');
  expect(entries[1]).toMatch(/, nada D$/);

  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('button', { name: 'Bagikan' }).click();
  const bookLink = await sharedLink(page);
  expect(bookLink).toMatch(/\/share\/chord-book\/[\w-]+$/);
  await expect(page.getByTestId('share-dialog-message')).toContainText(
    'Link Buku Chord Ibadah Minggu:',
  );
  await expect(page.getByTestId('share-dialog-layer')).toHaveCSS('opacity', '1');
  await screenshot(page, 'share-book-dialog-light');
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByTestId('share-dialog')).toHaveCount(0);
  await expect(page.getByTestId('book-share-sheet')).toHaveCount(0);

  // The second phone has never run the app: the link starts it, and the
  // import follows the first download.
  const other = second.page;
  await other.addInitScript(() => window.localStorage.setItem('THEME', 'Dark'));
  await other.goto(bookLink);
  await finishFirstDownload(other);
  await other.getByText('Mulai', { exact: true }).click();
  await expect(
    other.getByText('Berhasil menambahkan Buku Chord yang telah dibagikan'),
  ).toBeVisible();
  await expect(other.getByTestId('alert-dialog-layer')).toHaveCSS('opacity', '1');
  await screenshot(other, 'share-book-imported-dark');
  await other.getByTestId('alert-ok').click();

  await other.getByTestId('tab-BookListPage').click();
  await other.getByRole('button', { name: 'Ibadah Minggu, 3 Chord Lagu' }).click();
  await expect.poll(() => bookEntries(other)).toEqual(entries);
  await other.getByTestId('book-view').click();
  await expect(sheetKey(other, 'book-view-sheet-0')).toHaveValue('E');
  await screenshot(other, 'share-book-played-dark');
  for (const [place, entry] of entries.entries()) {
    const key = entry?.split(', nada ').at(-1);
    await other.getByTestId('book-view-tabs').getByRole('tab').nth(place).click();
    await expect(sheetKey(other, `book-view-sheet-${place}`)).toHaveValue(key ?? '');
  }

  // The book's own song came as a chord of the second phone's own, which it
  // can share back.
  await other.goBack();
  await other.goBack();
  await other.getByTestId('tab-UserChordPage').click();
  await other.getByRole('button', { name: /^Syukur Di Senja, nada dasar E/ }).click();
  await other.getByRole('button', { name: 'Bagikan chord' }).click();
  const chordLink = await sharedLink(other);
  await expect(other.getByTestId('share-dialog-message')).toContainText(
    'Link Chord Syukur Di Senja:',
  );
  await expect(other.getByTestId('share-dialog-layer')).toHaveCSS('opacity', '1');
  await screenshot(other, 'share-chord-dialog-dark');
  await other.getByRole('button', { name: 'Tutup' }).click();

  // The first phone, which has the app already, opens the chord's link.
  await page.goto(chordLink);
  await expect(page.getByText('Berhasil menambahkan Chord yang telah dibagikan')).toBeVisible();
  await page.getByTestId('alert-ok').click();
  await page.getByTestId('tab-UserChordPage').click();
  await expect(page.getByRole('button', { name: /^Syukur Di Senja, nada dasar E/ })).toHaveCount(2);

  await first.context.close();
  await second.context.close();
});

for (const theme of ['Light', 'Dark'] as const) {
  test(`a share that fails shows why, and "Tutup" closes it (${theme})`, async ({ page }) => {
    await openApp(page, { theme });
    await writeChord(page, 'Doa Pagi');
    await page.getByRole('button', { name: /^Doa Pagi/ }).click();
    // The share server refuses the post.
    await page.route('**/share/chord', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"message":"Server sedang sibuk."}',
      }),
    );
    await page.getByRole('button', { name: 'Bagikan chord' }).click();
    await expect(page.getByTestId('chord-share-sheet-error')).toHaveText('Server sedang sibuk.');
    await expect(page.getByTestId('chord-share-sheet-layer')).toHaveCSS('opacity', '1');
    await screenshot(page, `share-chord-failed-${theme.toLowerCase()}`);
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('chord-share-sheet')).toHaveCount(0);
  });
}
