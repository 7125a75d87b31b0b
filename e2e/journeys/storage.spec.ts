/*
 * Checks that what the user made survives a repeated download, and that the app reports it when
 * its stored data disappears while it runs. The first test runs on a catalogue of its own that
 * starts without one song, so it can add that song between two downloads and then look for mix-ups
 * between it and the user's chord. The two later tests use the plain Playwright test and wipe the
 * site's data under an open page, one noticing the loss on a save and the other on a focus event.
 * The helpers drive the app through its screens, so each expects the bottom tabs or the book's
 * edit screen to be showing.
 */
import { test as base, type Page } from '@playwright/test';

import { DEMO_DIR, loadDemoCatalogue } from '../../server/src';
import { finishFirstDownload, openApp, screenshot } from './support/app';
import { expect, withOwnCatalogue } from './support/ownCatalogue';

// The demo's last song, which the catalogue adds only after the user's own
// chord has taken the local id that the first download gives this song.
const LAST_SONG = 48;
const LAST_TITLE = 'Zakheus Turun dari Pohon';

/**
 * The song has to go from both lists: filtering only the songs would leave id 48 among the home's
 * chords with no song behind it.
 */
const test = withOwnCatalogue((demo) => ({
  ...demo,
  songs: demo.songs.filter((song) => song.id !== LAST_SONG),
  home: { ...demo.home, chordIds: demo.home.chordIds.filter((id) => id !== LAST_SONG) },
}));

/**
 * Titles go into regular expressions, so their special characters are taken literally: "Kasih (2)"
 * becomes "Kasih \(2\)".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Works only for the first chord a user writes, as the wait at the end expects exactly one item in
 * the list.
 */
async function writeOwnChord(page: Page) {
  await page.getByTestId('tab-UserChordPage').click();
  await page.getByRole('button', { name: 'Buat Chord Lagu' }).click();
  await page.getByTestId('user-chord-title').fill('Lagu Kami Sendiri');
  await page.getByTestId('user-chord-key').click();
  await page.getByTestId('changeKey-D').click();
  await page.getByTestId('user-chord-content').fill('D        A\nKidung kami sendiri');
  await page.getByTestId('user-chord-save').click();
  await expect(page.getByTestId(/^user-chord-item-\d+$/)).toHaveCount(1);
}

async function addBySearch(page: Page, search: string, title: string) {
  await page.getByTestId('book-edit-search').fill(search);
  const name = new RegExp(`^${escape(title)}, nada dasar`);
  // Waiting for the first result to carry the title keeps the click from landing on results of the
  // previous search.
  await expect(page.getByTestId(/^book-chord-\d+$/).first()).toHaveAccessibleName(name);
  const row = page.getByRole('button', { name });
  await row.click();
  // The star beside the row now offers to take the song out again.
  await expect(row.locator('..').getByTestId(/^book-chord-star-\d+$/)).toHaveAccessibleName(
    'Hapus dari buku chord',
  );
}

async function openBook(page: Page) {
  await page.getByTestId('tab-BookListPage').click();
  await page.getByRole('button', { name: /^Ibadah Minggu, / }).click();
  await expect(page.getByTestId('book-entries')).toBeVisible();
}

/** The titles of the book's rows, top to bottom. */
function entryTitles(page: Page) {
  // The prefix also matches ids such as book-entry-key-button, so the filter keeps only those
  // ending in a number. The label is cut at the key: "Cahaya Pagi, nada C, kapo 2" gives "Cahaya
  // Pagi". The rows are read once without retrying, so callers wait for book-entries first.
  return page
    .locator('[data-testid^="book-entry-"][role="button"]')
    .evaluateAll((rows) =>
      rows
        .filter((row) => /^book-entry-\d+$/.test(row.getAttribute('data-testid') ?? ''))
        .map((row) => row.getAttribute('aria-label')?.replace(/, nada .*$/, '')),
    );
}

/** The text of the sheet shown on the chord detail. */
function shownSheet(page: Page) {
  return page.getByTestId('chord-detail').locator('iframe').contentFrame().locator('pre');
}

test('a download run again after the preferences were cleared keeps the user’s own chords and books', async ({
  page,
  ownCatalogue,
}) => {
  await openApp(page);
  await writeOwnChord(page);
  await page.getByTestId('tab-BookListPage').click();
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await page.getByTestId('book-form-name').fill('Ibadah Minggu');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByRole('button', { name: /^Ibadah Minggu, / }).click();
  await page.getByRole('button', { name: 'Ubah Daftar' }).click();
  await addBySearch(page, 'Cahaya Pagi', 'Cahaya Pagi');
  await addBySearch(page, 'Lagu Kami', 'Lagu Kami Sendiri');
  await page.goBack();
  await expect(page.getByTestId('book-entries')).toBeVisible();
  expect(await entryTitles(page)).toEqual(['Cahaya Pagi', 'Lagu Kami Sendiri']);

  // The catalogue gains its last song; the browser loses the preferences, not the database.
  await ownCatalogue.server.app.catalogue.seeding.replaceCatalogue(
    loadDemoCatalogue(DEMO_DIR),
    'journey',
    Date.now(),
  );
  // openApp got no options in this test, so no init script writes preferences back on the next
  // load.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
  await finishFirstDownload(page);
  await page.getByText('Mulai', { exact: true }).click();

  // If the downloaded song and the user's chord were confused over their ids, this would open the
  // wrong sheet.
  await page.getByRole('button', { name: new RegExp(`^${LAST_TITLE}, nada dasar`) }).click();
  await expect(shownSheet(page)).toContainText(`Chord ${LAST_TITLE}`);
  await page.goBack();

  await page.getByTestId('tab-UserChordPage').click();
  await expect(
    page.getByRole('button', { name: /^Lagu Kami Sendiri, nada dasar D/ }),
  ).toBeVisible();
  await openBook(page);
  expect(await entryTitles(page)).toEqual(['Cahaya Pagi', 'Lagu Kami Sendiri']);
  await page.getByRole('button', { name: /^Lagu Kami Sendiri, nada/ }).click();
  await expect(shownSheet(page)).toContainText('Kidung kami sendiri');
});

/**
 * Returns without waiting for the new book, because one caller expects the save to fail.
 */
async function createBook(page: Page, name: string) {
  await page.getByTestId('tab-BookListPage').click();
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await page.getByTestId('book-form-name').fill(name);
  await page.getByRole('button', { name: 'Simpan' }).click();
}

/** Deletes the site's data under the running app, as the browser's "clear site data" does. */
async function clearSiteData(page: Page) {
  // A CDP session exists only in Chromium, so these tests cannot run in other browsers.
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'all',
  });
  await session.detach();
}

base(
  'storage deleted while the app runs: the next save says so and offers a reload',
  async ({ page }) => {
    await openApp(page);
    await createBook(page, 'Ibadah Minggu');
    await expect(page.getByTestId('book-item-name')).toHaveText(['Ibadah Minggu']);

    await clearSiteData(page);
    await createBook(page, 'Persekutuan Doa');
    await expect(page.getByTestId('storage-gone')).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Data Selarin di browser ini telah dihapus.' }),
    ).toBeVisible();
    await screenshot(page, 'storage-gone-light');

    await page.getByRole('button', { name: 'Muat Ulang' }).click();
    await finishFirstDownload(page);
    await page.getByText('Mulai', { exact: true }).click();
    await page.getByTestId('tab-BookListPage').click();
    // The book saved before the wipe is gone too, so the reloaded app starts with an empty list.
    await expect(page.getByText('Belum Ada Buku Chord')).toBeVisible();
  },
);

base('storage deleted while the app was out of view: coming back says so', async ({ page }) => {
  await openApp(page, { theme: 'Dark' });
  await clearSiteData(page);
  // The page never really loses focus here, so the event is sent by hand; nothing is saved in this
  // test, which leaves the event as the only trigger.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(page.getByTestId('storage-gone')).toBeVisible();
  await screenshot(page, 'storage-gone-dark');
});
