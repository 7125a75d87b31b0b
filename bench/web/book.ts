// A chord book made through the app's own screens, for the benches that play one.
import type { AppSession } from './harness';

/** A book of the `songs` newest songs, named `name`; ends on its detail screen. */
export async function makeBook({ page }: AppSession, songs: number, name = 'Ibadah Raya') {
  await page.getByTestId('tab-BookListPage').click();
  await page.getByRole('button', { name: 'Buat Buku Chord' }).click();
  await page.getByTestId('book-form-name').fill(name);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await page.getByRole('button', { name: 'Ubah Daftar' }).click();
  // Each star beside a row, named by what a tap does: it offers to take the song out once added.
  const stars = page.getByTestId(/^book-chord-star-\d+$/);
  for (let place = 0; place < songs; place += 1) {
    await stars.nth(place).click();
    await stars.nth(place).and(page.getByLabel('Hapus dari buku chord')).waitFor();
  }
  await page.getByRole('button', { name: 'Selesai' }).click();
  await page.getByTestId('book-entries').waitFor();
  const entries = await page.locator('[data-testid^="book-entry-"][aria-label]').count();
  if (entries < songs) throw new Error(`the book holds ${entries} songs`);
}
