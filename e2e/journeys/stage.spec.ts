import { type Browser, expect, type Frame, type Page, test } from '@playwright/test';

import { shapeKeyName } from '../../music/capo';
import { finishFirstDownload, openApp, screenshot } from './support/app';
import { makeBook, sharedLink } from './support/sharing';

// A book played on stage with the keyboard alone, as a page-turning pedal
// plays it (pedals are keyboards), and how each song is played travelling
// with the book: capo, note, duration and lead-in.

const NOTE = 'Intro 2×, modulasi ke A di reff terakhir';

/** The titles of the book's rows, top to bottom, and each row's key. */
async function rows(page: Page) {
  return page
    .getByTestId(/^book-entry-\d+$/)
    .evaluateAll((found) => found.map((row) => row.getAttribute('aria-label') ?? ''));
}

const titleOf = (row: string) => row.replace(/, nada .*$/, '');
const keyOf = (row: string) => /, nada ([^,]+)/.exec(row)?.[1] ?? '';

/** Opens the entry sheet of the row at `place` and sets what is given. */
async function setEntry(
  page: Page,
  place: number,
  entry: { capo?: number; note?: string; minutes?: string; seconds?: string; leadIn?: string },
  shot?: string,
) {
  await page.getByTestId('book-entry-key-button').nth(place).click();
  await expect(page.getByTestId('book-key-sheet-layer')).toHaveCSS('opacity', '1');
  if (entry.capo !== undefined)
    await page.getByRole('radio', { name: `Kapo ${entry.capo}` }).click();
  if (entry.note !== undefined) await page.getByLabel('Catatan').fill(entry.note);
  if (entry.minutes !== undefined) await page.getByLabel('Durasi, menit').fill(entry.minutes);
  if (entry.seconds !== undefined) await page.getByLabel('Durasi, detik').fill(entry.seconds);
  if (entry.leadIn !== undefined) await page.getByLabel('Jeda awal, detik').fill(entry.leadIn);
  if (shot) await screenshot(page, shot);
  await page.getByTestId('entry-save').click();
  await expect(page.getByTestId('book-entry-sheet')).toHaveCount(0);
}

function sheetFrame(page: Page, place: number): Promise<Frame> {
  return page
    .locator(`[data-testid="book-view-sheet-${place}"] iframe`)
    .elementHandle()
    .then(async (element) => {
      const frame = await element?.contentFrame();
      if (!frame) throw new Error(`no sheet frame at ${place}`);
      return frame;
    });
}

async function scrollOf(page: Page, place: number): Promise<number> {
  return (await sheetFrame(page, place)).evaluate(() => window.scrollY);
}

const shownPlace = (page: Page) => page.getByTestId('book-view-place');

/** Presses PageDown until the book shows `target` ("2/3"), at most `limit` times. */
async function pageDownUntil(page: Page, target: string, limit = 40) {
  for (let press = 0; press < limit; press += 1) {
    if ((await shownPlace(page).textContent()) === target) return press;
    await page.keyboard.press('PageDown');
    // A turn waits for the sheet's answer; so does the next press here.
    await page.waitForTimeout(60);
  }
  throw new Error(`${target} not reached in ${limit} presses`);
}

/** Presses PageDown until the banner at the song's end has come in. */
async function pageDownUntilBanner(page: Page, limit = 40) {
  const layer = page.getByTestId('book-view-next');
  for (let press = 0; press < limit; press += 1) {
    if ((await layer.getAttribute('aria-hidden')) !== 'true') return;
    await page.keyboard.press('PageDown');
    await page.waitForTimeout(60);
  }
  throw new Error(`no banner after ${limit} presses`);
}

async function phone(browser: Browser, theme: 'Light' | 'Dark') {
  const context = await browser.newContext();
  const page = await context.newPage();
  return { context, page, theme };
}

test('a book of three songs played with the keyboard alone, its notes and capos shared', async ({
  browser,
}) => {
  const first = await phone(browser, 'Light');
  const { page } = first;
  // Large text: every song is longer than a screen.
  await openApp(page, { preferences: { CHORD_FONT_SIZE: '200' } });
  await makeBook(page, 'Ibadah Malam');
  const before = await rows(page);
  const titles = before.map(titleOf);

  await setEntry(
    page,
    0,
    { capo: 3, note: NOTE, minutes: '0', seconds: '20', leadIn: '1' },
    'stage-entry-sheet-light',
  );
  await setEntry(page, 1, { capo: 2 });
  const after = await rows(page);
  expect(after[0]).toBe(`${titles[0]}, nada ${keyOf(before[0] ?? '')}, kapo 3, catatan: ${NOTE}`);
  await expect(page.getByTestId('book-entry-note')).toHaveText([NOTE]);
  await expect(page.getByTestId('book-entry-key').nth(1)).toHaveText(
    `Nada ${keyOf(before[1] ?? '')} · Kapo 2`,
  );
  await screenshot(page, 'stage-rows-light');

  // Playing: the first song with its note over the sheet.
  await page.getByTestId('book-view').click();
  await expect(page.getByTestId('book-view-note-0')).toHaveText(`Catatan: ${NOTE}`);
  await expect(shownPlace(page)).toHaveText('1/3');
  await expect((await sheetFrame(page, 0)).locator('#sheet')).toBeVisible();
  await screenshot(page, 'stage-note-light');

  // PageDown screen by screen to the end of the first song, where the banner
  // names the second; one more goes to the second song's top.
  expect(await scrollOf(page, 0)).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(() => scrollOf(page, 0)).toBeGreaterThan(0);
  const banner = page.getByTestId('book-view-next-text');
  await pageDownUntilBanner(page);
  await expect(banner).toHaveText(
    `Berikutnya: ${titles[1]} · Nada ${keyOf(before[1] ?? '')} · Kapo 2`,
  );
  await expect(page.getByTestId('book-view-next')).toHaveCSS('opacity', '1');
  await screenshot(page, 'stage-banner-light');
  await pageDownUntil(page, '2/3');
  await expect.poll(() => scrollOf(page, 1)).toBe(0);

  // ArrowLeft: back to the first song.
  await page.keyboard.press('ArrowLeft');
  await expect(shownPlace(page)).toHaveText('1/3');
  await expect.poll(() => scrollOf(page, 0)).toBe(0);

  // With the focus inside the sheet, the page hands the keys on.
  await (await sheetFrame(page, 0)).locator('#sheet').click({ position: { x: 4, y: 4 } });
  await page.keyboard.press('PageDown');
  await expect.poll(() => scrollOf(page, 0)).toBeGreaterThan(0);
  await page.keyboard.press('PageUp');
  await expect.poll(() => scrollOf(page, 0)).toBe(0);
  // The focus stays in the first song's frame when the book moves on; the keys still play the book.
  await page.keyboard.press('ArrowRight');
  await expect(shownPlace(page)).toHaveText('2/3');
  await page.keyboard.press('PageDown');
  await expect.poll(() => scrollOf(page, 1)).toBeGreaterThan(0);
  await page.keyboard.press('ArrowLeft');
  await expect(shownPlace(page)).toHaveText('1/3');

  // Enter starts the automatic scroll (after its lead-in of 1 s); PageDown pauses it.
  await page.keyboard.press('Enter');
  await expect.poll(() => scrollOf(page, 0), { timeout: 5_000 }).toBeGreaterThan(20);
  await page.keyboard.press('PageDown');
  const paused = await scrollOf(page, 0);
  await page.waitForTimeout(500);
  expect(await scrollOf(page, 0)).toBe(paused);

  // A swipe over the sheet changes the song, this way and back.
  const box = await page.getByTestId('book-view-sheet-0').boundingBox();
  if (!box) throw new Error('no sheet on the screen');
  const swipe = async (fromX: number, toX: number) => {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + fromX, y);
    await page.mouse.down();
    await page.mouse.move(box.x + toX, y + 6, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(320, 60);
  await expect(shownPlace(page)).toHaveText('2/3');
  // Once the second sheet has slid into place.
  await expect
    .poll(async () => (await page.getByTestId('book-view-sheet-1').boundingBox())?.x)
    .toBe(box.x);
  await swipe(60, 320);
  await expect(shownPlace(page)).toHaveText('1/3');
  await expect
    .poll(async () => (await page.getByTestId('book-view-sheet-0').boundingBox())?.x)
    .toBe(box.x);

  // Full screen: no header, no tabs, until Escape.
  await page.getByRole('button', { name: 'Layar penuh', exact: true }).click();
  await expect(page.getByTestId('book-view-tabs')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Layar penuh', exact: true })).toHaveCount(0);
  await screenshot(page, 'stage-full-screen-light');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('book-view-tabs')).toBeVisible();
  // And out again by a tap near the top.
  await page.getByRole('button', { name: 'Layar penuh', exact: true }).click();
  await page.getByRole('button', { name: 'Keluar dari layar penuh' }).click();
  await expect(page.getByRole('button', { name: 'Layar penuh', exact: true })).toBeVisible();

  // The note and the capo survive a reload: the first song plays with capo 3,
  // its chord lines in the shapes played (it opens on its key's chord).
  await page.reload();
  await expect(page.getByTestId('book-view-note-0')).toHaveText(`Catatan: ${NOTE}`);
  const firstSheet = page.locator('[data-testid="book-view-sheet-0"] iframe').contentFrame();
  await expect(firstSheet.locator('#capo')).toHaveValue('3');
  await expect(firstSheet.locator('#sheet .chord').first()).toHaveText(
    shapeKeyName(keyOf(before[0] ?? ''), 3, false),
  );
  await page.goBack();
  await expect.poll(() => rows(page)).toEqual(after);

  // A second browser opens the book's link: the note and the capos came along.
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('button', { name: 'Bagikan' }).click();
  const link = await sharedLink(page);
  await page.getByRole('button', { name: 'Tutup' }).click();

  const second = await phone(browser, 'Dark');
  const other = second.page;
  await other.addInitScript(() => window.localStorage.setItem('THEME', 'Dark'));
  await other.goto(link);
  await finishFirstDownload(other);
  await other.getByText('Mulai', { exact: true }).click();
  await other.getByTestId('alert-ok').click();
  await other.getByTestId('tab-BookListPage').click();
  await other.getByRole('button', { name: /^Ibadah Malam, / }).click();
  await expect.poll(() => rows(other)).toEqual(after);
  await screenshot(other, 'stage-rows-dark');
  await other.getByTestId('book-view').click();
  await expect(other.getByTestId('book-view-note-0')).toHaveText(`Catatan: ${NOTE}`);
  await screenshot(other, 'stage-note-dark');

  await first.context.close();
  await second.context.close();
});

test('a song scrolled to its end stops on the banner; a press forward scrolls the next one in its time', async ({
  page,
}) => {
  await openApp(page, { theme: 'Dark' });
  await makeBook(page, 'Latihan');
  const titles = (await rows(page)).map(titleOf);
  // Five seconds for the first song; the second its own ten.
  await setEntry(page, 0, { minutes: '0', seconds: '05' });
  await setEntry(page, 1, { minutes: '0', seconds: '10' }, 'stage-entry-sheet-dark');
  await page.getByTestId('book-view').click();
  await expect((await sheetFrame(page, 0)).locator('#sheet')).toBeVisible();

  const started = Date.now();
  await page.keyboard.press('Enter');
  const banner = page.getByTestId('book-view-next-text');
  await expect(banner).toContainText(`Berikutnya: ${titles[1]}`, { timeout: 10_000 });
  const seconds = (Date.now() - started) / 1000;
  expect(seconds).toBeGreaterThan(3);
  expect(seconds).toBeLessThan(8);
  await expect(page.getByTestId('book-view-next')).toHaveCSS('opacity', '1');
  await screenshot(page, 'stage-banner-dark');

  await page.keyboard.press('PageDown');
  await expect(shownPlace(page)).toHaveText('2/3');
  await expect.poll(() => scrollOf(page, 1), { timeout: 5_000 }).toBeGreaterThan(10);

  // The last song's end says the book ends.
  await page.keyboard.press('ArrowRight');
  await expect(shownPlace(page)).toHaveText('3/3');
  await pageDownUntilBanner(page);
  await expect(banner).toHaveText('Akhir buku chord');
  await page.keyboard.press('PageDown');
  await expect(shownPlace(page)).toHaveText('3/3');

  // Full screen in the dark theme: the song's sheet fills the screen, where it was.
  await page.getByRole('button', { name: 'Layar penuh', exact: true }).click();
  await expect(page.getByTestId('book-view-tabs')).toBeHidden();
  // Once the last song has slid into place.
  await expect
    .poll(async () =>
      Math.round((await page.getByTestId('book-view-sheet-2').boundingBox())?.x ?? -1),
    )
    .toBe(0);
  await screenshot(page, 'stage-full-screen-dark');
});

test('a sheet outside a book turns by key and stops at its ends; Enter scrolls it and a key pauses it', async ({
  page,
}) => {
  await openApp(page, { preferences: { CHORD_FONT_SIZE: '200' } });
  await page.getByTestId('home-search').click();
  const field = page.getByPlaceholder('Ketik kata kunci minimal 3 karakter');
  await field.pressSequentially('Zakheus');
  // Keys typed into a field stay there.
  await field.press('ArrowLeft');
  await field.press('s');
  await expect(field).toHaveValue('Zakheuss');
  await field.press('Backspace');
  await page.getByRole('button', { name: /^Zakheus Turun dari Pohon, nada dasar/ }).click();
  const sheet = page.locator('[data-testid="chord-sheet"] iframe').contentFrame();
  await expect(sheet.locator('#sheet')).toBeVisible();
  const scrolled = () => sheet.locator('html').evaluate(() => window.scrollY);
  const bottom = await sheet
    .locator('html')
    .evaluate(() => document.documentElement.scrollHeight - window.innerHeight);

  // Down to the end, where it stays; back to the top, where it stays.
  for (let press = 0; press < 30; press += 1) await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBe(bottom);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBe(bottom);
  await expect(page.getByTestId('chord-sheet')).toBeVisible();
  for (let press = 0; press < 30; press += 1) await page.keyboard.press('PageUp');
  await expect.poll(scrolled).toBe(0);

  await page.keyboard.press('Enter');
  await expect.poll(scrolled, { timeout: 5_000 }).toBeGreaterThan(3);
  await page.keyboard.press('ArrowDown');
  const paused = await scrolled();
  await page.waitForTimeout(600);
  expect(await scrolled()).toBe(paused);
});
