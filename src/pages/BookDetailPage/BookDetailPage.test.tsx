/*
 * Drives the book detail screen through what a user sees and presses, then checks the screen, the
 * navigation state and the rows in the database. Each test stores a catalogue, builds a book with
 * bookOf and mounts the screen with showBook, in that order, since the screen reads the book when
 * it mounts. Confirmation dialogs are replaced by a spy, and answerAlert runs the handler of the
 * chosen button. The refreshData mock in the route's params shows whether the book list was told
 * to read again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { makeChord, makeChords } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import { BookChordDatabase, BookDatabase } from '../../database';
import { BookDetailPageScreen } from '.';

freshDatabasePerTest();
// The sheets' fades end inside the test that started them.
afterEach(settleAnimations);

/** A book of chords 1…count in that order, chord n in the key "K<n>" unless given. */
async function bookOf(chordIds: number[], keys: Record<number, string> = {}) {
  // The name matches the default title in showBook, so tests that don't care about the title can
  // leave it out.
  const id = await BookDatabase.create('Ibadah Minggu');
  // Awaited one at a time, so the entries are added in the order of chordIds. With [3, 1, 2] and {
  // 3: 'A' }, chord 3 is stored in A and the other two fall back to C.
  for (const chordId of chordIds)
    await BookChordDatabase.createOrDelete(id, chordId, keys[chordId] ?? 'C');
  return id;
}

async function showBook(id: number, title = 'Ibadah Minggu') {
  // A new mock for each mount, so its call count starts at zero and belongs to this screen alone.
  const refreshData = jest.fn();
  const result = await renderWithProviders(<BookDetailPageScreen />, {
    route: { name: 'BookDetailPage', params: { id, title, refreshData } },
    routes: ['BookEditPage', 'BookViewPage', 'ChordDetailPage', 'Main'],
  });
  // Either the list or the empty view ends the first read. Without this wait a test could press
  // buttons or count reads while that read is still running.
  await screen.findByTestId(/^book-entries$|^book-detail-empty$/);
  return { ...result, refreshData };
}

/**
 * The digits in the pattern leave out ids such as book-entry-key and book-entry-note. The prefix
 * "book-entry-" has 11 characters, so "book-entry-12" gives 12, and the rows come in the order
 * they are rendered.
 */
const shownOrder = () =>
  screen.getAllByTestId(/^book-entry-\d+$/).map((row) => Number(row.props.testID.slice(11)));

/**
 * The order is stored as JSON text, so tests compare it with a string such as '[2,1,3]'. A book
 * that doesn't exist gives undefined.
 */
const storedOrder = async (id: number) => (await BookDatabase.getById(id))?.position;

/** Presses the button of the confirmation that Alert.alert was last asked for. */
async function answerAlert(label: 'Iya' | 'Batal') {
  // Alert.alert takes title, message, buttons and options, so index 2 of the last call holds the
  // buttons.
  const buttons = jest.mocked(Alert.alert).mock.lastCall?.[2] as AlertButton[];
  // The async callback passes on what onPress returns, so act waits for a handler that returns a
  // promise. A button without a handler does nothing here, as does a label that isn't found.
  await act(async () => buttons.find((button) => button.text === label)?.onPress?.());
}

// No dialog opens in the tests: the call is recorded, and nothing is confirmed until answerAlert
// picks a button.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

describe('BookDetailPage', () => {
  it('shows the entries in book order with their own keys and decoded titles', async () => {
    // Chord 3 carries the special cases: an HTML entity in its title, no singer, and a key of G
    // that differs from the A its entry gets below.
    await storeCatalogue({
      chords: [
        ...makeChords(2),
        makeChord({ id: 3, title: 'Kasih &amp; Setia', artistName: '', baseKey: 'G' }),
      ],
    });
    const id = await bookOf([3, 1, 2], { 3: 'A' });
    // The order 2, 3, 1 is neither the order of the ids nor the order the entries were added in,
    // so the list can match it only by following the stored position.
    await BookDatabase.updatePosition(id, [2, 3, 1]);
    await showBook(id);

    expect(shownOrder()).toEqual([2, 3, 1]);
    const row = within(screen.getByTestId('book-entry-3'));
    expect(row.getByText('Kasih & Setia')).toBeOnTheScreen();
    // The entry's key, not the chord's own; no separator without a singer.
    expect(row.getByTestId('book-entry-key')).toHaveTextContent('Nada A');
    expect(row.queryByText('|')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tampilkan' })).toBeOnTheScreen();
  });

  it('shows an empty book with only "Ubah Daftar", where moves do nothing', async () => {
    await storeCatalogue();
    const id = await bookOf([]);
    await showBook(id);
    expect(screen.getByText('Belum Ada Daftar Chord Lagu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ubah Daftar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tampilkan' })).not.toBeOnTheScreen();

    // The spy still calls the real method. It is set once the book is shown, so it counts nothing
    // but writes caused by the presses below.
    const writes = jest.spyOn(BookDatabase, 'updatePosition');
    await fireEvent.press(screen.getByRole('button', { name: 'Ubah urutan' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Naikkan' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Turunkan' }));
    expect(writes).not.toHaveBeenCalled();
  });

  it('moves the selected entry, stores each new order, and writes nothing at the ends', async () => {
    await storeCatalogue({ chords: makeChords(3) });
    const id = await bookOf([1, 2, 3]);
    const { refreshData } = await showBook(id);
    // Calls go through to the database, which lets the end of the test read the stored order as
    // well as the calls.
    const writes = jest.spyOn(BookDatabase, 'updatePosition');
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

    await press('Ubah urutan');
    expect(screen.queryByRole('button', { name: 'Ubah urutan' })).not.toBeOnTheScreen();
    expect(screen.getByTestId('book-entry-1')).toBeSelected();
    // Reorder mode starts with the first entry selected, and that one can't move up, so no write
    // may follow.
    await press('Naikkan');
    expect(writes).not.toHaveBeenCalled();

    // The selection travels with chord 1: [1,2,3] becomes [2,1,3], then [2,3,1]. The third press
    // finds it at the end and changes nothing, hence two writes after three presses.
    await press('Turunkan');
    await press('Turunkan');
    expect(shownOrder()).toEqual([2, 3, 1]);
    await press('Turunkan');
    expect(writes).toHaveBeenCalledTimes(2);
    await press('Naikkan');
    expect(shownOrder()).toEqual([2, 1, 3]);
    // The second argument of each call is the full order, not the pair that was swapped.
    expect(writes.mock.calls.map(([, order]) => order)).toEqual([
      [2, 1, 3],
      [2, 3, 1],
      [2, 1, 3],
    ]);
    // Gives pending promise callbacks a turn before the stored order is read.
    await act(() => Promise.resolve());
    expect(await storedOrder(id)).toBe('[2,1,3]');

    // A tap selects in reorder mode; "Selesai" leaves it, starting again from the first.
    await fireEvent.press(screen.getByTestId('book-entry-3'));
    expect(screen.getByTestId('book-entry-3')).toBeSelected();
    await press('Selesai');
    await press('Ubah urutan');
    // The selection was on chord 3 when the mode was left. Entering again selects index 0, which
    // is chord 2 in the new order.
    expect(screen.getByTestId('book-entry-2')).toBeSelected();
    expect(refreshData).not.toHaveBeenCalled();
  });

  it('sets an entry key in the entry sheet, opens the song in it, and leaves other books alone', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const id = await bookOf([1, 2]);
    // A second book with the same chord: the change must reach one entry, not each entry of that
    // chord.
    const other = await bookOf([1]);
    const { navigationRef, refreshData } = await showBook(id);

    const row = within(screen.getByTestId('book-entry-1'));
    // The row's controls are its siblings, each with a name of its own.
    await fireEvent.press(screen.getByRole('button', { name: 'Ubah nada Lagu 001, sekarang C' }));
    // The sheet's keys appear after the press, so the first one is awaited; the save button is
    // then there at once.
    await fireEvent.press(await screen.findByTestId('changeKey-Bb'));
    await fireEvent.press(screen.getByTestId('entry-save'));
    await waitFor(() => expect(row.getByTestId('book-entry-key')).toHaveTextContent('Nada Bb'));
    // Three places hold a key for chord 1: this book's entry, the other book's entry and the
    // catalogue. Only the first may turn to Bb.
    expect(
      await selectRows(
        'SELECT bookId, baseKey FROM vxbooks_chords WHERE chordId = 1 ORDER BY bookId',
      ),
    ).toEqual([
      { bookId: id, baseKey: 'Bb' },
      { bookId: other, baseKey: 'C' },
    ]);
    expect(await selectRows('SELECT baseKey FROM vxchords WHERE id = 1')).toEqual([
      { baseKey: 'C' },
    ]);

    await fireEvent.press(screen.getByTestId('book-entry-1'));
    // The song opens in the entry's new key, though the catalogue still has it in C.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ChordDetailPage',
      params: { id: 1, title: 'Lagu 001', baseKey: 'Bb', canEdit: false },
    });
    expect(refreshData).not.toHaveBeenCalled();
  });

  describe('the entry sheet', () => {
    // Chord 1 becomes "Lagu 001", as the fixtures name it. The pattern stops at the comma before
    // the current key, so the helper finds the button again after the key has changed from C to D.
    async function openEntrySheet(chordId: number) {
      const title = `Lagu ${String(chordId).padStart(3, '0')}`;
      await fireEvent.press(
        screen.getByRole('button', { name: new RegExp(`^Ubah nada ${title},`) }),
      );
      await screen.findByTestId('book-entry-sheet');
    }
    // There is no WHERE clause: the tests using this store one book with one entry, so the result
    // is a single row.
    const storedPlaying = () =>
      selectRows('SELECT baseKey, capo, note, durationSeconds, leadInSeconds FROM vxbooks_chords');

    it('stores the key, capo, note, duration and lead-in, shown on the row at once', async () => {
      await storeCatalogue({ chords: makeChords(1) });
      const { navigationRef } = await showBook(await bookOf([1], { 1: 'C' }));
      await openEntrySheet(1);
      // The sheet starts from the entry: its key, no capo, the default 4:00.
      expect(screen.getByTestId('changeKey-C')).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Tanpa kapo' })).toBeChecked();
      // An entry without a stored duration holds null, and the sheet shows that as 4:00.
      expect(screen.getByTestId('entry-minutes')).toHaveDisplayValue('4');
      expect(screen.getByTestId('entry-seconds')).toHaveDisplayValue('00');

      // Each field gets a value other than its default, so a field lost on the way to the database
      // would show up. The duration 3:45 is stored as 3 × 60 + 45 = 225 seconds.
      await fireEvent.press(screen.getByTestId('changeKey-D'));
      await fireEvent.press(screen.getByRole('radio', { name: 'Kapo 2' }));
      await fireEvent.changeText(screen.getByLabelText('Catatan'), 'Intro 2×, reff 3×');
      await fireEvent.changeText(screen.getByLabelText('Durasi, menit'), '3');
      await fireEvent.changeText(screen.getByLabelText('Durasi, detik'), '45');
      await fireEvent.changeText(screen.getByLabelText('Jeda awal, detik'), '8');
      await fireEvent.press(screen.getByTestId('entry-save'));

      const row = within(screen.getByTestId('book-entry-1'));
      // The write is asynchronous, so the row's new text is awaited; once it is there, the note
      // and the accessible name can be checked directly.
      await waitFor(() =>
        expect(row.getByTestId('book-entry-key')).toHaveTextContent('Nada D · Kapo 2'),
      );
      expect(row.getByTestId('book-entry-note')).toHaveTextContent('Intro 2×, reff 3×');
      expect(screen.getByTestId('book-entry-1')).toHaveAccessibleName(
        'Lagu 001, nada D, kapo 2, catatan: Intro 2×, reff 3×',
      );
      expect(await storedPlaying()).toEqual([
        {
          baseKey: 'D',
          capo: 2,
          note: 'Intro 2×, reff 3×',
          durationSeconds: 225,
          leadInSeconds: 8,
        },
      ]);

      // The song opened from its row plays in the entry's key and capo.
      await fireEvent.press(screen.getByTestId('book-entry-1'));
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ChordDetailPage',
        params: { id: 1, baseKey: 'D', capo: 2 },
      });
      await act(() => navigationRef.goBack());

      // Opened again, it shows what was stored; "Batal" keeps it.
      await openEntrySheet(1);
      expect(screen.getByRole('radio', { name: 'Kapo 2' })).toBeChecked();
      expect(screen.getByTestId('entry-seconds')).toHaveDisplayValue('45');
      // Changes the draft before cancelling, since a cancel without a change would prove nothing.
      await fireEvent.press(screen.getByRole('radio', { name: 'Tanpa kapo' }));
      await fireEvent.press(screen.getByTestId('entry-cancel'));
      await waitFor(() => expect(screen.queryByTestId('book-entry-sheet')).not.toBeOnTheScreen());
      expect(row.getByTestId('book-entry-key')).toHaveTextContent('Nada D · Kapo 2');
    });

    // Each case gives its name, the fields to change by label, and the expected message. Fields
    // not named keep what the sheet opened with, so 60 seconds is tried with 4 minutes. In the
    // last case 20 seconds is within the lead-in limit of 30 and is refused because it equals the
    // duration.
    it.each([
      [
        'a duration of 0:00',
        { 'Durasi, menit': '0', 'Durasi, detik': '00' },
        'Durasi harus lebih dari 0:00',
      ],
      ['no duration', { 'Durasi, menit': '', 'Durasi, detik': '' }, 'Durasi harus diisi'],
      ['60 seconds', { 'Durasi, detik': '60' }, 'Detik durasi harus 0 sampai 59'],
      ['over an hour', { 'Durasi, menit': '61' }, 'Durasi paling lama 60:00'],
      ['a lead-in of 31 s', { 'Jeda awal, detik': '31' }, 'Jeda awal harus 0 sampai 30 detik'],
      [
        'a lead-in as long as the song',
        { 'Durasi, menit': '0', 'Durasi, detik': '20', 'Jeda awal, detik': '20' },
        'Jeda awal harus lebih singkat dari durasi',
      ],
    ])('refuses %s with a message and stores nothing', async (_, fields, message) => {
      await storeCatalogue({ chords: makeChords(1) });
      await showBook(await bookOf([1], { 1: 'C' }));
      await openEntrySheet(1);
      for (const [label, text] of Object.entries(fields))
        await fireEvent.changeText(screen.getByLabelText(label), text);
      await fireEvent.press(screen.getByTestId('entry-save'));
      // The refusal appears right after the press, and the sheet stays open so the input can be
      // corrected.
      expect(screen.getByTestId('entry-error')).toHaveTextContent(message);
      expect(screen.getByTestId('book-entry-sheet')).toBeOnTheScreen();
      // The duration is still null: the 4:00 shown by the sheet is a default and isn't written by
      // a refused save.
      expect(await storedPlaying()).toEqual([
        { baseKey: 'C', capo: 0, note: '', durationSeconds: null, leadInSeconds: 0 },
      ]);
    });

    it('keeps only the digits typed or pasted into the number fields', async () => {
      await storeCatalogue({ chords: makeChords(1) });
      await showBook(await bookOf([1]));
      await openEntrySheet(1);
      // "tiga" has no digits and leaves the field empty, while "3a0" loses its letter and becomes
      // 30. Empty minutes then count as 0, giving 30 seconds; only when both fields are empty is
      // the duration missing.
      await fireEvent.changeText(screen.getByLabelText('Durasi, menit'), 'tiga');
      await fireEvent.changeText(screen.getByLabelText('Durasi, detik'), '3a0');
      expect(screen.getByLabelText('Durasi, menit')).toHaveDisplayValue('');
      expect(screen.getByLabelText('Durasi, detik')).toHaveDisplayValue('30');
      await fireEvent.press(screen.getByTestId('entry-save'));
      await waitFor(async () =>
        expect(await storedPlaying()).toEqual([
          { baseKey: 'C', capo: 0, note: '', durationSeconds: 30, leadInSeconds: 0 },
        ]),
      );
    });
  });

  it('removes an entry after "Iya", from the order too, and marks the book list stale', async () => {
    await storeCatalogue({ chords: makeChords(3) });
    const id = await bookOf([1, 2, 3]);
    const { refreshData } = await showBook(id);

    await fireEvent.press(screen.getByRole('button', { name: 'Hapus Lagu 002 dari buku chord' }));
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Hapus Chord',
      'Apakah anda yakin mau menghapus chord lagu "Lagu 002" dari buku chord ini?',
      expect.any(Array),
      { cancelable: true },
    );
    // Declining comes first, on the same row, to show that the question alone removes nothing.
    await answerAlert('Batal');
    expect(shownOrder()).toEqual([1, 2, 3]);

    await answerAlert('Iya');
    await screen.findByTestId('book-entry-1');
    expect(screen.queryByTestId('book-entry-2')).not.toBeOnTheScreen();
    // The id must leave the stored position too, not just the entry table, or the order would name
    // a chord the book no longer has.
    expect(await storedOrder(id)).toBe('[1,3]');
    expect(refreshData).toHaveBeenCalledTimes(1);
  });

  it('renames the book from the more-actions sheet: the title follows', async () => {
    await storeCatalogue();
    const id = await bookOf([]);
    const { navigationRef, refreshData } = await showBook(id);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Ibadah Minggu' });

    await fireEvent.press(screen.getByRole('button', { name: 'Menu lainnya' }));
    expect(screen.queryByText('Bagikan')).not.toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Ubah' }));
    const field = await screen.findByTestId('book-form-name');
    expect(screen.getByText('Ubah Buku Chord')).toBeOnTheScreen();
    // The form fills in the stored name, so the test waits for it before typing; otherwise a late
    // fill could overwrite the new name.
    expect(await screen.findByDisplayValue('Ibadah Minggu')).toBe(field);
    await fireEvent.changeText(field, 'Ibadah Natal');
    await fireEvent.press(screen.getByTestId('book-form-save'));

    // Waits 150 ms of real time inside act, so that state updates following the save are applied
    // before the title is read.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Ibadah Natal' });
    expect(await BookDatabase.getById(id)).toMatchObject({ name: 'Ibadah Natal' });
    expect(refreshData).toHaveBeenCalled();

    // The delete question has to quote the new name, which shows that the rename reached this
    // action as well as the header.
    await fireEvent.press(screen.getByRole('button', { name: 'Menu lainnya' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Hapus' }));
    expect(jest.mocked(Alert.alert).mock.lastCall?.[1]).toBe(
      'Apakah anda yakin mau menghapus buku chord "Ibadah Natal"?',
    );
  });

  it('deletes the book with its entries after "Iya" and goes back to the book list', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const id = await bookOf([1, 2]);
    const { navigationRef, refreshData } = await showBook(id);

    await fireEvent.press(screen.getByRole('button', { name: 'Menu lainnya' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Hapus' }));
    expect(jest.mocked(Alert.alert).mock.lastCall?.[0]).toBe('Hapus Buku Chord');
    await answerAlert('Iya');

    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Main',
      params: { screen: 'BookListPage' },
    });
    expect(await BookDatabase.get()).toEqual([]);
    // Checked in the table itself, because an empty book list would not reveal entries left behind
    // by a deleted book.
    expect(await selectRows('SELECT * FROM vxbooks_chords')).toEqual([]);
    expect(refreshData).toHaveBeenCalled();
  });

  it('reloads on focus only after the edit screen marked it stale', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const id = await bookOf([1]);
    const { navigationRef, refreshData } = await showBook(id);
    // Set after the first read has finished, so the count covers only reads made on coming back to
    // the screen.
    const reads = jest.spyOn(BookChordDatabase, 'getByBookId');

    // Back from a song or from playing the book: nothing to read.
    await fireEvent.press(screen.getByRole('button', { name: 'Tampilkan' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'BookViewPage',
      params: { id, title: 'Ibadah Minggu' },
    });
    await act(() => navigationRef.goBack());
    expect(reads).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Ubah Daftar' }));
    const edit = navigationRef.getCurrentRoute();
    expect(edit).toMatchObject({ name: 'BookEditPage', params: { id, total: 1 } });
    // Adds chord 2 straight to the database, as a change the screen can't know of until it reads
    // again.
    await BookChordDatabase.createOrDelete(id, 2, 'E');
    // Calls the function this screen passed to the edit route, not the mock itself. The mock is
    // called once through it, so the book list is marked stale along with this screen.
    (edit?.params as { refreshData: () => void }).refreshData();
    expect(refreshData).toHaveBeenCalledTimes(1);
    await act(() => navigationRef.goBack());
    expect(await screen.findByTestId('book-entry-2')).toBeOnTheScreen();
    // One focus after the mark gives exactly one read; the earlier return from BookViewPage gave
    // none.
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
