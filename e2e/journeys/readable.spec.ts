/*
 * Walks one page through the app's screens, once per theme, and gathers the contrast findings of
 * the whole walk before failing. The inner `check` takes a screenshot, measures what is drawn at
 * that moment and adds the findings to `failures`, which is compared with an empty list only at
 * the end. The steps form one path: the book, its two songs and the user's own chord are made on
 * the way and used by later steps, so their order matters. Waits for an element of the new screen,
 * or for a layer's full opacity, keep a half-drawn state out of the measurement.
 */
import { expect, type Page, test } from '@playwright/test';

import { finishFirstDownload, screenshot } from './support/app';
import { lowContrast, measureContrast } from './support/contrast';

// Every screen of the app, in each theme: each text must stand out from what
// is drawn under it (4.5 : 1, large text and icons 3 : 1), measured from the
// colours the browser computed and the pixels under them.

/** Scrolls the last scrolling element holding the test id by `by` pixels. */
async function scrollBy(page: Page, testId: string, by: number) {
  // The last match is taken because screens lower in the stack can stay mounted with the same test
  // id. The browser stops at either end of the content, so a distance larger than what is left is
  // allowed, and a negative one scrolls up.
  await page
    .getByTestId(testId)
    .last()
    .evaluate((element, distance) => element.scrollBy(0, distance), by);
}

/**
 * Waits until no visible cover placeholder is left, so that the check meets the covers themselves.
 * A count of zero also holds while nothing is drawn yet, which is why the calls after a navigation
 * wait for an element of the new screen first.
 */
async function coversLoaded(page: Page) {
  await expect(page.locator('[data-testid="album-cover-waiting"]:visible')).toHaveCount(0);
}

/** The header's back arrow of the screen on top. */
async function back(page: Page) {
  // The label is either exactly "Kembali" or any text ending in ", back". Screens beneath can hold
  // a matching arrow too, and the last one in the document belongs to the screen opened last.
  await page
    .getByLabel(/^Kembali$|, back$/)
    .last()
    .click();
}

// Registers two separate tests. Playwright gives each its own page and storage, so the book and
// chord made in the light walk are absent in the dark one, and its empty states appear again.
for (const theme of ['Light', 'Dark'] as const) {
  test(`every screen is readable in the ${theme.toLowerCase()} theme`, async ({ page }) => {
    // The limit covers the whole walk with its screenshots and measurements, not a single screen.
    test.setTimeout(240_000);
    const failures: string[] = [];
    // The name goes to both the screenshot and `lowContrast`, so a finding can be matched with its
    // picture. The theme in the screenshot's name keeps the two walks from writing to the same
    // one.
    const check = async (name: string) => {
      await screenshot(page, `readable-${name}-${theme.toLowerCase()}`);
      const measured = await measureContrast(page);
      const found = lowContrast(measured, name);
      // Any non-empty value turns the printing on, even "0". The number measured is printed also
      // when nothing was found, which tells a clean screen from one where nothing was measured;
      // the test's result is unaffected.
      if (process.env.SHOW_CONTRAST) {
        console.log(`${name}: ${measured.length} measured`);
        console.log(found.join('\n'));
      }
      // Collected instead of asserted here, so that one poor text does not hide the findings of
      // later screens.
      failures.push(...found);
    };
    // Waiting for the selected state keeps the next step from acting on the tab that was left.
    const tab = async (name: string) => {
      await page.getByTestId(`tab-${name}`).click();
      await expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');
    };

    // Runs before the page's own scripts on each load, so the app finds the theme at its first
    // read. The theme is handed over as an argument because the function runs in the browser and
    // cannot see the test's variables.
    await page.addInitScript((chosen) => {
      // Once a synchronisation has been stored the theme is left alone, so a later load does not
      // overwrite what the app has saved.
      if (window.localStorage.getItem('LATEST_SYNC_SELARIN') === null)
        window.localStorage.setItem('THEME', chosen);
    }, theme);
    await page.goto('/');
    await finishFirstDownload(page);
    // Measured before "Mulai" is pressed, with the first download already finished.
    await check('sync');
    await page.getByText('Mulai', { exact: true }).click();
    await expect(page.getByTestId('home-newest-list')).toBeVisible();
    await check('home');
    await scrollBy(page, 'home-page', 700);
    await check('home-2');
    await scrollBy(page, 'home-page', 2000);
    await coversLoaded(page);
    await check('home-3');
    // The two scrolls down add up to at most 700 + 2000 = 2700 pixels, so 3000 up reaches the top
    // again.
    await scrollBy(page, 'home-page', -3000);

    // Browsing the catalogue.
    await page.getByTestId('home-category-33').click();
    await expect(page.getByTestId('category-picture')).toBeVisible();
    await check('category');
    await back(page);
    await page.getByTestId('home-category-alphabet').click();
    // One button per capital letter: the pattern and the count together wait for the full
    // alphabet.
    await expect(page.getByTestId(/^letter-[A-Z]$/)).toHaveCount(26);
    await check('alphabet');
    await page.getByRole('button', { name: 'Huruf K', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Huruf K' })).toBeVisible();
    await check('letter');
    // Two steps back, from the letter to the alphabet and from there to the home.
    await back(page);
    await back(page);

    await page.getByTestId('home-albums-see-all').click();
    await expect(page.getByTestId('album-list-page').getByTestId('album-item-1')).toBeVisible();
    await coversLoaded(page);
    await check('album-list');
    await page.getByTestId('album-list-page').getByTestId('album-item-4').click();
    await expect(page.getByTestId('album-banner')).toBeVisible();
    await coversLoaded(page);
    await check('album-detail');
    await back(page);
    await back(page);
    await page.getByTestId('home-artists-see-all').click();
    // The home has artist items with the same test ids, so the lookup is limited to the list page.
    await expect(page.getByTestId('artist-list-page').getByTestId('artist-item-1')).toBeVisible();
    await check('artist-list');
    await page.getByTestId('artist-list-page').getByTestId('artist-item-1').click();
    await expect(page.getByTestId('artist-albums')).toBeVisible();
    await coversLoaded(page);
    await check('artist-detail');
    await back(page);
    await back(page);

    await page.getByTestId('home-search').click();
    // A locator is looked up anew at each use, so this one still serves after the visit to the
    // chord sheet.
    const search = page.getByPlaceholder('Ketik kata kunci minimal 3 karakter');
    await check('search-empty');
    await search.fill('kasih');
    await expect(
      page
        .getByTestId('search-page')
        .getByTestId(/^chord-item-\d+$/)
        .first(),
    ).toBeVisible();
    await check('search');
    await page
      .getByTestId('search-page')
      .getByTestId(/^chord-item-\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('chord-sheet').locator('iframe')).toBeVisible();
    await check('chord-detail');
    await back(page);
    await search.fill('tidak ada lagu ini');
    await expect(page.getByText('Chord Tidak Ditemukan')).toBeVisible();
    await check('not-found');
    await back(page);

    // The history, the books, one's own chords.
    await tab('ChordHistoryPage');
    await expect(page.getByTestId('history-list')).toBeVisible();
    await check('history');
    await page.getByTestId('info-button').click();
    // The layer fades in. Measured halfway, its colours would be mixed with the screen behind it
    // and give a false ratio.
    await expect(page.getByTestId('info-sheet-layer')).toHaveCSS('opacity', '1');
    await check('history-info');
    // A click aims at the centre by default, where the sheet may lie over the backdrop; the corner
    // is clear of it.
    await page.getByTestId('info-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('info-sheet')).toHaveCount(0);
    await tab('BookListPage');
    await expect(page.getByTestId('book-list-empty')).toBeVisible();
    await check('book-list-empty');
    await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
    // Saved with the name still empty on purpose, to bring up the form's error text for measuring.
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByTestId('book-form-error')).toBeVisible();
    await expect(page.getByTestId('book-form-sheet-layer')).toHaveCSS('opacity', '1');
    await check('book-form');
    await page.getByTestId('book-form-name').fill('Ibadah Minggu');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByTestId('book-form')).toHaveCount(0);
    await check('book-list');
    await page.getByRole('button', { name: /^Ibadah Minggu, / }).click();
    await expect(page.getByTestId('book-detail-empty')).toBeVisible();
    await check('book-detail-empty');
    await page.getByRole('button', { name: 'Ubah Daftar' }).click();
    await expect(page.getByTestId('book-chords')).toBeVisible();
    await page.getByTestId('book-chord-star').first().click();
    await page.getByTestId('book-chord-star').nth(1).click();
    await expect(page.getByTestId('book-edit-count')).toHaveText('2');
    await check('book-edit');
    await page.getByTestId('book-edit-star').click();
    // The digits in the pattern keep out ids such as `book-chord-star`, so only song rows are
    // counted: the two starred above.
    await expect(page.getByTestId(/^book-chord-\d+$/)).toHaveCount(2);
    await check('book-edit-chosen');
    await page.getByRole('button', { name: 'Selesai' }).click();
    await expect(page.getByTestId('book-entries')).toBeVisible();
    await check('book-detail');
    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    await expect(page.getByTestId('book-more-sheet-layer')).toHaveCSS('opacity', '1');
    await check('book-more');
    await page.getByTestId('book-more-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('book-more-sheet')).toHaveCount(0);
    await page.getByTestId('book-entry-key-button').first().click();
    await expect(page.getByTestId('book-key-sheet-layer')).toHaveCSS('opacity', '1');
    await check('book-key-sheet');
    await page.getByTestId('changeKey-A').click();
    await page.getByTestId('entry-save').click();
    await page.getByRole('button', { name: 'Ubah urutan' }).click();
    await check('book-reorder');
    await page.getByRole('button', { name: 'Selesai' }).click();
    await page.getByRole('button', { name: 'Tampilkan' }).click();
    await expect(page.getByTestId('book-view-tabs')).toBeVisible();
    await check('book-view');
    // Leaves the book view and then the book's detail, so that the tabs can be used again.
    await back(page);
    await back(page);

    await tab('UserChordPage');
    await expect(page.getByTestId('user-chord-empty')).toBeVisible();
    await check('user-chord-empty');
    await page.getByRole('button', { name: 'Buat Chord Lagu' }).click();
    await expect(page.getByTestId('user-chord-form')).toBeVisible();
    await check('user-chord-form-empty');
    await page.getByTestId('user-chord-title').fill('Doa Malam');
    await page.getByTestId('user-chord-content').fill('Bb   F\nDoa malam ini');
    await check('user-chord-form');
    await page.getByTestId('user-chord-key').click();
    await expect(page.getByTestId('user-chord-key-sheet-layer')).toHaveCSS('opacity', '1');
    await check('user-chord-key-sheet');
    await page.getByTestId('changeKey-Bb').click();
    await page.getByTestId('user-chord-preview-open').click();
    await expect(page.getByTestId('user-chord-preview-layer')).toHaveCSS('opacity', '1');
    await check('user-chord-preview');
    await page.getByTestId('user-chord-preview-close').click();
    await expect(page.getByTestId('user-chord-preview')).toHaveCount(0);
    await page.getByTestId('user-chord-save').click();
    await expect(page.getByTestId('user-chord-list')).toBeVisible();
    await check('user-chord-list');

    await tab('HomePage');
    await page.getByTestId('home-category-1').click();
    await page
      .getByTestId('chord-list-page')
      .getByTestId(/^chord-item-\d+$/)
      .first()
      .click();
    await page.getByRole('button', { name: 'Ubah chord' }).click();
    await expect(page.getByTestId('user-chord-copy-warning')).toBeVisible();
    await check('user-chord-copy');
    // Three screens were opened from the home: the list, the chord sheet and the copy's form.
    await back(page);
    await back(page);
    await back(page);

    // Settings and the pages behind them.
    await tab('SettingPage');
    await expect(page.getByTestId('setting-sync')).toBeVisible();
    await check('setting');
    await scrollBy(page, 'setting-page', 2000);
    await check('setting-2');
    await page.getByTestId('setting-reset').click();
    await expect(page.getByTestId('alert-dialog-layer')).toHaveCSS('opacity', '1');
    await check('setting-reset');
    // Cancelled, so the settings stay as they were for the rest of the walk.
    await page.getByTestId('alert-cancel').click();
    await page.getByTestId('setting-about').click();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await check('about');

    // Comparing with an empty list makes the failure message print each finding.
    expect(failures).toEqual([]);
  });
}
