import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot } from './support/app';

// A guitarist plays the band's key with easy shapes; a singer reads degrees.

const sheetFrame = (page: Page) => page.frameLocator('[data-testid="chord-sheet"] iframe');
const chords = (page: Page) => sheetFrame(page).locator('#sheet .chord');

/** "Mahkota Duri dan Jubah Ungu", in D, whose first lines are D G D A and Bm Em7 A D. */
async function openSongInD(page: Page) {
  await page.getByTestId('home-search').click();
  await page.getByPlaceholder('Ketik kata kunci minimal 3 karakter').pressSequentially('Mahkota');
  await page
    .getByTestId(/^chord-item-\d+$/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Mahkota Duri dan Jubah Ungu' })).toBeVisible();
  await expect(sheetFrame(page).locator('#sheet')).toContainText('Do = D');
}

/** The chords of the first verse's first two chord lines, as shown. */
async function firstVerse(page: Page) {
  const names = await chords(page).allTextContents();
  // The intro's five chords come first.
  return names.slice(5, 13);
}

for (const theme of ['Light', 'Dark'] as const) {
  test(`a sheet in D with capo 2 shows C shapes, and numbers in any key (${theme})`, async ({
    page,
  }) => {
    await openApp(page, { theme });
    await openSongInD(page);
    const sheet = sheetFrame(page);
    expect(await firstVerse(page)).toEqual(['D', 'G', 'D', 'A', 'Bm', 'Em7', 'A', 'D']);

    await sheet.getByRole('combobox', { name: 'Ganti kapo' }).selectOption('2');
    await expect(sheet.locator('#shapeKey')).toHaveText('Bentuk C');
    expect(await firstVerse(page)).toEqual(['C', 'F', 'C', 'G', 'Am', 'Dm7', 'G', 'C']);
    await expect(sheet.locator('#sheet')).toContainText('Do = D');
    // The diagrams are the shapes played: the open C and G of the C family.
    await chords(page).nth(5).click();
    await expect(sheet.getByRole('img', { name: 'Diagram gitar x 3 2 0 1 0' })).toBeVisible();
    await screenshot(page, `sheet-capo-${theme.toLowerCase()}`);
    await chords(page).nth(8).click();
    await expect(sheet.getByRole('img', { name: 'Diagram gitar 3 2 0 0 0 3' })).toBeVisible();
    await sheet.locator('#sheet').click({ position: { x: 5, y: 5 } });

    await sheet.getByRole('button', { name: 'Tampilkan chord sebagai angka' }).click();
    const numbers = ['1', '4', '1', '5', '6m', '2m7', '5', '1'];
    expect(await firstVerse(page)).toEqual(numbers);
    await screenshot(page, `sheet-numbers-${theme.toLowerCase()}`);
    await sheet.getByRole('combobox', { name: 'Ganti kapo' }).selectOption('0');
    await sheet.locator('#keySelect').selectOption('F');
    expect(await firstVerse(page)).toEqual(numbers);
    await expect(sheet.locator('#sheet')).toContainText('Do = F');
    await expect(sheet.locator('#originalKey')).toHaveText('(asli D)');
  });
}

test('the numbers are remembered like the text size, shown in Settings and reset there', async ({
  page,
}) => {
  await openApp(page);
  await openSongInD(page);
  await sheetFrame(page).getByRole('button', { name: 'Tampilkan chord sebagai angka' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CHORD_NOTATION')))
    .toBe('Angka');

  // The sheet opens in numbers again after a reload (the address is the sheet's).
  await page.reload();
  await expect(sheetFrame(page).locator('#sheet')).toContainText('Do = D');
  await expect(chords(page).first()).toHaveText('1');
  await page.getByRole('link', { name: 'Kembali' }).click();

  await page.getByTestId('tab-SettingPage').click();
  await expect(page.getByRole('radiogroup', { name: 'Tampilan Chord' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Angka' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Huruf' })).not.toBeChecked();
  await screenshot(page, 'setting-chord-notation-light');
  await page.getByTestId('setting-reset').click();
  await page.getByTestId('alert-confirm').click();
  await expect(page.getByRole('radio', { name: 'Huruf' })).toBeChecked();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CHORD_NOTATION')))
    .toBe('Huruf');

  await page.getByTestId('tab-HomePage').click();
  await openSongInD(page);
  await expect(chords(page).first()).toHaveText('D');
});
