/*
 * Reads several screens as assistive technology would, through role queries, snapshots of the
 * accessibility tree and the keyboard. `expectWellFormed` joins three checks of the whole page,
 * each returning the offending controls so that a failure names them. The tests of the book
 * screens first build a book through `editBookOfTwo` or `bookOfTwo`, because each test starts with
 * storage of its own. Those page-wide checks read the page once without retrying, so they come
 * after a wait for the screen.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { finishFirstDownload, openApp } from './support/app';

// What a screen reader meets, read from the browser's accessibility tree:
// every control named, nothing read twice, each control on its own, and the
// headings in two levels (the screen's title, its sections).

const CONTROL_ROLES = 'button|link|switch|radio|checkbox|tab|textbox|searchbox|search';

/** The controls of the tree that have no name, as their lines of the snapshot. */
async function unnamedControls(scope: Locator): Promise<string[]> {
  // The snapshot has one line per node. A named control reads `- button "Simpan"` and does not
  // match, because the pattern wants the line to end or a colon to follow right after the role; `-
  // button` and `- button:` do match.
  const snapshot = await scope.ariaSnapshot();
  return snapshot
    .split('\n')
    .filter((line) => new RegExp(`^\\s*- (${CONTROL_ROLES})(:.*)?$`).test(line));
}

/** The buttons that hold another button: a screen reader cannot reach the inner one on its own. */
function nestedButtons(page: Page) {
  // The outer element may be a native button or one by role, while the inner one is found by its
  // role attribute. Those not rendered are left out, as a screen reader does not meet them. The
  // label, or else the text, of the inner button is returned.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"] [role="button"], button [role="button"]')]
      .filter((button) => button.checkVisibility())
      .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
  );
}

/** The controls that carry a selection that only tabs, options and rows can have. */
function misusedSelected(page: Page) {
  // The selector asks only whether the attribute is there, so `aria-selected="false"` counts as
  // well. `element.role` reflects the role attribute and is null without one, so an element with
  // only its built-in role is reported too.
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-selected]')]
      .filter((element) => !['tab', 'option', 'row', 'gridcell'].includes(element.role ?? ''))
      .map((element) => element.getAttribute('aria-label') ?? element.role ?? ''),
  );
}

/**
 * Each result is read once and compared at once, so the screen must have settled before this is
 * called.
 */
async function expectWellFormed(page: Page) {
  expect(await unnamedControls(page.locator('body'))).toEqual([]);
  expect(await nestedButtons(page)).toEqual([]);
  expect(await misusedSelected(page)).toEqual([]);
}

/** A book of the first two songs of the edit list, its edit screen open. */
async function editBookOfTwo(page: Page) {
  // Saves a new book and opens its edit list with nothing chosen yet; the callers press the songs
  // they want. The form must be gone before the book's row is pressed, since it would lie over the
  // list.
  await page.getByTestId('tab-BookListPage').click();
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await page.getByTestId('book-form-name').fill('Ibadah Minggu');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByTestId('book-form')).toHaveCount(0);
  await page.getByRole('button', { name: /^Ibadah Minggu, / }).click();
  await page.getByRole('button', { name: 'Ubah Daftar' }).click();
  await expect(page.getByTestId('book-chords')).toBeVisible();
}

/**
 * Chooses the songs by pressing their rows, not their stars, then ends the editing and waits for
 * the entries, so the callers start on the detail of a book with two songs.
 */
async function bookOfTwo(page: Page) {
  await editBookOfTwo(page);
  await page
    .getByTestId(/^book-chord-\d+$/)
    .first()
    .click();
  await page
    .getByTestId(/^book-chord-\d+$/)
    .nth(1)
    .click();
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(page.getByTestId('book-entries')).toBeVisible();
}

test('the screen title is the heading of level 1, its sections are level 2', async ({ page }) => {
  // The first download's screen has no header: its welcome is its title.
  await page.goto('/');
  await finishFirstDownload(page);
  // A list as the expected value demands exactly as many headings as it has texts, so a second
  // heading of level 1 would fail here.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([
    'Selamat Datang di Aplikasi Selarin',
  ]);
  await expectWellFormed(page);
  await page.getByText('Mulai', { exact: true }).click();
  await expect(page.getByTestId('home-search')).toBeVisible();
  // The home's sections under the screen, which shows the search box as its title.
  for (const section of ['Chord Terbaru', 'Album', 'Penyanyi']) {
    // Reads the attribute itself, so the level has to be stated on the element; the exact name
    // keeps longer headings containing "Album" from matching.
    await expect(page.getByRole('heading', { name: section, exact: true })).toHaveAttribute(
      'aria-level',
      '2',
    );
  }
  await expectWellFormed(page);

  await page.getByTestId('home-artist-list').getByTestId('artist-item-1').click();
  await expect(
    page.getByTestId('artist-detail-page').last().getByTestId('artist-albums'),
  ).toBeVisible();
  // Role queries skip hidden elements, so the screen left beneath must not add a title of its own
  // to this list of one.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Bara Fajar Worship']);
  await expect(page.getByRole('heading', { level: 2 })).not.toHaveCount(0);
  await expectWellFormed(page);
});

test('each settings switch is read once, as its row, and is one stop of the keyboard', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('tab-SettingPage').click();
  await expect(page.getByTestId('setting-sync')).toBeVisible();
  for (const name of ['Tema Gelap', 'Layar Tetap Hidup', 'Pencarian Berdasarkan Lirik']) {
    // The row and the switch drawn in it are two elements; a count of one shows that only one of
    // them is announced under this name.
    await expect(page.getByRole('switch', { name })).toHaveCount(1);
  }
  // From the theme's row a single Tab must land on the next row. Were the drawn switch focusable
  // as well, the focus would stop there first.
  await page.getByTestId('setting-theme').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('setting-keep-awake')).toBeFocused();
  await expectWellFormed(page);
});

test("the book edit's stars say what a press does; the header's star is a toggle", async ({
  page,
}) => {
  await openApp(page);
  await editBookOfTwo(page);
  const firstRow = page.getByTestId(/^book-chord-\d+$/).first();
  // The star stands beside the row, not inside it, so the search starts from their parent. The
  // pattern fits both "Tambahkan ke buku chord" and "Hapus dari buku chord", so the locator still
  // finds the star after its name changes.
  const firstStar = firstRow.locator('..').getByRole('button', { name: /buku chord$/ });
  await expect(firstStar).toHaveAccessibleName('Tambahkan ke buku chord');
  await firstStar.click();
  await expect(firstStar).toHaveAccessibleName('Hapus dari buku chord');
  // The second song is added through its row, which brings the count in the header's name to "2
  // lagu".
  await page
    .getByTestId(/^book-chord-\d+$/)
    .nth(1)
    .click();
  // The name stays the same before and after the press, so only `aria-pressed` tells the state; a
  // name that changed would leave this locator without a match.
  const starMode = page.getByRole('button', { name: 'Chord di buku ini, 2 lagu' });
  await expect(starMode).toHaveAttribute('aria-pressed', 'false');
  await starMode.click();
  await expect(starMode).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Hapus dari buku chord' })).toHaveCount(2);
  await expectWellFormed(page);
});

test("a book's rows have their key and trash buttons beside them", async ({ page }) => {
  await openApp(page);
  await bookOfTwo(page);
  // The key at the end is any single word, so the same locator still finds the button once the key
  // has become A.
  const keyButtons = page.getByRole('button', { name: /^Ubah nada .*, sekarang \S+$/ });
  await expect(keyButtons).toHaveCount(2);
  await expect(page.getByRole('button', { name: /^Hapus .* dari buku chord$/ })).toHaveCount(2);
  await expectWellFormed(page);

  await keyButtons.first().click();
  await page.getByTestId('changeKey-A').click();
  await page.getByTestId('entry-save').click();
  await expect(keyButtons.first()).toHaveAccessibleName(/, sekarang A$/);
});

test("the book view's tabs are read by their names, once each", async ({ page }) => {
  await openApp(page);
  await bookOfTwo(page);
  await page.getByRole('button', { name: 'Tampilkan' }).click();
  await expect(page.getByTestId('book-view-tabs')).toBeVisible();
  // The titles come from the catalogue, so they are read from the tabs instead of being written
  // here. `evaluateAll` does not wait for matches, hence the wait for the tab bar before it.
  const titles = await page
    .getByTestId(/^book-view-tab-\d+$/)
    .evaluateAll((found) => found.map((tab) => tab.getAttribute('aria-label') ?? ''));
  expect(titles).toHaveLength(2);
  // The whole snapshot is compared, so any further node, such as a text repeated inside a tab,
  // would fail the test. The first tab is the one selected on opening.
  expect(await page.getByTestId('book-view-tabs').ariaSnapshot()).toBe(
    ['- tablist:', `  - tab "${titles[0]}" [selected]`, `  - tab "${titles[1]}"`].join('\n'),
  );
});
