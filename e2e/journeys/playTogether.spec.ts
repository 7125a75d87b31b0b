import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { finishFirstDownload, openApp, screenshot } from './support/app';
import { journeyServerLog } from './support/serverLog';
import { makeBook } from './support/sharing';

// One leader and three followers, each a browser context of its own (four
// phones); one of the followers shows the lyrics alone, as a projector does.

interface Phone {
  context: BrowserContext;
  page: Page;
  /** Everything the phone received from the share server's live API: answers and socket frames. */
  received: string[];
}

async function phone(browser: Browser, theme: 'Light' | 'Dark' = 'Light'): Promise<Phone> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript((name) => {
    if (window.localStorage.getItem('LATEST_SYNC_SELARIN') === null) {
      window.localStorage.setItem('THEME', name);
    }
  }, theme);
  const received: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => received.push(String(payload)));
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/share/live')) return;
    received.push(await response.text().catch(() => ''));
  });
  return { context, page, received };
}

const sheetFrame = (page: Page, place: number) =>
  page.frameLocator(`[data-testid="book-view-sheet-${place}"] iframe`);

/** How far the sheet of the song at `place` is scrolled: 0 at its top, 1 at its end. */
function fractionOf(page: Page, place: number) {
  return sheetFrame(page, place)
    .locator('#sheet')
    .evaluate(() => {
      const max = document.documentElement.scrollHeight - window.innerHeight;
      return max <= 0 ? 0 : window.scrollY / max;
    });
}

/** The leader scrolls the sheet of the song at `place` by hand, to `fraction`. */
async function scrollLeader(page: Page, place: number, fraction: number) {
  await sheetFrame(page, place)
    .locator('#sheet')
    .evaluate((_sheet, to) => {
      const max = document.documentElement.scrollHeight - window.innerHeight;
      window.scrollTo(0, max * to);
    }, fraction);
}

const tab = (page: Page, place: number) => page.getByTestId(`book-view-tab-${place}`);

/** The follower shows the song at `place`, scrolled near `fraction`. */
async function expectShown(page: Page, place: number, fraction: number) {
  await expect(tab(page, place)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => fractionOf(page, place), { timeout: 10_000 }).toBeCloseTo(fraction, 1);
}

/** The song at `place` fills the screen: the tab view's slide has ended. */
async function settledOn(page: Page, place: number) {
  await expect
    .poll(async () => (await page.getByTestId(`book-view-sheet-${place}`).boundingBox())?.x)
    .toBe(0);
}

/** Decodes the QR code on the screen. */
async function readQrCode(page: Page): Promise<string | null> {
  const image = PNG.sync.read(await page.getByTestId('live-qr').screenshot());
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

async function follow(follower: Phone, link: string) {
  await follower.page.goto(link);
  await finishFirstDownload(follower.page);
  await follower.page.getByText('Mulai', { exact: true }).click();
  await expect(follower.page.getByTestId('live-following')).toHaveText('Mengikuti Ibadah Bersama');
}

test('a leader plays three songs, and three followers follow, one of them away for a while', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const leader = await phone(browser);
  const followers = [
    await phone(browser, 'Dark'),
    await phone(browser),
    await phone(browser, 'Dark'),
  ];
  const [dark, away, singer] = followers as [Phone, Phone, Phone];
  let leaderSecret = '';
  leader.page.on('response', async (response) => {
    if (response.url().endsWith('/share/live') && response.ok()) {
      leaderSecret = ((await response.json()) as { leaderSecret: string }).leaderSecret;
    }
  });

  const { page } = leader;
  await openApp(page);
  await makeBook(page, 'Ibadah Bersama');
  await page.getByRole('button', { name: 'Tampilkan' }).click();
  await expect(page.getByTestId('book-view-page')).toBeVisible();
  await page.getByRole('button', { name: 'Main Bersama' }).click();
  const link = (await page.getByTestId('live-link').textContent()) ?? '';
  expect(link).toMatch(/\/share\/live\/[\w-]{22}$/);
  // The sheet may still be sliding in: read the code once it stands still.
  await expect.poll(() => readQrCode(page)).toBe(link);
  await expect(page.getByTestId('live-followers')).toHaveText('0 pengikut');

  for (const follower of followers) await follow(follower, link);
  await expect(page.getByTestId('live-followers')).toHaveText('3 pengikut');
  await screenshot(page, 'live-leader-sheet-light');
  await screenshot(dark.page, 'live-follower-banner-dark');
  await page.getByTestId('live-close').click();
  await expect(page.getByTestId('live-leader-sheet')).toHaveCount(0);

  await singer.page.getByRole('button', { name: 'Lirik saja' }).click();
  await expect(sheetFrame(singer.page, 0).locator('.bar')).toBeHidden();
  await expect(sheetFrame(singer.page, 0).locator('#sheet .chord')).toHaveCount(0);

  // Three songs, each played down to a place.
  for (const [place, fraction] of [
    [0, 0.5],
    [1, 0.25],
    [2, 0.75],
  ] as const) {
    if (place > 0) await tab(page, place).click();
    await expect(sheetFrame(page, place).locator('#sheet')).toContainText('Chord');
    await scrollLeader(page, place, fraction);
    for (const follower of [dark, away]) await expectShown(follower.page, place, fraction);
    await expect(tab(singer.page, place)).toHaveAttribute('aria-selected', 'true');
    await expect(sheetFrame(singer.page, place).locator('#sheet .chord')).toHaveCount(0);
  }
  await settledOn(singer.page, 2);
  await screenshot(singer.page, 'live-lyrics-only-dark');

  // One follower loses the network: he plays on by hand, and comes back to the leader's place.
  await away.context.setOffline(true);
  await expect(away.page.getByTestId('live-status')).toHaveText('Terputus, menyambung lagi…');
  await settledOn(away.page, 2);
  await screenshot(away.page, 'live-follower-banner-offline-light');
  await tab(away.page, 0).click();
  await expect(tab(away.page, 0)).toHaveAttribute('aria-selected', 'true');
  await tab(page, 1).click();
  await scrollLeader(page, 1, 0.6);
  await expectShown(dark.page, 1, 0.6);
  await away.context.setOffline(false);
  await expect(away.page.getByTestId('live-status')).toHaveCount(0);
  await expectShown(away.page, 1, 0.6);

  // The leader's secret never reached a follower, nor the server's log of every request.
  expect(leaderSecret).toMatch(/^[\w-]{43}$/);
  for (const follower of followers) {
    expect(follower.received.length).toBeGreaterThan(0);
    expect(follower.received.join('\n')).not.toContain(leaderSecret);
  }
  const log = journeyServerLog();
  expect(log).toContain('/share/live/[key]?ticket=[ticket]');
  for (const secret of [leaderSecret, link.slice(link.lastIndexOf('/') + 1)]) {
    expect(log).not.toContain(secret);
  }

  // "Akhiri": the followers are told, and keep the book.
  await page.getByRole('button', { name: 'Main Bersama' }).click();
  await page.getByTestId('live-end').click();
  for (const follower of followers) {
    await expect(follower.page.getByTestId('live-status')).toHaveText(
      'Sesi Main Bersama telah berakhir',
    );
  }
  await dark.page.getByTestId('live-stop').click();
  await expect(dark.page.getByTestId('live-follower-banner')).toHaveCount(0);
  await expect(dark.page.getByTestId('book-view-page')).toBeVisible();
});

test('the leader in the dark theme, a projector in the light one, and leaving the book ends the session', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const leader = await phone(browser, 'Dark');
  const projector = await phone(browser);
  const { page } = leader;
  await openApp(page, { theme: 'Dark' });
  await makeBook(page, 'Ibadah Bersama');
  await page.getByRole('button', { name: 'Tampilkan' }).click();
  await page.getByRole('button', { name: 'Main Bersama' }).click();
  const link = (await page.getByTestId('live-link').textContent()) ?? '';
  await follow(projector, link);
  await expect(page.getByTestId('live-followers')).toHaveText('1 pengikut');
  await screenshot(page, 'live-leader-sheet-dark');
  await page.getByTestId('live-close').click();

  await projector.page.getByRole('button', { name: 'Lirik saja' }).click();
  await tab(page, 1).click();
  await expect(tab(projector.page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(sheetFrame(projector.page, 1).locator('#sheet .chord')).toHaveCount(0);
  await settledOn(projector.page, 1);
  await screenshot(projector.page, 'live-lyrics-only-light');

  // A late joiner starts where the band is: mid-way through a song his phone has not laid out yet.
  await scrollLeader(page, 1, 0.5);
  const late = await phone(browser);
  await follow(late, link);
  await expectShown(late.page, 1, 0.5);

  // Back out of the book view: the leader is asked first, and the band is told.
  await page
    .getByLabel(/^Kembali$|, back$/)
    .last()
    .click();
  await expect(page.getByText('Akhiri Main Bersama?')).toBeVisible();
  await page.getByRole('button', { name: 'Iya' }).click();
  await expect(page.getByTestId('book-view-page')).toHaveCount(0);
  await expect(projector.page.getByTestId('live-status')).toHaveText(
    'Sesi Main Bersama telah berakhir',
  );
});
