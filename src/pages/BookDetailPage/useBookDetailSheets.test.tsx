/*
 * Renders the book detail screen over a database made fresh for each test and drives its export
 * and print menu actions, with file sharing and printing mocked. showBook stores three songs and
 * opens the screen, moreAction taps a menu entry, and the tests then read what the mocks were
 * handed. A print test has to call printJob before the tap, because the page asks startPrint for a
 * job at the tap and uses it later. The last test skips the screen and passes an entry straight to
 * songsOfEntries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { readChordPro } from '../../../music/chordProRead';
import { makeChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import { BookChordDatabase, BookDatabase, UserChordDatabase } from '../../database';
import { chordProOfSongs } from '../../../music/sheetExport';
import { startPrint } from '../../platform/printing';
import { shareTextFile } from '../../platform/sheetFiles';
import { BookDetailPageScreen } from '.';
import { songsOfEntries } from './useBookDetailSheets';

// Files, the share sheet and printing cannot run here.
jest.mock('../../platform/sheetFiles', () => ({ shareTextFile: jest.fn(async () => undefined) }));
jest.mock('../../platform/printing', () => ({ startPrint: jest.fn() }));
const saved = jest.mocked(shareTextFile);
const printing = jest.mocked(startPrint);

freshDatabasePerTest();
afterEach(settleAnimations);
beforeEach(() => {
  // Clearing keeps the resolving implementation from the mock factory; the reset below also drops
  // the job an earlier test had startPrint return.
  saved.mockClear();
  printing.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * The key sits in data-key and a title heading comes before the chords, so a test that reads the
 * first line back also shows that the heading is not taken for song text.
 */
const sheetOf = (key: string, title: string, sheet: string) =>
  `<pre data-key="${key}">Chord ${title}\n\n${sheet}</pre>`;

/** "Minggu Pagi": a catalogue song in E played in G, one in C played in D, the user's own in A played in A. */
async function showBook(name = 'Minggu: Pagi') {
  await storeCatalogue({
    chords: [
      makeChord({
        id: 1,
        title: 'Satu',
        baseKey: 'E',
        content: sheetOf('E', 'Satu', 'E    B\nSatu hati'),
      }),
      makeChord({
        id: 2,
        title: 'Dua &amp; Tiga',
        baseKey: 'C',
        content: sheetOf('C', 'Dua', 'C    G\nDua kali'),
      }),
    ],
  });
  // Unlike the catalogue songs, this sheet is passed as bare text that names no key.
  const own = await UserChordDatabase.create({
    title: 'Milikku',
    baseKey: 'A',
    artistName: '',
    content: 'A    D\nMilikku',
  });
  const id = await BookDatabase.create(name);
  // The third argument is the key the book plays the song in: E to G is three semitones up, so "E
  // B" must come out as "G D", and C to D turns "C G" into "D A".
  await BookChordDatabase.createOrDelete(id, 1, 'G');
  await BookChordDatabase.createOrDelete(id, 2, 'D');
  await BookChordDatabase.createOrDelete(id, own, 'A');
  await renderWithProviders(<BookDetailPageScreen />, {
    route: { name: 'BookDetailPage', params: { id, title: name } },
    routes: ['BookEditPage', 'BookViewPage', 'ChordDetailPage', 'Main'],
  });
  await screen.findByTestId('book-entries');
}

async function moreAction(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu lainnya' }));
  await fireEvent.press(await screen.findByRole('button', { name: label }));
}

function printJob(show: (html: string, name: string) => Promise<void> = async () => undefined) {
  // show stands in for the step that ends the print and can be made to reject; cancel lets a test
  // see that the job was given up.
  const job = { show: jest.fn(show), cancel: jest.fn() };
  printing.mockReturnValue(job);
  return job;
}

describe('the book out of the app', () => {
  it('exports the whole book as one ChordPro file, each song in its entry’s key', async () => {
    await showBook();
    await moreAction('Ekspor ChordPro');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    const [name, text = ''] = saved.mock.calls[0] ?? [];
    // The colon of the book title "Minggu: Pagi" is dropped from the file name.
    expect(name).toBe('Minggu Pagi.cho');
    expect(
      readChordPro(text).map(({ title, key, lines }) => ({ title, key, first: lines[0] })),
    ).toEqual([
      { title: 'Satu', key: 'G', first: 'G    D' },
      { title: 'Dua & Tiga', key: 'D', first: 'D    A' },
      { title: 'Milikku', key: 'A', first: 'A    D' },
    ]);
    await waitFor(() => expect(screen.queryByTestId('book-more-sheet')).not.toBeOnTheScreen());
  });

  it('prints the book one song to a page, named after it', async () => {
    const job = printJob();
    await showBook();
    await moreAction('Cetak / PDF');
    // show runs only after the entries are read and the page is composed, so the call has to be
    // waited for.
    await waitFor(() => expect(job.show).toHaveBeenCalledTimes(1));
    expect(printing).toHaveBeenCalledTimes(1);
    const [html = '', name] = job.show.mock.calls[0] ?? [];
    expect(name).toBe('Minggu Pagi.pdf');
    expect(html.match(/<section class="song">/g)).toHaveLength(3);
    // The stored title already holds "&amp;": it is decoded once and escaped once for HTML, so a
    // skipped decode would show up here as a doubled escape.
    expect(html).toContain('<h1>Dua &amp; Tiga</h1><p class="singer">');
    expect(html).toContain('<p class="key">Nada D</p>');
  });

  it.each([
    [
      'a print view the browser blocked',
      'PrintViewBlocked',
      'Browser menahan halaman cetak. Izinkan pop-up untuk situs ini, lalu coba "Cetak / PDF" lagi.',
    ],
    ['a print that failed', 'Error', 'Cetak / PDF gagal. Coba lagi.'],
  ])('tells of %s', async (_, failureName, message) => {
    printJob(async () => {
      const failure = new Error('no');
      // The page picks its message by the error's name, not by its class or text.
      failure.name = failureName;
      throw failure;
    });
    await showBook();
    await moreAction('Cetak / PDF');
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('', message, undefined, { cancelable: true }),
    );
  });

  it('closes the print view when the book cannot be read', async () => {
    const job = printJob();
    await showBook();
    // Set after the screen is open, so that the single rejection is left for the read made by the
    // print action.
    jest.spyOn(BookChordDatabase, 'getByBookId').mockRejectedValueOnce(new Error('disk I/O error'));
    await moreAction('Cetak / PDF');
    await waitFor(() => expect(job.cancel).toHaveBeenCalledTimes(1));
    expect(job.show).not.toHaveBeenCalled();
  });

  it('carries an entry’s capo and note into the file, the chords as the shapes played', () => {
    // What the entry sheet keeps of an entry beyond its key.
    const entry = {
      id: 1,
      chordId: 1,
      chordServerId: null,
      title: 'Doa &amp; Syukur',
      artistName: '',
      baseKey: 'D',
      tag: null,
      slug: null,
      content: 'D     G\nDoa pagi',
      capo: 2,
      note: 'Intro 2×',
      durationSeconds: null,
      leadInSeconds: 0,
    } satisfies Parameters<typeof songsOfEntries>[0][number];
    // The song sounds in D with capo 2, so the shapes lie two semitones lower: D becomes C and G
    // becomes F. G stands at column 6, which puts [F] after the six characters of "Doa pa".
    const [played] = songsOfEntries([entry]);
    expect(chordProOfSongs([played!])).toBe(
      '{title: Doa & Syukur}\n{key: C}\n{capo: 2}\n{comment: Intro 2×}\n\n[C]Doa pa[F]gi\n',
    );
  });
});
