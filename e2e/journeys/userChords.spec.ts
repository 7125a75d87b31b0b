/*
 * Plays the user's side of writing chords in the web app, from an empty list to copies of
 * catalogue chords, and checks what the list, the form and the rendered sheet then show. The tests
 * open the app for themselves through `openApp` and build the chords they need, so none relies on
 * what another stored. A chord goes from the form, filled by `writeChord`, to the optional preview
 * and then to the save, which the test itself clicks. Results are read back as row labels through
 * `shownChords` and as sheet text through `sheetIn`. A preview must be closed before the form
 * beneath it is used again.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, screenshot } from './support/app';

/** The user chord rows as a screen reader hears them: title, key and singer. */
async function shownChords(page: Page) {
  // `evaluateAll` takes the rows that exist at this moment and does not wait for any, so an empty
  // list gives `[]`. Callers wrap it in `expect.poll` for that reason. The labels keep the order
  // of the page, so `toEqual` checks the order of the rows too.
  return page
    .getByTestId(/^user-chord-item-\d+$/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

/** The first text of the sheet shown in the frame inside `box`. */
function sheetIn(page: Page, box: string) {
  // The locator is lazy: nothing is looked up until an assertion uses it, and that assertion also
  // waits for the frame to load.
  return page.getByTestId(box).locator('iframe').contentFrame().locator('pre');
}

/** Closes the preview and waits for its fade-out, which holds the focus until it ends. */
async function closePreview(page: Page) {
  await page.getByTestId('user-chord-preview-close').click();
  await expect(page.getByTestId('user-chord-preview')).toHaveCount(0);
}

/**
 * Needs the form to be open already and does not save, so a test can look at the field values or
 * the preview first. Without a singer that field is left untouched.
 */
async function writeChord(
  page: Page,
  chord: { title: string; singer?: string; key: string; sheet: string },
) {
  await page.getByTestId('user-chord-title').fill(chord.title);
  if (chord.singer) await page.getByTestId('user-chord-artist').fill(chord.singer);
  await page.getByTestId('user-chord-key').click();
  await page.getByTestId(`changeKey-${chord.key}`).click();
  await page.getByTestId('user-chord-content').fill(chord.sheet);
}

test('writing, finding, changing and deleting chords of one’s own', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-UserChordPage').click();
  await expect(page.getByText('Belum Ada Chord Lagu')).toBeVisible();
  await screenshot(page, 'user-chord-empty-light');

  await page.getByRole('button', { name: 'Buat Chord Lagu' }).click();
  await expect(page.getByText('Tambah Chord Lagu')).toBeVisible();
  // Saving the blank form must be refused with an alert, which has to be dismissed before the
  // fields can be filled.
  await page.getByTestId('user-chord-save').click();
  await expect(page.getByText('Judul lagu harus diisi')).toBeVisible();
  await page.getByTestId('alert-ok').click();

  await writeChord(page, {
    title: 'Syukur Di Pagi Hari',
    singer: 'Paduan Suara Kami',
    key: 'D',
    sheet: 'D        A\nSyukur. di pagi hari\nG     A      D\nKasih-Mu nyata.',
  });
  // A full stop reads as part of a chord name: it never stands in the sheet.
  await expect(page.getByTestId('user-chord-content')).toHaveValue(
    'D        A\nSyukur di pagi hari\nG     A      D\nKasih-Mu nyata',
  );
  await expect(page.getByTestId('user-chord-key')).toHaveAttribute('aria-label', 'Nada dasar D');
  await screenshot(page, 'user-chord-form-light');

  await page.getByTestId('user-chord-preview-open').click();
  await expect(sheetIn(page, 'user-chord-preview')).toContainText('Chord Syukur Di Pagi Hari');
  // Waits until the fade-in has ended; a screenshot taken earlier would catch a half-transparent
  // preview.
  await expect(page.getByTestId('user-chord-preview-layer')).toHaveCSS('opacity', '1');
  await screenshot(page, 'user-chord-preview-light');
  await closePreview(page);
  await page.getByTestId('user-chord-save').click();
  await expect
    .poll(() => shownChords(page))
    .toEqual(['Syukur Di Pagi Hari, nada dasar D, Paduan Suara Kami']);

  await page.getByRole('button', { name: 'Buat Chord Lagu' }).click();
  // Written without a singer, so its label must end after the key, with no trailing comma.
  await writeChord(page, { title: 'Doa Malam', key: 'Bb', sheet: 'Bb   F\nDoa malam ini' });
  await page.getByTestId('user-chord-save').click();
  await expect
    .poll(() => shownChords(page))
    .toEqual(['Doa Malam, nada dasar Bb', 'Syukur Di Pagi Hari, nada dasar D, Paduan Suara Kami']);
  await screenshot(page, 'user-chord-list-light');

  // "pagi" stands in the first chord's title and sheet but nowhere in "Doa Malam", so just one row
  // may remain.
  await page.getByPlaceholder('Cari chord saya').fill('pagi');
  await expect
    .poll(() => shownChords(page))
    .toEqual(['Syukur Di Pagi Hari, nada dasar D, Paduan Suara Kami']);
  await page.getByPlaceholder('Cari chord saya').fill('tidak ada');
  await expect(page.getByText('Chord Tidak Ditemukan')).toBeVisible();
  // Clearing the search brings both rows back; the steps below need one and then the other.
  await page.getByPlaceholder('Cari chord saya').fill('');
  await expect.poll(() => shownChords(page)).toHaveLength(2);

  // From the detail, the edit comes back to the detail, which shows the change.
  await page.getByRole('button', { name: /^Syukur Di Pagi Hari/ }).click();
  await expect(sheetIn(page, 'chord-detail')).toContainText('Syukur di pagi hari');
  await expect(page.getByRole('button', { name: 'Bagikan chord' })).toBeVisible();
  await page.getByRole('button', { name: 'Ubah chord' }).click();
  await expect(page.getByText('Ubah Chord Lagu')).toBeVisible();
  // The stored title has to be in the form before it is replaced, which shows that the edit
  // started from the saved chord.
  await expect(page.getByTestId('user-chord-title')).toHaveValue('Syukur Di Pagi Hari');
  await page.getByTestId('user-chord-title').fill('Syukur Di Sore Hari');
  await page.getByTestId('user-chord-save').click();
  await expect(sheetIn(page, 'chord-detail')).toContainText('Chord Syukur Di Sore Hari');
  // One step back is enough to reach the list, because saving returned to the detail and did not
  // leave the form in between.
  await page.goBack();
  // `toContain` checks the renamed row and leaves its place in the list open.
  await expect
    .poll(() => shownChords(page))
    .toContain('Syukur Di Sore Hari, nada dasar D, Paduan Suara Kami');

  // This edit starts from the row's own button, not from the detail, and the delete button is
  // found in the form it opens.
  await page.getByRole('button', { name: 'Ubah Doa Malam' }).click();
  await page.getByRole('button', { name: 'Hapus chord lagu' }).click();
  await expect(page.getByText('Apakah anda yakin mau menghapus chord lagu ini?')).toBeVisible();
  await page.getByTestId('alert-confirm').click();
  await expect
    .poll(() => shownChords(page))
    .toEqual(['Syukur Di Sore Hari, nada dasar D, Paduan Suara Kami']);
});

test('text that looks like markup comes back exactly, in the form and on the sheet', async ({
  page,
}) => {
  // These strings break if they are escaped too little or too often: a raw `</pre>` would end the
  // sheet's element early, and `&amp;` decoded once too many would turn into `&`. The sheet holds
  // no full stop, because the form would remove it and the comparisons would fail.
  const title = 'Doa <Reff> a<b & c';
  const sheet = [
    '<Intro> C  G',
    'C        G',
    'Kasih a<b & setia &amp; teguh',
    '</pre>',
    '<Reff>',
    'F   C',
    'Amin &lt;3 &#039;ya&#039;',
  ].join('\n');
  const shown = `Chord ${title}\n\n${sheet}`;
  await openApp(page);
  await page.getByTestId('tab-UserChordPage').click();
  await page.getByRole('button', { name: 'Buat Chord Lagu' }).click();
  await writeChord(page, { title, key: 'C', sheet });
  await page.getByTestId('user-chord-preview-open').click();
  // Compares `textContent`, not the laid-out text. Playwright normalises white space for a string
  // given here, so the exact spaces and line breaks are proved by the `toHaveValue` on the form
  // further down.
  await expect(sheetIn(page, 'user-chord-preview')).toHaveText(shown, { useInnerText: false });
  await closePreview(page);
  await page.getByTestId('user-chord-save').click();

  await page.getByRole('button', { name: /^Doa <Reff> a<b & c, nada dasar C/ }).click();
  await expect(sheetIn(page, 'chord-detail')).toHaveText(shown, { useInnerText: false });
  // Saved again unchanged, and opened again: still stored once, as typed.
  for (let save = 0; save < 2; save += 1) {
    // The second round starts from what the first one stored, so an escape added or dropped at
    // each save would show up here.
    await page.getByRole('button', { name: 'Ubah chord' }).click();
    await expect(page.getByTestId('user-chord-title')).toHaveValue(title);
    await expect(page.getByTestId('user-chord-content')).toHaveValue(sheet);
    await page.getByTestId('user-chord-save').click();
    await expect(sheetIn(page, 'chord-detail')).toHaveText(shown, { useInnerText: false });
  }
});

for (const theme of ['Light', 'Dark'] as const) {
  test(`copying a catalogue chord to change it, in the ${theme.toLowerCase()} theme`, async ({
    page,
  }) => {
    // The theme is part of the file name, so the two runs don't overwrite each other's pictures.
    const shot = (name: string) => screenshot(page, `${name}-${theme.toLowerCase()}`);
    await openApp(page, { theme });
    await page.getByTestId('home-category-1').click();
    const first = page
      .getByTestId('chord-list-page')
      .getByTestId(/^chord-item-\d+$/)
      .first();
    // Takes whichever chord comes first and cuts its label before the key: "Doa Malam, nada dasar
    // Bb" would give "Doa Malam".
    const title = (await first.getAttribute('aria-label'))?.split(', nada dasar ')[0] ?? '';
    await first.click();
    await expect(sheetIn(page, 'chord-detail')).toContainText(`Chord ${title}`);
    // Checked after the sheet has appeared; on a page still loading, a count of zero would pass
    // without proving anything.
    await expect(page.getByRole('button', { name: 'Bagikan chord' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Ubah chord' }).click();

    // The heading is the one for a new chord, not "Ubah Chord Lagu": saving adds a chord of the
    // user's own.
    await expect(page.getByText('Tambah Chord Lagu')).toBeVisible();
    await expect(page.getByText(/akan masuk ke menu "Chord Saya"/)).toBeVisible();
    await expect(page.getByTestId('user-chord-title')).toHaveValue(title);
    const sheet = await page.getByTestId('user-chord-content').inputValue();
    // The form must offer the bare sheet, without `pre` tags and without the heading. With no `m`
    // flag, `^` matches just the very start, so a later line may begin with "Chord ".
    expect(sheet).not.toMatch(/<pre|<\/pre>|^Chord /);
    await shot('user-chord-copy');
    await page.getByTestId('user-chord-preview-open').click();
    await expect(page.getByTestId('user-chord-preview-layer')).toHaveCSS('opacity', '1');
    await shot('user-chord-copy-preview');
    await closePreview(page);

    await page.getByTestId('user-chord-title').fill(`${title} (Saya)`);
    await page.getByTestId('user-chord-save').click();
    // The detail beneath now shows the copy, which is the user's to share.
    await expect(sheetIn(page, 'chord-detail')).toContainText(`Chord ${title} (Saya)`);
    await expect(page.getByRole('button', { name: 'Bagikan chord' })).toBeVisible();

    // Two steps, since the detail was opened from the category's list and that list from the home
    // tab.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('tab-UserChordPage').click();
    await expect(
      page.getByRole('button', { name: new RegExp(`^${title} \\(Saya\\)`) }),
    ).toBeVisible();
    await shot('user-chord-list-copied');
  });
}

test('a full stop typed or pasted mid-sheet goes, and the cursor stays where the user is', async ({
  page,
  context,
}) => {
  // The test fills the clipboard from page code below, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await page.getByTestId('tab-UserChordPage').click();
  await page.getByRole('button', { name: 'Buat Chord Lagu' }).click();
  const field = page.getByTestId('user-chord-content');
  const cursor = () => field.evaluate((element) => (element as HTMLTextAreaElement).selectionStart);
  await field.click();
  // Typed key by key, unlike `fill`, so the field handles each character with a real cursor in
  // place.
  await page.keyboard.type('baris satu\nbaris dua\nbaris tiga');

  // Back to the end of the first line: the rest of the line lands there.
  await page.keyboard.press('Control+Home');
  await page.keyboard.press('End');
  // The stop is dropped and " lagi" must follow at the cursor, which ends at 10 + 5 = 15. Had
  // removing the stop thrown the cursor to the end of the text, " lagi" would stand after "baris
  // tiga".
  await page.keyboard.type('. lagi');
  await expect(field).toHaveValue('baris satu lagi\nbaris dua\nbaris tiga');
  expect(await cursor()).toBe('baris satu lagi'.length);

  // A paste into the second line loses its stops and leaves the cursor after it.
  await page.evaluate(() => navigator.clipboard.writeText('A. D.'));
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Home');
  // Six steps from the start of the line put the cursor between "baris " and "dua".
  for (let step = 0; step < 'baris '.length; step += 1) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Control+V');
  // "A. D." arrives as "A D", and the mark typed next shows where the cursor was left: right
  // behind the paste. It ends at 15 + 1 + 10 = 26, counting the line break.
  await page.keyboard.type('!');
  await expect(field).toHaveValue('baris satu lagi\nbaris A D!dua\nbaris tiga');
  expect(await cursor()).toBe('baris satu lagi\nbaris A D!'.length);
  await screenshot(page, 'user-chord-form-typed-light');
});
