/*
 * Drives the chord-book screens of the running app through a real page: one long journey that
 * builds a book and takes it through each change until deletion, and a shorter one in the dark
 * theme for its screenshots. The small helpers above the tests do one user action each and wait
 * for its visible result, so a following step starts from a settled screen. State builds up inside
 * a test: names, order and keys set early are what later steps look for, so steps cannot be moved
 * freely. After a change the page is often reloaded, which shows that it was stored and not just
 * drawn.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot } from './support/app';

// Five songs of the demo catalogue, each with its own key.
const SONGS = [
  { search: 'Cahaya Pagi', title: 'Cahaya Pagi', key: 'D' },
  { search: 'Sayap Merpati', title: 'Sayap Merpati', key: 'E' },
  { search: 'Palungan', title: 'Palungan Sederhana', key: 'D' },
  { search: 'Roti', title: 'Roti & Anggur', key: 'F' },
  { search: 'Zakheus', title: 'Zakheus Turun dari Pohon', key: 'D' },
] as const;

/**
 * Makes a title literal inside a RegExp: each special character gets a backslash before it, as
 * "$&" stands for the matched character, so "a.b" becomes "a\.b".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openBookTab(page: Page) {
  await page.getByTestId('tab-BookListPage').click();
  await expect(page.getByTestId('book-list-page')).toBeVisible();
}

/** Names the book in the open form and saves it. */
async function submitBookForm(page: Page, name: string) {
  await page.getByTestId('book-form-name').fill(name);
  await page.getByRole('button', { name: 'Simpan' }).click();
  // Waits for the form to be gone, so the caller's next click or list check does not run while it
  // is still open.
  await expect(page.getByTestId('book-form')).toHaveCount(0);
}

async function createBook(page: Page, name: string) {
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await submitBookForm(page, name);
}

/** Reloads the web app on the screen it shows and waits for `ready`. */
async function reload(page: Page, ready: string) {
  await page.reload();
  await expect(page.getByTestId(ready)).toBeVisible();
}

/**
 * Expects the book's edit screen to be open. fill replaces the text of the previous search, so
 * calls can follow one another without clearing the field.
 */
async function addBySearch(page: Page, song: (typeof SONGS)[number]) {
  await page.getByTestId('book-edit-search').fill(song.search);
  const name = new RegExp(`^${escape(song.title)}, nada dasar`);
  // Wait for the search's own list (a title match ranks first), so that the
  // tap never lands on the newest chords while they are being replaced.
  await expect(page.getByTestId(/^book-chord-\d+$/).first()).toHaveAccessibleName(name);
  const row = page.getByRole('button', { name });
  await row.click();
  // The star beside the row now offers to take the song out again.
  await expect(row.locator('..').getByTestId(/^book-chord-star-\d+$/)).toHaveAccessibleName(
    'Hapus dari buku chord',
  );
}

/** The titles of the book's rows, top to bottom. */
function entryTitles(page: Page) {
  // evaluateAll reads the rows present at that moment and does not wait, so the list must already
  // be shown. The selector's prefix also matches longer test ids, so the filter keeps just those
  // ending in a number. The label "Sayap Merpati, nada G" is cut to "Sayap Merpati".
  return page
    .locator('[data-testid^="book-entry-"][role="button"]')
    .evaluateAll((rows) =>
      rows
        .filter((row) => /^book-entry-\d+$/.test(row.getAttribute('data-testid') ?? ''))
        .map((row) => row.getAttribute('aria-label')?.replace(/, nada .*$/, '')),
    );
}

async function setKey(page: Page, title: string, key: string) {
  // The pattern stops at "sekarang", before the current key, so the button is found whatever key
  // the entry has now.
  await page
    .getByRole('button', { name: new RegExp(`^Ubah nada ${escape(title)}, sekarang`) })
    .click();
  await page.getByTestId(`changeKey-${key}`).click();
  await page.getByTestId('entry-save').click();
  // The row's label carries the key, so this waits until the saved key has reached the list.
  await expect(page.getByRole('button', { name: `${title}, nada ${key}` })).toBeVisible();
}

/**
 * Each sheet is an iframe of its own with the same "#keySelect" inside, so the zero-based place in
 * the test id is what tells them apart.
 */
function sheetKey(page: Page, place: number) {
  return page.frameLocator(`[data-testid="book-view-sheet-${place}"] iframe`).locator('#keySelect');
}

test('a chord book is made, filled, ordered, keyed, played, renamed and deleted, surviving reloads', async ({
  page,
}) => {
  await openApp(page);
  await openBookTab(page);
  await expect(page.getByText('Belum Ada Buku Chord')).toBeVisible();
  await screenshot(page, 'book-list-empty-light');

  // The form refuses an empty name.
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await expect(page.getByText('Tambah Buku Chord')).toBeVisible();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Nama chord lagu harus diisi')).toBeVisible();
  // Retries until the sheet layer is fully opaque; a screenshot taken earlier could catch it half
  // faded in.
  await expect(page.getByTestId('book-form-sheet-layer')).toHaveCSS('opacity', '1');
  await screenshot(page, 'book-form-light');
  await submitBookForm(page, 'Ibadah Minggu');
  await createBook(page, 'Persekutuan Doa');
  // An array makes toHaveText check the count and the order too: the book made last stands first.
  await expect(page.getByTestId('book-item-name')).toHaveText(['Persekutuan Doa', 'Ibadah Minggu']);

  await reload(page, 'book-list');
  await expect(page.getByTestId('book-item-name')).toHaveText(['Persekutuan Doa', 'Ibadah Minggu']);
  await screenshot(page, 'book-list-light');

  // Five songs by search.
  await page.getByRole('button', { name: /^Ibadah Minggu, / }).click();
  await expect(page.getByText('Belum Ada Daftar Chord Lagu')).toBeVisible();
  await page.getByRole('button', { name: 'Ubah Daftar' }).click();
  await expect(page.getByTestId('book-chords')).toBeVisible();
  // One song at a time, since all searches share one field. The order of adding matters: the
  // book's rows are later compared with SONGS from top to bottom.
  for (const song of SONGS) await addBySearch(page, song);
  await expect(page.getByTestId('book-edit-count')).toHaveText('5');
  await screenshot(page, 'book-edit-light');

  await reload(page, 'book-chords');
  await page.getByTestId('book-edit-star').click();
  await expect(page.getByTestId('book-edit-count')).toHaveText('5');
  // With the star pressed, the list must hold the five chosen songs and no other row, which also
  // shows that the choice outlived the reload.
  await expect(page.getByRole('button', { name: /, nada dasar/ })).toHaveCount(5);
  await page.getByRole('button', { name: 'Selesai' }).click();

  // Back on the tabs (the reload left no detail screen below): open the book again.
  await openBookTab(page);
  await expect(page.getByRole('button', { name: 'Ibadah Minggu, 5 Chord Lagu' })).toBeVisible();
  await page.getByRole('button', { name: /^Ibadah Minggu, / }).click();
  expect(await entryTitles(page)).toEqual(SONGS.map((song) => song.title));

  // The last song to the top, then the first one down a place.
  await page.getByRole('button', { name: 'Ubah urutan' }).click();
  await page.getByRole('button', { name: /^Zakheus Turun dari Pohon, nada/ }).click();
  // The picked row stays picked while it moves, so no new tap is needed between clicks. Zakheus
  // goes from index 4 to 0, which pushes Cahaya Pagi to index 1; one "Turunkan" then puts it at 2,
  // below Sayap Merpati.
  for (let move = 0; move < 4; move += 1)
    await page.getByRole('button', { name: 'Naikkan' }).click();
  await page.getByRole('button', { name: /^Cahaya Pagi, nada/ }).click();
  await page.getByRole('button', { name: 'Turunkan' }).click();
  const order = [
    'Zakheus Turun dari Pohon',
    'Sayap Merpati',
    'Cahaya Pagi',
    'Palungan Sederhana',
    'Roti & Anggur',
  ];
  expect(await entryTitles(page)).toEqual(order);
  await screenshot(page, 'book-detail-reorder-light');
  await page.getByRole('button', { name: 'Selesai' }).click();

  await reload(page, 'book-entries');
  expect(await entryTitles(page)).toEqual(order);

  // Keys of this book only.
  await page.getByRole('button', { name: /^Ubah nada Sayap Merpati, sekarang/ }).click();
  // The steps of setKey are written out here because the screenshot needs the key sheet open,
  // between the tap on the row and the choice of a key.
  await expect(page.getByTestId('book-key-sheet-layer')).toHaveCSS('opacity', '1');
  await screenshot(page, 'book-key-sheet-light');
  await page.getByTestId('changeKey-G').click();
  await page.getByTestId('entry-save').click();
  await setKey(page, 'Roti & Anggur', 'Bb');
  await reload(page, 'book-entries');
  // Keys by place in the new order, not in that of SONGS: G belongs to Sayap Merpati at place 1
  // and Bb to Roti & Anggur at place 4. The three D entries were left alone and must not have
  // changed.
  const keys = ['D', 'G', 'D', 'D', 'Bb'];
  for (const [place, title] of order.entries())
    await expect(page.getByRole('button', { name: `${title}, nada ${keys[place]}` })).toBeVisible();
  await screenshot(page, 'book-detail-light');

  // Playing: each sheet in its entry's key, song by song.
  await page.getByRole('button', { name: 'Tampilkan' }).click();
  await expect(sheetKey(page, 0)).toHaveValue('D');
  await screenshot(page, 'book-view-light');
  // Starts at 1 because place 0 was checked when the player opened.
  for (let place = 1; place < order.length; place += 1) {
    await page.getByTestId(`book-view-tab-${place}`).click();
    await expect(sheetKey(page, place)).toHaveValue(keys[place]!);
    // A sheet can hold the right key while scrolled out of sight, so the value alone would not
    // prove that the tab brought it into view.
    await expect(sheetKey(page, place)).toBeInViewport();
  }
  await reload(page, 'book-view-page');
  await expect(sheetKey(page, 0)).toHaveValue('D');
  // The browser's history outlives the reload, so going back still leads to the book.
  await page.goBack();
  await expect(page.getByTestId('book-entries')).toBeVisible();

  // An entry opens in its book key.
  await page.getByRole('button', { name: 'Sayap Merpati, nada G' }).click();
  // The single-song screen has its own sheet box, so sheetKey does not fit here.
  await expect(
    page.frameLocator('[data-testid="chord-sheet"] iframe').locator('#keySelect'),
  ).toHaveValue('G');
  await page.goBack();

  // Rename, then delete.
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  // Without exact, "Ubah" would match as a substring and also hit buttons such as "Ubah urutan"
  // and "Ubah nada ...", which makes the locator ambiguous.
  await page.getByRole('button', { name: 'Ubah', exact: true }).click();
  await expect(page.getByTestId('book-form-name')).toHaveValue('Ibadah Minggu');
  // The field already holds the old name; fill overwrites it, so the result is "Ibadah Raya" and
  // not both names joined.
  await submitBookForm(page, 'Ibadah Raya');
  await expect(page.getByRole('heading', { name: 'Ibadah Raya' })).toBeVisible();
  await reload(page, 'book-entries');
  await expect(page.getByRole('heading', { name: 'Ibadah Raya' })).toBeVisible();

  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(
    page.getByText('Apakah anda yakin mau menghapus buku chord "Ibadah Raya"?'),
  ).toBeVisible();
  await page.getByTestId('alert-confirm').click();
  await expect(page.getByTestId('book-list')).toBeVisible();
  await expect(page.getByTestId('book-item-name')).toHaveText(['Persekutuan Doa']);
  // The deletion must be stored as well: the removed book may not return after a fresh load.
  await reload(page, 'book-list');
  await expect(page.getByTestId('book-item-name')).toHaveText(['Persekutuan Doa']);
});

// Walks the same screens without reloads or reordering, mainly to photograph them. Its waits for
// focus, opacity and row counts let each screen settle before the shot.
test('the book screens in the dark theme', async ({ page }) => {
  await openApp(page, { theme: 'Dark' });
  await openBookTab(page);
  await screenshot(page, 'book-list-empty-dark');
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await expect(page.getByTestId('book-form-name')).toBeFocused();
  await expect(page.getByTestId('book-form-sheet-layer')).toHaveCSS('opacity', '1');
  await screenshot(page, 'book-form-dark');
  await submitBookForm(page, 'Natal Keluarga');
  await createBook(page, 'Paskah Pemuda');
  await screenshot(page, 'book-list-dark');

  await page.getByRole('button', { name: /^Natal Keluarga, / }).click();
  await page.getByRole('button', { name: 'Ubah Daftar' }).click();
  for (const song of SONGS.slice(0, 3)) await addBySearch(page, song);
  await page.getByTestId('book-edit-star').click();
  // Waits until the list has shrunk to the three chosen songs, so that the shot does not show the
  // longer list.
  await expect(page.getByRole('button', { name: /, nada dasar/ })).toHaveCount(3);
  await screenshot(page, 'book-edit-dark');
  await page.getByRole('button', { name: 'Selesai' }).click();

  await expect(page.getByTestId('book-entries')).toBeVisible();
  await screenshot(page, 'book-detail-dark');
  await page.getByRole('button', { name: 'Ubah urutan' }).click();
  // A row is picked first so that the shot shows the reorder mode with a selection.
  await page.getByRole('button', { name: /^Sayap Merpati, nada/ }).click();
  await screenshot(page, 'book-detail-reorder-dark');
  await page.getByRole('button', { name: 'Selesai' }).click();
  await page.getByRole('button', { name: /^Ubah nada Cahaya Pagi, sekarang/ }).click();
  await expect(page.getByTestId('book-key-sheet-layer')).toHaveCSS('opacity', '1');
  await screenshot(page, 'book-key-sheet-dark');
  await page.getByTestId('changeKey-A').click();
  await page.getByTestId('entry-save').click();

  await page.getByRole('button', { name: 'Tampilkan' }).click();
  // Nothing was moved in this test, so Cahaya Pagi, added first, is still at place 0 and its sheet
  // must open in A.
  await expect(sheetKey(page, 0)).toHaveValue('A');
  await screenshot(page, 'book-view-dark');
});
