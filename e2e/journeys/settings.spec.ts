/*
 * Drives the settings screen and compares what it draws with what local storage holds and what
 * other screens then show. `expectSwitched` reads the drawn state, while `stored` reads storage
 * once and is polled where the app may write a little after the press. The synchronising test has
 * its own catalogue server in the test's process, so it can edit a song directly and watch the app
 * fetch it. The remaining tests visit the about and privacy pages, one of them answering outside
 * addresses itself.
 */
import { expect, type Page, test } from '@playwright/test';

import localConfig from '../../config/local.json';
import { DEMO_DIR, type RunningServer, startServer } from '../../server/src';
import { openApp, screenshot, screenshotTabs } from './support/app';

// The rows of the screen on top: the home's rows stay mounted beneath it.
const visibleRows = (page: Page) => page.getByTestId(/^chord-item-\d+$/).filter({ visible: true });

/**
 * Gives null for a key that was never written. Storage holds only text, so a switch turned off
 * reads as 'false' in quotes.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * The tab has to be within reach, so the tests first go back from screens opened on top.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-SettingPage').click();
  await expect(page.getByTestId('setting-sync')).toBeVisible();
}

/** A switch row: screen readers hear the row as the switch; the drawn switch follows it. */
async function expectSwitched(page: Page, row: string, on: boolean) {
  // The attribute is text, hence the conversion. Both lines must hold, so a row and a drawn switch
  // that disagree fail the test.
  await expect(page.getByTestId(row)).toHaveAttribute('aria-checked', String(on));
  await expect(page.getByTestId(`${row}-switch`).locator('input')).toBeChecked({ checked: on });
}

test('choosing the diagram, the theme and the switches, then resetting them', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await expect(page.getByTestId('diagram-Gitar')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('setting-version')).toHaveText('Selarin Versi 2.7.6');
  await screenshot(page, 'setting-page-light');

  await page.getByRole('radio', { name: 'Diagram Piano' }).click();
  await expect(page.getByTestId('diagram-Piano')).toHaveAttribute('aria-checked', 'true');
  // The options exclude each other: choosing the piano also has to clear the guitar.
  await expect(page.getByTestId('diagram-Gitar')).toHaveAttribute('aria-checked', 'false');
  // Polled, because the screen can show the choice before it is written to storage.
  await expect.poll(() => stored(page, 'CHORD_DIAGRAM')).toBe('Piano');

  // The next sheet draws piano diagrams.
  await page.getByTestId('tab-HomePage').click();
  await page.getByTestId('home-category-33').click();
  await visibleRows(page).first().click();
  // The sheet is a document of its own inside a frame, so its chords and its diagram are looked up
  // through the frame.
  const sheet = page.frameLocator('[data-testid="chord-sheet"] iframe');
  await sheet.locator('#sheet .chord').first().click();
  await expect(sheet.locator('#diagram')).toHaveAttribute('data-kind', 'piano');
  await expect(sheet.locator('#diagram svg.piano')).toBeVisible();
  // Back from the sheet to the category's list, and from there to the home with its tabs.
  await page.goBack();
  await page.goBack();
  await openSettings(page);

  // The row and its switch change the same value.
  await page.getByTestId('setting-keep-awake').click();
  await expectSwitched(page, 'setting-keep-awake', false);
  // The switch lies within the reach of its row. If one press were handled by both, the value
  // would flip twice and still be on, which the next check would catch.
  await page.getByTestId('setting-search-by-lyric-switch').click();
  await expectSwitched(page, 'setting-search-by-lyric', false);
  await expect.poll(() => stored(page, 'KEEP_AWAKE')).toBe('false');
  await expect.poll(() => stored(page, 'SEARCH_BY_LYRIC')).toBe('false');

  await page.getByTestId('setting-theme').click();
  await expectSwitched(page, 'setting-theme', true);
  await expect.poll(() => stored(page, 'THEME')).toBe('Dark');
  await screenshotTabs(page, 'from-settings-dark');

  // The preferences are read once per mount: a reload shows what was stored.
  await page.reload();
  // The settings are not opened again: the reload comes back to the same screen.
  await expect(page.getByTestId('diagram-Piano')).toHaveAttribute('aria-checked', 'true');
  await expectSwitched(page, 'setting-keep-awake', false);

  await page.getByTestId('setting-reset').click();
  await expect(page.getByText('Pengaturan Semula', { exact: true }).last()).toBeVisible();
  await expect(
    page.getByText('Apakah anda yakin mau mengembalikan aplikasi ke pengaturan semula?'),
  ).toBeVisible();
  // The screenshot waits until the dialog has fully faded in.
  await expect(page.getByTestId('alert-dialog-layer')).toHaveCSS('opacity', '1');
  await screenshot(page, 'setting-reset-dark');
  await page.getByTestId('alert-confirm').click();
  await expect(page.getByTestId('diagram-Gitar')).toHaveAttribute('aria-checked', 'true');
  await expectSwitched(page, 'setting-keep-awake', true);
  await expectSwitched(page, 'setting-search-by-lyric', true);
  // The theme is not a chord-sheet preference: it stays dark.
  await expectSwitched(page, 'setting-theme', true);
  // The three keys are read in one go, and other keys are ignored by the comparison. The reset
  // must store the default values: a reset that merely removed the keys would fail here.
  await expect
    .poll(() => page.evaluate(() => ({ ...window.localStorage })))
    .toMatchObject({ CHORD_DIAGRAM: 'Gitar', KEEP_AWAKE: 'true', SEARCH_BY_LYRIC: 'true' });
  expect(await stored(page, 'THEME')).toBe('Dark');

  await page.getByTestId('setting-theme').click();
  await expectSwitched(page, 'setting-theme', false);
  await expect.poll(() => stored(page, 'THEME')).toBe('Light');
});

test.describe('synchronising on demand', () => {
  // A catalogue of this test's own, so that the change reaches no other test:
  // the app's catalogue requests are answered by it instead of the shared server.
  let catalogue: RunningServer;

  test.beforeAll(async () => {
    // The api key of the local configuration is also the one sent by this test's own request to
    // `/v1/home` below.
    catalogue = await startServer({
      apiKey: localConfig.apiKey,
      shareKey: localConfig.shareKey,
      demoDir: DEMO_DIR,
      dataDir: null,
      rateLimit: false,
    });
  });
  // Frees the server's port and lets the test process end.
  test.afterAll(() => catalogue.close());

  test('fetches a song changed on the server, and says so when the network fails', async ({
    page,
  }) => {
    // The handler below reads both flags on each request, so changing one takes effect at once,
    // without replacing the route.
    let offline = false;
    let slowHome = false;
    // Set up before the app opens, so that the first download already comes from this catalogue
    // and the later edit is the only difference to fetch.
    await page.route('**/v1/**', async (route) => {
      // Checked first, so while offline no request gets as far as the server.
      if (offline) return route.abort('internetdisconnected');
      if (slowHome && route.request().url().includes('/v1/home')) {
        // Holds the home's answer back for 1.5 seconds, which keeps the synchronisation running
        // long enough to watch the icon turn.
        await new Promise((done) => setTimeout(done, 1500));
      }
      // Keeps the path and the query and changes only the server, so `/v1/chords?latestSync=...`
      // reaches the test's catalogue with its parameters. `route.fetch` sends the request's own
      // method and headers along.
      const { pathname, search } = new URL(route.request().url());
      return route.fulfill({
        response: await route.fetch({ url: catalogue.url + pathname + search }),
      });
    });
    await openApp(page);
    await openSettings(page);
    const firstSync = await stored(page, 'LATEST_SYNC_SELARIN');
    const line = page.getByTestId('setting-latest-sync');
    const shownBefore = await line.textContent();
    expect(shownBefore).toMatch(/^Terakhir sinkronisasi \d{1,2} \w+ \d{4} \d{1,2}:\d\d [AP]M$/);

    offline = true;
    await page.getByTestId('setting-sync').click();
    await expect(page.getByTestId('setting-sync-error')).toHaveText(
      'Gagal sinkronisasi data. Pastikan Anda terhubung ke internet',
    );
    // A failed run must not count as a synchronisation: the time shown and the time stored both
    // stay those of the last successful one.
    await expect(line).toHaveText(shownBefore ?? '');
    expect(await stored(page, 'LATEST_SYNC_SELARIN')).toBe(firstSync);
    await screenshot(page, 'setting-sync-error-light');

    offline = false;
    // The first of the home's newest chords, so that the home shows the change too.
    const home = (await (
      await fetch(`${catalogue.url}/v1/home`, { headers: { Authorization: localConfig.apiKey } })
    ).json()) as { data: { newestChords: { id: number }[] } };
    // With an empty list the song of id 1 is used instead.
    const newestId = home.data.newestChords[0]?.id ?? 1;
    // Changes the running server's catalogue directly, with no request of its own. The time given
    // is the present, later than the app's first synchronisation, so the song counts as changed
    // since then.
    await catalogue.app.catalogue.edits.editSong(
      newestId,
      { title: 'Syukur Di Pagi Hari' },
      Date.now(),
    );
    // The wait starts before the press, or a quick answer could be missed; it is awaited further
    // down. Asking for `latestSync=` in the address picks the request for changes.
    const changedChords = page.waitForResponse(
      (response) => /\/v1\/chords\?.*latestSync=/.test(response.url()) && response.ok(),
    );
    // Switched on only now, so the first download was not slowed down.
    slowHome = true;
    await page.getByTestId('setting-sync').click();
    // The message of the failed attempt has to go once a new one is started.
    await expect(page.getByTestId('setting-sync-error')).toHaveCount(0);
    // The icon turns while the synchronisation runs.
    const icon = page.getByTestId('sync-icon');
    // The computed transform is a matrix that changes with the rotation, so two unequal readings
    // mean that the icon is turning. The 300 ms between them fit well within the 1500 ms of delay.
    const angle = () => icon.evaluate((element) => getComputedStyle(element).transform);
    const early = await angle();
    await page.waitForTimeout(300);
    expect(await angle()).not.toBe(early);
    const answer = (await (await changedChords).json()) as { data: { title: string }[] };
    expect(answer.data.map((chord) => chord.title)).toContain('Syukur Di Pagi Hari');

    // A new time in storage marks the end of the run, so the icon is expected to be still only
    // after this.
    await expect.poll(() => stored(page, 'LATEST_SYNC_SELARIN')).not.toBe(firstSync);
    await expect(page.getByTestId('setting-sync-error')).toHaveCount(0);
    // Stopped where it was.
    const stopped = await angle();
    await page.waitForTimeout(300);
    expect(await angle()).toBe(stopped);

    // The change shows on the home screen without leaving it, and in search.
    await page.getByTestId('tab-HomePage').click();
    // The edited song was the first of the newest chords, and the edit changed only its title, so
    // it is looked for in the same place.
    await expect(
      page
        .getByTestId('home-newest-list')
        .getByTestId(/^chord-item-/)
        .first(),
    ).toContainText('Syukur Di Pagi Hari');
    await page.getByTestId('home-search').click();
    await page.getByPlaceholder('Ketik kata kunci minimal 3 karakter').fill('Syukur Di Pagi');
    // The home's rows stay mounted beneath and include the same song, so only visible rows are
    // considered. The name starts with the title and a comma.
    await expect(visibleRows(page).first()).toHaveAccessibleName(/^Syukur Di Pagi Hari, /);
  });
});

test('the about and privacy pages, and the links of the settings', async ({ page, context }) => {
  // Outside addresses are answered here: the journeys reach no other site.
  const opened: string[] = [];
  // Matches https addresses whose host does not begin with "localhost". The route is set on the
  // context and not on the page, so it also covers a tab opened by a link.
  await context.route(/^https:\/\/(?!localhost)/, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Di luar aplikasi</title>' });
  });
  await openApp(page);
  await openSettings(page);

  // The local build has no store page, channel or community: it shows no row
  // that would only open an error page.
  for (const row of ['setting-rate-app', 'setting-youtube', 'setting-community']) {
    // A count of zero holds at once on a screen still being drawn; `openSettings` has already
    // waited for the settings to appear.
    await expect(page.getByTestId(row)).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'Kebijakan Privasi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentang' })).toBeVisible();

  await page.getByTestId('setting-about').click();
  await expect(page.getByText('Aplikasi ini dibuat oleh Tim Selarin')).toBeVisible();
  await expect(page.getByText(/^Jika ingin request chord lagu/)).toBeVisible();
  await screenshot(page, 'about-page-light');

  // A desktop browser has no messaging app: the SMS icon does nothing at all.
  await page.getByRole('button', { name: 'Kirim SMS' }).click();
  await expect(page).toHaveURL(/\/tentang$/);
  // With the address unchanged and still one page in the context, the press has neither navigated
  // nor opened a tab.
  expect(context.pages()).toHaveLength(1);
  // Waiting begins before the press, since the new tab may open before the click returns.
  const chat = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Kirim pesan WhatsApp' }).click();
  const chatTab = await chat;
  await expect(chatTab).toHaveURL('https://api.whatsapp.com/send?phone=6280000000000');
  await chatTab.close();

  await page.goBack();
  await page.getByTestId('setting-privacy-policy').click();
  const policy = page.frameLocator('[data-testid="privacy-policy-web-view"] iframe');
  await expect(policy.getByRole('heading', { name: 'Kebijakan Privasi Selarin' })).toBeVisible();
  await expect(
    policy.getByText('Kiriman disimpan selama 30 hari.', { exact: false }),
  ).toBeVisible();
  // The loading sign may outlast the first text of the policy, and it would show in the
  // screenshot.
  await expect(page.getByTestId('loading-web-view')).toHaveCount(0);
  await screenshot(page, 'privacy-policy-light');
});

test('the about and privacy pages in the dark theme', async ({ page }) => {
  await openApp(page, { theme: 'Dark' });
  await openSettings(page);
  await page.getByTestId('setting-about').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await screenshot(page, 'about-page-dark');
  await page.goBack();
  await page.getByTestId('setting-privacy-policy').click();
  const policy = page.frameLocator('[data-testid="privacy-policy-web-view"] iframe');
  // The policy is a separate document in a frame and does not inherit the app's colours, so both
  // its own class and the background the browser computed for it are checked.
  await expect(policy.locator('html')).toHaveClass('tema-gelap');
  await expect(policy.locator('body')).toHaveCSS('background-color', 'rgb(32, 33, 37)');
  await screenshot(page, 'privacy-policy-dark');
});
