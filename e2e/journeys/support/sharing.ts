import { expect, type Page } from '@playwright/test';

/** The link in the share message that the web app's own share dialog shows. */
export async function sharedLink(page: Page): Promise<string> {
  const message = page.getByTestId('share-dialog-message');
  await expect(message).toContainText('Link ini akan expired setelah');
  const link = /(http\S+)/.exec((await message.textContent()) ?? '')?.[1];
  if (!link) throw new Error('The share message holds no link');
  return link;
}

/** A book of the three newest chords (the user's own first, when there is one). */
export async function makeBook(page: Page, name: string) {
  await page.getByTestId('tab-BookListPage').click();
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await page.getByTestId('book-form-name').fill(name);
  await page.getByTestId('book-form-save').click();
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page.getByTestId('book-edit').click();
  const stars = page.getByTestId(/^book-chord-star-\d+$/);
  for (const place of [0, 1, 2]) await stars.nth(place).click();
  await page.getByTestId('book-edit-done').click();
  await expect(page.getByTestId(/^book-entry-\d+$/)).toHaveCount(3);
}

/** Shares the open book and closes the share dialog; gives the link. */
export async function shareOpenBook(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('button', { name: 'Bagikan' }).click();
  const link = await sharedLink(page);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByTestId('share-dialog')).toHaveCount(0);
  return link;
}
