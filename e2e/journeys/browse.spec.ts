/*
 * Walks from the home page into chords, albums and singers and back, then through the full lists
 * with their search fields, and last through a synchronisation that changes the home page while it
 * is open. The tests run against a catalogue derived from the demo one, so the ids and counts they
 * expect include the added album. Screens are looked up with last() because those below the top
 * one can still be in the document.
 */
import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/app';
import { expect, withOwnCatalogue } from './support/ownCatalogue';

// A second album of the singer of "Bukit Riang", holding one of their singles,
// so that an album shows "Lainnya oleh".
const test = withOwnCatalogue((demo) => ({
  ...demo,
  albums: [
    ...demo.albums,
    { id: 7, name: 'Langkah Kecil', year: '2022', artistId: 7, cover: 'cahaya-pagi.png' },
  ],
  songs: demo.songs.map((song) => (song.id === 24 ? { ...song, albumId: 7, position: 1 } : song)),
}));

/** The header's back arrow of the screen on top. */
async function back(page: Page) {
  // The arrow's label is either "Kembali" or ends in ", back". Screens further down may keep their
  // own arrow, and the last one in the document belongs to the top screen.
  await page
    .getByLabel(/^Kembali$|, back$/)
    .last()
    .click();
}

test('from the home to chords, albums and singers, and back', async ({ page, ownCatalogue }) => {
  // Playwright sets up a fixture when a test names it in its parameters, so the parameter must
  // stay; void merely marks it as used.
  void ownCatalogue;
  await openApp(page);
  const home = page.getByTestId('home-page');

  // A newest chord opens its detail.
  await page.getByTestId('home-newest-list').getByText('Tanganku Kecil, Tuhanku Besar').click();
  await expect(page).toHaveURL(/\/chord\/\d+/);
  await back(page);
  await expect(home).toBeVisible();

  // An album, another album of its singer on top of it, then back twice.
  await page.getByTestId('home-album-list').getByTestId('album-item-6').click();
  await expect(page).toHaveURL(/\/album\/6/);
  // A locator is looked up anew at each use, so this means album 6 only while that screen is on
  // top. Once album 7 opens, the same expression finds that one, hence the address check before
  // "second" is used.
  const first = page.getByTestId('album-detail-page').last();
  await expect(first.getByText('Lainnya oleh Paduan Suara Anak Pelita Kecil')).toBeVisible();
  await expect(first.getByRole('button', { name: /^Bukit Riang, nada dasar/ })).toBeVisible();
  await first.getByTestId('album-others-list').getByTestId('album-item-7').click();
  await expect(page).toHaveURL(/\/album\/7/);
  const second = page.getByTestId('album-detail-page').last();
  await expect(second.getByText('Minggu Pagi Kami Bernyanyi')).toBeVisible();
  await expect(second.getByText('Lainnya oleh Paduan Suara Anak Pelita Kecil')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(/\/album\/6/);
  await back(page);
  await expect(home).toBeVisible();

  // A singer with their album and chords.
  await page.getByTestId('home-artist-list').getByTestId('artist-item-1').click();
  await expect(page).toHaveURL(/\/penyanyi\/1/);
  const singer = page.getByTestId('artist-detail-page').last();
  await expect(singer.getByTestId('album-item-1')).toBeVisible();
  await expect(singer.getByText('Amin, Haleluya')).toBeVisible();
  await back(page);
  await expect(home).toBeVisible();
});

test('"Lihat Semua" opens the full list of each section', async ({ page, ownCatalogue }) => {
  void ownCatalogue;
  await openApp(page);

  await page.getByTestId('home-newest-see-all').click();
  await expect(page).toHaveURL(/\/kategori\/34/);
  await back(page);

  await page.getByTestId('home-albums-see-all').click();
  // The "$" tells the list from a detail page such as "/album/6".
  await expect(page).toHaveURL(/\/album$/);
  const albums = page.getByTestId('album-list-page');
  // Seven counts the album added at the top of these tests.
  await expect(albums.getByTestId(/^album-item-/)).toHaveCount(7);
  await page.getByTestId('album-search').fill('bukit');
  await expect(albums.getByTestId(/^album-item-/)).toHaveCount(1);
  await expect(albums.getByTestId('album-item-6')).toBeVisible();
  await back(page);

  await page.getByTestId('home-artists-see-all').click();
  await expect(page).toHaveURL(/\/penyanyi$/);
  const singers = page.getByTestId('artist-list-page');
  await expect(singers.getByTestId(/^artist-item-/)).toHaveCount(8);
  // Types key by key, so the list is filtered again while the word grows, unlike fill, which sets
  // the text at once.
  await page.getByTestId('artist-search').pressSequentially('paduan');
  await expect(singers.getByTestId(/^artist-item-/)).toHaveCount(2);
  await page.getByTestId('artist-search-clear').click();
  await expect(singers.getByTestId(/^artist-item-/)).toHaveCount(8);
});

test('a synchronisation changes the home sections in place', async ({ page, ownCatalogue }) => {
  await openApp(page);
  const newest = page.getByTestId('home-newest-list');
  await expect(newest.getByTestId(/^chord-item-/).first()).toContainText('Bukit Riang');

  // Changes the server's catalogue only; the browser keeps its stored copy until it synchronises.
  await ownCatalogue.server.app.catalogue.edits.addSong(
    {
      title: 'Terang Sepanjang Jalan',
      artistId: 2,
      albumId: null,
      position: null,
      baseKey: 'D',
      sheet: 'D        G\nTerang-Mu menuntun langkahku',
      categories: ['Worship'],
    },
    Date.now(),
  );
  // The daily synchronisation at start-up: the last one was yesterday.
  await page.evaluate(() =>
    window.localStorage.setItem(
      'LATEST_SYNC_SELARIN',
      new Date(Date.now() - 86_400_000).toISOString(),
    ),
  );
  // Must come before the reload. Otherwise the new song could arrive before the checks below, and
  // they would no longer see the stored list.
  const release = ownCatalogue.hold();
  await page.reload();
  // The stored document shows first; the synchronisation is held back.
  await expect(newest.getByTestId(/^chord-item-/).first()).toContainText('Bukit Riang');
  await expect(newest.getByText('Terang Sepanjang Jalan')).toHaveCount(0);
  // Kept to show that the list changed without moving to another address.
  const url = page.url();
  release();
  await expect(newest.getByTestId(/^chord-item-/).first()).toContainText('Terang Sepanjang Jalan');
  await expect(newest.getByText('Bukit Riang')).toBeVisible();
  expect(page.url()).toBe(url);
  await screenshot(page, 'home-after-sync-light');
});
