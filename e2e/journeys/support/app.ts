import { expect, type Page, test } from '@playwright/test';

// Screenshots to look at, kept as artefacts of the run.
const SHOTS = 'test-results/journeys';

/** Takes a screenshot of the page and attaches it to the test's report. */
export async function screenshot(page: Page, name: string) {
  const path = `${SHOTS}/${name}.png`;
  // A sheet still fading in or out would be caught half drawn over the screen.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid$="-layer"]')].every(
      (layer) => getComputedStyle(layer).opacity === '1',
    ),
  );
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** The bottom tabs in their order, with the names of their screenshots. */
export const TABS = [
  ['HomePage', 'home'],
  ['BookListPage', 'book-list'],
  ['UserChordPage', 'user-chord'],
  ['ChordHistoryPage', 'chord-history'],
  ['SettingPage', 'setting'],
] as const;

/** Opens every tab in turn and takes its screenshot, named after the tab and the theme. */
export async function screenshotTabs(page: Page, theme: string) {
  for (const [tab, name] of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, `${name}-${theme}`);
  }
}

/** Waits for the first download to end on "Selesai" with the button shown. */
export async function finishFirstDownload(page: Page) {
  await expect(page.getByText('Selamat Datang di Aplikasi Selarin')).toBeVisible();
  await expect(page.getByTestId('sync-progress')).toHaveText('Selesai', { timeout: 90_000 });
  await expect(page.getByTestId('sync-continue')).toHaveCSS('opacity', '1');
}

export interface OpenAppOptions {
  theme?: 'Light' | 'Dark';
  /** Preferences written before the app starts (key → stored text). */
  preferences?: Record<string, string>;
}

/**
 * A fresh installation of the web app (each test's browser context is one)
 * that has downloaded the demo catalogue and shows the home tab.
 */
export async function openApp(page: Page, { theme, preferences = {} }: OpenAppOptions = {}) {
  const initial = { ...preferences, ...(theme ? { THEME: theme } : {}) };
  if (Object.keys(initial).length > 0) {
    await page.addInitScript((entries) => {
      // Only before the first start: later reloads keep what the app wrote.
      if (window.localStorage.getItem('LATEST_SYNC_SELARIN') !== null) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, initial);
  }
  await page.goto('/');
  await finishFirstDownload(page);
  await page.getByText('Mulai', { exact: true }).click();
  await expect(page.getByTestId('home-search')).toBeVisible();
}
