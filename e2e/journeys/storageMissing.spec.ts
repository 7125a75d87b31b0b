import { expect, test } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { screenshot } from './support/app';

// A page of another host than this machine is not a secure one: the browser
// gives it no private file system, where the web build keeps its database.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP selarin.test 127.0.0.1'],
  },
});

test('the first download says that this browser cannot keep the catalogue', async ({
  page,
  baseURL,
}) => {
  // The journeys' server under a name that is not this machine's: the web
  // app finds the catalogue beside the page, as it does at any address.
  const insecure = `http://selarin.test:${new URL(baseURL ?? '').port}`;
  await page.goto(`${insecure}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.getByTestId('retry')).toBeVisible({ timeout: 60_000 });
  await expect(
    page.getByText('Browser ini tidak dapat menyimpan chord lagu untuk dipakai secara offline', {
      exact: false,
    }),
  ).toBeVisible();
  await expect(page.getByText('Pastikan Anda terhubung ke internet', { exact: false })).toHaveCount(
    0,
  );
  await screenshot(page, 'storage-missing-light');
});
