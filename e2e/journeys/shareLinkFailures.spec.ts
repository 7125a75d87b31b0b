import { expect, test } from '@playwright/test';

import { openApp, screenshot } from './support/app';

// A share link that cannot be imported, opened in a browser, starts the web
// app, which says why in the import's own texts (the server's message where it
// answered one): never a page of raw JSON. A key that cannot be a share key
// is never sent.
const CASES = [
  [
    'an unknown key',
    '/share/chord-book/TidakAdaKunciIni',
    'Tautan tidak ditemukan atau sudah kedaluwarsa.',
  ],
  [
    'a key that cannot be ours',
    '/share/chord/ab.c~d',
    'Gagal menambahkan Chord yang telah dibagikan',
  ],
  [
    'a key and a query a messenger added',
    '/share/chord/TidakAda?fbclid=IwAR0x',
    'Tautan tidak ditemukan atau sudah kedaluwarsa.',
  ],
  [
    'a book link with a slash at its end',
    '/share/chord-book/TidakAda/',
    'Gagal menambahkan Buku Chord yang telah dibagikan',
  ],
  ['a chord link without a key', '/share/chord/', 'Gagal menambahkan Chord yang telah dibagikan'],
] as const;

test('a share link that cannot be imported starts the app, which says why', async ({ page }) => {
  await openApp(page, { theme: 'Dark' });
  for (const [kind, path, message] of CASES) {
    await test.step(kind, async () => {
      const answer = await page.goto(path);
      expect(answer?.headers()['content-type']).toMatch(/^text\/html/);
      await expect(page.getByTestId('alert-dialog')).toContainText(message);
      if (path.endsWith('/'))
        await screenshot(
          page,
          `share-link-failed-${path.includes('book') ? 'book' : 'chord'}-dark`,
        );
      await page.getByTestId('alert-ok').click();
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    });
  }
  // Nothing was imported.
  await page.getByTestId('tab-BookListPage').click();
  await expect(page.getByTestId('book-list-empty')).toBeVisible();
});
