import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { readChordLine } from '../../music/chordLine';
import { shownSong } from '../../music/sheetExport';
import { wrapSheet } from '../../music/storedSheet';
import { loadDemoCatalogue } from '../../server/src/catalogue/demoCatalogue';
import { DEMO_DIR } from '../../server/src/paths';
import { composePrintDocument } from '../../src/components/PrintSheets';
import { openApp, screenshot } from './support/app';
import { makeBook } from './support/sharing';

// Sheets in and out of the app: a ChordPro file imported through the file
// picker, a book exported as ChordPro and printed to PDF one song a page.
// The lyrics here are written for this test.

const PELITA = [
  '{title: Pelita Pagi}',
  '{artist: Rana Lito}',
  '{key: A}',
  '',
  '{start_of_verse: Bait 1}',
  '[A]Pelita pagi [E]menyala',
  '[F#m]Terang-Mu di [D]jalanku',
  '{end_of_verse}',
  '',
  '{soc}',
  '[D]Haleluya, [A]haleluya',
  '{eoc}',
].join('\n');

const NOTE = 'Intro 2×, modulasi ke C di reff terakhir';

const cho = (name: string, text: string) => ({
  name,
  mimeType: 'text/plain',
  buffer: Buffer.from(text, 'utf8'),
});

async function openImport(page: Page) {
  await page.getByTestId('tab-UserChordPage').click();
  await page.getByRole('button', { name: 'Impor' }).click();
  await expect(page.getByTestId('user-chord-import-sheet-layer')).toHaveCSS('opacity', '1');
}

async function pickFile(page: Page, file: ReturnType<typeof cho>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih Berkas' }).click();
  await (await chooser).setFiles(file);
}

const DEMO = loadDemoCatalogue(DEMO_DIR).songs;

/** The chords of the first chord line of a demo song shown in `key` with `capo`, as a pattern of a page's text. */
function firstChordsIn(title: string, key: string, capo: number): RegExp {
  const song = DEMO.find((each) => each.title === title);
  if (!song) throw new Error(`No demo song "${title}"`);
  const { sheet } = shownSong({
    title,
    artist: '',
    content: wrapSheet(song.baseKey, title, song.sheet),
    ownKey: song.baseKey,
    key,
    capo,
    note: '',
  });
  const line = sheet
    .split('\n')
    .map(readChordLine)
    .find((found) => found !== null);
  const chords = (line?.tokens ?? []).flatMap((token) =>
    token.kind === 'chord' ? [token.name] : [],
  );
  const escaped = chords.map((chord) => chord.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // In order on one line, with the bars and counts of the line between them.
  return new RegExp(escaped.join(' [^\\n]*?'));
}

/** The text of each page of a PDF, read by poppler's pdftotext. */
function pdfPages(pdf: Buffer): string[] {
  const folder = mkdtempSync(join(tmpdir(), 'selarin-pdf-'));
  try {
    const path = join(folder, 'book.pdf');
    writeFileSync(path, pdf);
    const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
    // pdftotext ends every page with a form feed.
    return text.split('\f').slice(0, -1);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

test('a ChordPro file imported through the file picker, checked and saved', async ({ page }) => {
  await openApp(page);
  await openImport(page);

  // A file that holds no sheet is refused, and nothing is stored.
  await pickFile(page, cho('kosong.cho', '{title: Kosong}\n'));
  await expect(page.getByTestId('user-chord-import-problem')).toHaveText(
    'Tidak ada lirik atau chord yang bisa dibaca di berkas ini.',
  );

  await pickFile(page, cho('pelita-pagi.cho', PELITA));
  await expect(page.getByText('Tambah Chord Lagu')).toBeVisible();
  await expect(page.getByTestId('user-chord-import-notice')).toBeVisible();
  await expect(page.getByTestId('user-chord-title')).toHaveValue('Pelita Pagi');
  await expect(page.getByTestId('user-chord-artist')).toHaveValue('Rana Lito');
  await expect(page.getByTestId('user-chord-key')).toHaveAttribute('aria-label', 'Nada dasar A');
  await expect(page.getByTestId('user-chord-content')).toHaveValue(
    [
      'Bait 1 :',
      'A           E',
      'Pelita pagi menyala',
      'F#m          D',
      'Terang-Mu di jalanku',
      '',
      'Reff :',
      'D         A',
      'Haleluya, haleluya',
    ].join('\n'),
  );
  await screenshot(page, 'import-form-light');
  await page.getByTestId('user-chord-save').click();

  const row = page.getByRole('button', { name: 'Pelita Pagi, nada dasar A, Rana Lito' });
  await expect(row).toBeVisible();
  await screenshot(page, 'import-saved-list-light');
  await row.click();
  const sheet = page.getByTestId('chord-detail').locator('iframe').contentFrame().locator('pre');
  await expect(sheet).toContainText('Pelita pagi menyala');
  await screenshot(page, 'import-saved-detail-light');

  // Out again as ChordPro: the same sheet comes back.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Ekspor ChordPro' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Pelita Pagi.cho');
  const exported = readFileSync(await file.path(), 'utf8');
  expect(exported).toContain('{title: Pelita Pagi}\n{artist: Rana Lito}\n{key: A}\n');
  expect(exported).toContain('[A]Pelita pagi [E]menyala');
});

for (const theme of ['Light', 'Dark'] as const) {
  test(`chords over words pasted from a message, tabs lined up and lyric lines kept (${theme.toLowerCase()})`, async ({
    page,
  }) => {
    await openApp(page, { theme });
    await openImport(page);
    await page.getByRole('button', { name: 'Tempel Teks' }).click();
    await page
      .getByPlaceholder('Tempel chord lagu di sini')
      .fill(
        [
          'Dia Gembala - Rana Lito',
          'Do = G',
          '',
          'G\tC',
          'Dia gembalaku',
          'Aku tak kekurangan',
          '| D  G | (2x)',
        ].join('\n'),
      );
    await screenshot(page, `import-paste-${theme.toLowerCase()}`);
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await expect(page.getByTestId('user-chord-title')).toHaveValue('Dia Gembala');
    await expect(page.getByTestId('user-chord-artist')).toHaveValue('Rana Lito');
    await expect(page.getByTestId('user-chord-key')).toHaveAttribute('aria-label', 'Nada dasar G');
    await expect(page.getByTestId('user-chord-content')).toHaveValue(
      ['Do = G', '', 'G       C', 'Dia gembalaku', 'Aku tak kekurangan', '| D  G | (2x)'].join(
        '\n',
      ),
    );
    await screenshot(page, `import-paste-form-${theme.toLowerCase()}`);
  });
}

for (const theme of ['Light', 'Dark'] as const) {
  test(`a book of three songs exported and printed, one song a page (${theme.toLowerCase()})`, async ({
    page,
  }) => {
    const name = theme.toLowerCase();
    await openApp(page, { theme });
    await openImport(page);
    await screenshot(page, `import-choice-${name}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('user-chord-import-sheet')).toHaveCount(0);
    await makeBook(page, 'Ibadah Minggu');
    // The first song played in another key than its own, with a capo and a note.
    await page.getByTestId('book-entry-key-button').first().click();
    await page.getByTestId('changeKey-B').click();
    await page.getByRole('radio', { name: 'Kapo 2' }).click();
    await page.getByLabel('Catatan').fill(NOTE);
    await page.getByTestId('entry-save').click();
    const rows = page.getByTestId(/^book-entry-\d+$/);
    await expect(rows.first()).toHaveAccessibleName(/, nada B, kapo 2, catatan: /);
    const songs = await rows.evaluateAll((found) =>
      found.map((row) => {
        const [, title = '', key = '', capo = '0'] =
          /^(.*?), nada ([^,]+)(?:, kapo (\d+))?/.exec(row.getAttribute('aria-label') ?? '') ?? [];
        return { title, key, capo: Number(capo) };
      }),
    );
    expect(songs).toHaveLength(3);

    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    await expect(page.getByTestId('book-more-sheet-layer')).toHaveCSS('opacity', '1');
    await screenshot(page, `book-more-actions-${name}`);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Ekspor ChordPro' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Ibadah Minggu.cho');
    const exported = readFileSync(await file.path(), 'utf8');
    expect(exported.split('{new_song}')).toHaveLength(3);
    for (const song of songs) expect(exported).toContain(`{title: ${song.title}}`);
    // With its capo, the first song's chords are the shapes played: A shapes for B.
    expect(exported).toContain(`{key: A}\n{capo: 2}\n{comment: ${NOTE}}\n`);

    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Cetak / PDF' }).click();
    const view = await popup;
    await view.waitForURL(/^blob:/);
    await expect(view.getByRole('button', { name: 'Cetak / PDF' })).toBeVisible();
    await expect(view.locator('section.song')).toHaveCount(3);
    await screenshot(view, `print-view-${name}`);

    // Each song starts a page of its own, headed by its title; a long one runs on to the next.
    const pdf = await view.pdf({ format: 'A4' });
    // Kept beside the screenshots, to be looked at.
    const pdfPath = `test-results/journeys/book-${name}.pdf`;
    writeFileSync(pdfPath, pdf);
    await test.info().attach(`book-${name}.pdf`, { path: pdfPath, contentType: 'application/pdf' });
    const pages = pdfPages(pdf);
    const starts = songs.map((song) =>
      pages.findIndex((text) => text.trimStart().startsWith(song.title)),
    );
    expect(starts[0]).toBe(0);
    expect(new Set(starts).size).toBe(3);
    expect(starts).toEqual([...starts].sort((one, other) => one - other));
    expect(pages[0]).toContain(NOTE);
    songs.forEach((song, place) => {
      const own = pages.slice(starts[place], starts[place + 1] ?? pages.length).join('\n');
      // Its key and capo, and its chords in them: with a capo, the shapes played.
      expect(own).toContain(
        song.capo > 0 ? `Nada ${song.key} · Kapo ${song.capo} (bentuk A)` : `Nada ${song.key}`,
      );
      expect(own).toMatch(firstChordsIn(song.title, song.key, song.capo));
      for (const other of songs) if (other !== song) expect(own).not.toContain(other.title);
      // The bar above the view is never printed.
      expect(own).not.toContain('Cetak / PDF');
    });
    // The browser gives the keyboard back to the app's window, as the later journeys in it need.
    await view.close();
    await page.bringToFront();
  });
}

test('a song longer than a page breaks only between a lyric and the next chord line', async ({
  page,
}) => {
  // Verses of chord lines over lyrics, of lengths that put the page ends at
  // every place of a verse, with chord lines alone and headings between them.
  const verse = (number: number) => [
    `Bait ${number} :`,
    ...Array.from({ length: 1 + (number % 4) }, () => [
      'G          D/F#       Em',
      `Langkah ${number} di jalan-Mu, Tuhan`,
    ]).flat(),
    'C            D',
    'Terang dan setia',
    '| G  D | Em  C | (2x)',
    '',
  ];
  const sheet = Array.from({ length: 40 }, (_, place) => verse(place + 1))
    .flat()
    .join('\n');
  await page.setContent(
    composePrintDocument({
      title: 'Panjang',
      theme: 'Light',
      songs: [
        {
          title: 'Langkah Panjang',
          artist: 'Rana Lito',
          content: wrapSheet('G', 'Langkah Panjang', sheet),
          ownKey: 'G',
          key: 'G',
          capo: 0,
          note: '',
        },
      ],
    }),
  );
  const pages = pdfPages(await page.pdf({ format: 'A4' }));
  expect(pages.length).toBeGreaterThan(1);
  const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');
  pages.slice(0, -1).forEach((text, place) => {
    const last = lines(text).at(-1) ?? '';
    const next = lines(pages[place + 1] ?? '')[0] ?? '';
    // A chord line may end a page only when it stands alone (no lyric under it).
    if (readChordLine(last)) expect(next).toMatch(/^\s*(?:Bait \d+ :|\|)/);
    // A heading never ends a page.
    expect(last).not.toMatch(/^\s*Bait \d+ :$/);
  });
});
