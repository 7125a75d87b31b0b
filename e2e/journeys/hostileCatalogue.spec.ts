/*
 * Spoils one album answer on its way to the app, so that the first download fails on a singer id
 * the catalogue lacks, then retries and expects a working home page. Uncaught page errors, and
 * console errors that mention a constraint, are gathered throughout and must stay empty.
 */
import { expect, test } from '@playwright/test';

import { finishFirstDownload } from './support/app';

test('an album page that names an unknown singer fails the download cleanly, and "Ulangi" completes', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /constraint/i.test(message.text())) {
      pageErrors.push(message.text());
    }
  });
  // Cleared with no await between check and change, so just one answer is spoiled even if requests
  // overlap; the retry gets the real data.
  let spoil = true;
  await page.route('**/v1/albums?**', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { artistId: number }[] };
    const [first] = answer.data;
    if (spoil && first) {
      spoil = false;
      first.artistId = 9999;
    }
    await route.fulfill({ response, json: answer });
  });

  await page.goto('/');
  await expect(page.getByTestId('retry')).toBeVisible({ timeout: 60_000 });
  await expect(
    page.getByText('Pastikan Anda terhubung ke internet', { exact: false }),
  ).toBeVisible();
  await page.getByText('Ulangi', { exact: true }).click();
  await finishFirstDownload(page);
  // The worker's statement is reset where it failed, so no error escapes it.
  await page.getByText('Mulai', { exact: true }).click();
  await expect(page.getByTestId('home-search')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
