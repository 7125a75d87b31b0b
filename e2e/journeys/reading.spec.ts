/*
 * Follows a reader from a category, a letter or a search to the chord sheet and on to the history,
 * in both themes. Two special cases come after: a history entry whose chord no longer exists, and
 * a category long enough to load in pages, served by a catalogue of its own. The row helpers look
 * only at visible rows, because other screens keep theirs mounted.
 */
import { expect, type Page, test } from '@playwright/test';

import type { RunningServer } from '../../server/src';
import { generateCatalogue } from '../../server/src/catalogue/generateCatalogue';
import { openApp, screenshot } from './support/app';
import { startOwnCatalogue, routeToOwnCatalogue } from './support/ownCatalogue';

// The rows of the screen on top, or of the given one: the home's newest chords
// stay mounted beneath a stack screen and beside another tab.
const rows = (page: Page, screen?: string) =>
  (screen ? page.getByTestId(screen) : page)
    .getByTestId(/^chord-item-\d+$/)
    .filter({ visible: true });
const historyRows = (page: Page) => rows(page, 'chord-history-page');
const headerTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });
/**
 * The sheet is a page of its own inside an iframe, which locators on the outer page do not enter.
 */
const sheetFrame = (page: Page) => page.frameLocator('[data-testid="chord-sheet"] iframe');

for (const theme of ['Light', 'Dark'] as const) {
  const shot = (name: string) => `${name}-${theme.toLowerCase()}`;

  test(`opening a category and a letter (${theme})`, async ({ page }) => {
    await openApp(page, { theme });
    await screenshot(page, shot('home-categories'));

    await page.getByTestId('home-category-33').click();
    await expect(headerTitle(page, 'Natal')).toBeVisible();
    await expect(page.getByTestId('category-picture')).toBeVisible();
    await expect(rows(page)).toHaveCount(7);
    // By title, with the key and the singer under it.
    await expect(rows(page).first()).toHaveAccessibleName(/^Bintang Para Majus, nada dasar \w+/);
    // Seven songs fit in one page, so there is no marker for a further one.
    await expect(page.getByTestId('chord-list-more')).toHaveCount(0);
    await screenshot(page, shot('chord-list-natal'));

    await page.goBack();
    await page.getByTestId('home-category-alphabet').click();
    await expect(headerTitle(page, 'Abjad')).toBeVisible();
    await expect(page.getByTestId(/^letter-[A-Z]$/)).toHaveCount(26);
    await screenshot(page, shot('alphabet'));
    await page.getByRole('button', { name: 'Huruf K', exact: true }).click();
    await expect(headerTitle(page, 'Huruf K')).toBeVisible();
    // The letter opens as a category too: K has number 13 and carries its title in the query.
    await expect(page).toHaveURL(/\/kategori\/13\?title=/);
    await expect(rows(page)).toContainText(['Kabar dari Efrata', 'Kidung Syukur Petani']);
    await expect(page.getByTestId('category-picture')).toHaveCount(0);
  });

  test(`finding a chord by its lyric, reading it in another key and finding it again (${theme})`, async ({
    page,
  }) => {
    await openApp(page, { theme });
    await page.getByTestId('home-search').click();
    const field = page.getByPlaceholder('Ketik kata kunci minimal 3 karakter');
    await expect(field).toBeFocused();
    // Two characters stay below the minimum of three that the placeholder names, yet the clear
    // button already shows. The next three complete "kasih".
    await field.pressSequentially('ka');
    await expect(page.getByRole('button', { name: 'Hapus kata kunci' })).toBeVisible();
    await field.pressSequentially('sih');
    await expect(rows(page).first()).toBeVisible();
    // `allInnerTexts` does not wait for rows to appear, so the check above has to come first.
    const titles = await rows(page).allInnerTexts();
    // Lyric search is on: songs whose words hold "kasih" come after the titles that do.
    expect(titles.some((text) => !/kasih/i.test(text))).toBe(true);
    await screenshot(page, shot('search-kasih'));

    const first = rows(page).first();
    // The row's label reads like "Judul, nada dasar G"; the part before the comma phrase is the
    // title expected in the header and later in the history.
    const title = (await first.getAttribute('aria-label'))?.split(', nada dasar')[0] ?? '';
    await first.click();
    await expect(headerTitle(page, title)).toBeVisible();
    const sheet = sheetFrame(page);
    await expect(sheet.locator('#sheet')).toBeVisible();
    await expect(page.getByTestId('loading-web-view')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ubah chord' })).toBeVisible();

    const key = sheet.locator('#keySelect');
    const written = await key.inputValue();
    const firstChord = sheet.locator('#sheet .chord').first();
    const before = await firstChord.textContent();
    // Picks a key that differs from the current one: E becomes F, and anything else becomes E.
    // Selecting the same key again would leave the chord unchanged and fail the next check.
    await key.selectOption(written === 'E' ? 'F' : 'E');
    await expect(firstChord).not.toHaveText(before ?? '');

    await firstChord.click();
    await expect(sheet.getByRole('dialog')).toBeVisible();
    await expect(sheet.locator('.diagram svg')).toBeVisible();
    await screenshot(page, shot('chord-sheet'));

    // One step leaves the sheet and one leaves the search, which uncovers the tabs.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('tab-ChordHistoryPage').click();
    await expect(historyRows(page).first()).toHaveAccessibleName(new RegExp(`^${title}, `));
    await screenshot(page, shot('history-after-reading'));
    await page.reload();
    await expect(historyRows(page).first()).toHaveAccessibleName(new RegExp(`^${title}, `));
    // Opening the song and changing its key made a single entry, and the reload added none.
    await expect(historyRows(page)).toHaveCount(1);
  });
}

test('a chord deleted after it entered the history opens to the retry view', async ({ page }) => {
  // A user chord that was opened, then deleted: its entry stays in the history.
  const history = [{ id: 987654, title: 'Doa Di Senja', artistName: '', baseKey: 'G', tag: '' }];
  await openApp(page);
  // Storage belongs to the page's origin, so the app is opened before the entry is written. The
  // reload then makes it read the entry.
  await page.evaluate(
    (text) => window.localStorage.setItem('CHORD_HISTORY', text),
    JSON.stringify(history),
  );
  await page.reload();
  await page.getByTestId('tab-ChordHistoryPage').click();
  await historyRows(page).first().click();
  await expect(headerTitle(page, 'Doa Di Senja')).toBeVisible();
  await expect(page.getByText('Mohon Maaf')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ubah chord' })).toHaveCount(0);
  await screenshot(page, 'chord-detail-retry-light');
  // The chord is still missing, so trying again ends in the same view.
  await page.getByText('Ulangi', { exact: true }).click();
  await expect(page.getByText('Mohon Maaf')).toBeVisible();
});

test.describe('a large category', () => {
  // 130 songs, every one filed under Natal: three pages of its chord list.
  let server: RunningServer;
  test.beforeAll(async () => {
    const catalogue = generateCatalogue({ songs: 130, seed: 9 });
    // Replaces whatever categories the generator chose, so that the total of Natal is exactly 130.
    for (const song of catalogue.songs) song.categories = ['Natal'];
    server = await startOwnCatalogue({ catalogue });
  });
  test.afterAll(() => server.close());

  test('loads its second page when scrolled to the end', async ({ page }) => {
    // The route has to be in place before the app opens, or the first download would come from the
    // shared server.
    await routeToOwnCatalogue(page, server);
    await openApp(page);
    await page.getByTestId('home-category-33').click();
    await expect(rows(page).first()).toBeVisible();
    const more = page.getByTestId('chord-list-more');
    // The marker sits below the visible part of the list, so it is only expected to exist.
    await expect(more).toBeAttached();
    // Nothing more is read before the user nears the end.
    await page.waitForTimeout(500);
    // The pause gives an unwanted load time to show itself; without it the count could pass too
    // early. The pages hold 55, 55 and 20 songs, giving 55, 110 and 130 rows.
    await expect(rows(page)).toHaveCount(55);

    // The list scrolls within the screen, and its end brings the next page.
    const list = page.getByTestId('chord-list');
    await more.scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(110);
    // A positive offset shows that the list element itself scrolled, not the document around it.
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await screenshot(page, 'chord-list-second-page-light');
    await more.scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(130);
    // With all 130 rows loaded there is no next page, and the marker goes away.
    await expect(more).toHaveCount(0);
  });
});
