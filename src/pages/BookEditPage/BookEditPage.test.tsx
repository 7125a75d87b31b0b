/*
 * Runs the book edit screen against a real test database and checks both what it shows and what it
 * stores. A test usually fills the catalogue, creates a book, adds songs to it and then opens the
 * screen with showEdit; songs have to be in the book before that, since the screen is given its
 * count on opening. Reads and writes finish after the tap or typing that starts them, so results
 * are mostly awaited. The spies on BookChordDatabase count reads or make one write fail.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeChord, makeChords, makeUserChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders } from '../../../test/support/render';
import { palette } from '../../components/kit';
import { BookChordDatabase, BookDatabase, UserChordDatabase } from '../../database';
import { BookEditPageScreen } from '.';
import { starLabels } from './BookChordItemComponent';

freshDatabasePerTest();

// 60 chords: "Lagu 001" … "Lagu 060", and "Fajar Baru" as the highest id.
async function storeChords() {
  // The extra song has the highest id, so it leads the newest-first list, and its title sets it
  // apart from the "Lagu" songs in a search.
  await storeCatalogue({
    chords: [...makeChords(60), makeChord({ id: 61, title: 'Fajar Baru', baseKey: 'G' })],
  });
}

/**
 * total has to match the songs already in the book: the page takes its count from this parameter
 * and reads the database for it only when it is undefined.
 */
async function showEdit(id: number, total: number) {
  const refreshData = jest.fn();
  const result = await renderWithProviders(<BookEditPageScreen />, {
    route: { name: 'BookEditPage', params: { id, refreshData, total } },
  });
  await screen.findByTestId('book-chords');
  return { ...result, refreshData };
}

/**
 * The pattern admits digits alone after the prefix, which leaves out the "book-chord-star-61"
 * buttons; slice(11) cuts off "book-chord-", so "book-chord-61" gives 61.
 */
const shownIds = () =>
  screen.getAllByTestId(/^book-chord-\d+$/).map((row) => Number(row.props.testID.slice(11)));

// The star beside a row says by its name whether the book holds the song.
const starButton = (chordId: number) => screen.getByTestId(`book-chord-star-${chordId}`);
const expectStarred = (chordId: number, starred: boolean) =>
  expect(starButton(chordId)).toHaveAccessibleName(starred ? starLabels.remove : starLabels.add);
/**
 * The icon's test id is the same in all rows, so it is looked up inside one button, hidden
 * elements included.
 */
const starOf = (chordId: number) =>
  within(starButton(chordId)).getByTestId('book-chord-star', { includeHiddenElements: true });

const badge = () => screen.queryByTestId('book-edit-count');

async function typeSearch(text: string) {
  await fireEvent.changeText(screen.getByTestId('book-edit-search'), text);
}

describe('BookEditPage', () => {
  it('lists the newest chords until a search has three characters', async () => {
    await storeChords();
    const id = await BookDatabase.create('Natal');
    await showEdit(id, 0);
    // The first rows drawn of the 50 newest, highest id first.
    expect(shownIds().slice(0, 3)).toEqual([61, 60, 59]);

    // Spied on after the screen has opened, so its first read is not counted; the real method
    // still runs.
    const reads = jest.spyOn(BookChordDatabase, 'get');
    await typeSearch('Fa');
    // Lets the search delay run out. Two characters are too few to search, so the read that
    // follows carries no text.
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(reads).toHaveBeenLastCalledWith(id);

    await typeSearch('Faj');
    await typeSearch('Fajar');
    await waitFor(() => expect(shownIds()).toEqual([61]));
    // One read for the last text of a burst of typing.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(reads).toHaveBeenLastCalledWith(id, 'Fajar', false);

    await typeSearch('zzz');
    expect(await screen.findByText('Chord Tidak Ditemukan')).toBeOnTheScreen();
  });

  it('shows the clear button from the first character; it empties the field and lists the newest', async () => {
    await storeChords();
    const id = await BookDatabase.create('Natal');
    await showEdit(id, 0);
    const clear = () => screen.queryByRole('button', { name: 'Hapus kata kunci' });

    await typeSearch('F');
    expect(clear()).toBeOnTheScreen();
    await typeSearch('');
    expect(clear()).not.toBeOnTheScreen();

    await typeSearch('F');
    await typeSearch('Fajar');
    // The search result has to be on screen first, or the later return to the newest songs would
    // prove nothing.
    await waitFor(() => expect(shownIds()).toEqual([61]));
    await fireEvent.press(clear()!);
    expect(clear()).not.toBeOnTheScreen();
    await waitFor(() => expect(shownIds().slice(0, 2)).toEqual([61, 60]));
  });

  it('stars a chord into the end of the book with its own key, and counts it', async () => {
    await storeChords();
    const id = await BookDatabase.create('Natal');
    await BookChordDatabase.createOrDelete(id, 3, 'E');
    const { navigationRef, refreshData } = await showEdit(id, 1);
    expect(badge()).toHaveTextContent('1');
    expectStarred(60, false);
    expect(starOf(60)).toHaveStyle({ color: palette.grey500 });

    // Taps the row rather than its star; both toggle the song.
    await fireEvent.press(screen.getByTestId('book-chord-61'));
    await waitFor(() => expectStarred(61, true));
    expect(starOf(61)).toHaveStyle({ color: palette.yellow });
    expect(badge()).toHaveTextContent('2');
    expect(refreshData).toHaveBeenCalledTimes(1);
    // The position column holds the song ids in book order, with the new one appended. Song 61
    // enters with its own key G, while song 3 keeps the E it was added with.
    expect((await BookDatabase.getById(id))?.position).toBe('[3,61]');
    expect((await BookChordDatabase.getByBookId(id)).map((entry) => entry.baseKey)).toEqual([
      'E',
      'G',
    ]);
    // The row reads the song; the star beside it, not the row, reads the state.
    expect(screen.getByTestId('book-chord-61')).toHaveAccessibleName(
      'Fajar Baru, nada dasar G, Paduan Suara Embun',
    );
    expect(screen.getByTestId('book-chord-61')).not.toBeSelected();

    await fireEvent.press(screen.getByTestId('book-edit-done'));
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it("shows the book's own list in star mode, where an unstarred row stays until it is left", async () => {
    await storeChords();
    const id = await BookDatabase.create('Natal');
    // Added out of id order, so the list 5, 2, 9 can only be the book's order and not newest
    // first.
    for (const chordId of [5, 2, 9]) await BookChordDatabase.createOrDelete(id, chordId, 'A');
    // Index 1 is song 2; F# now sets it apart from the A it was added with.
    await BookChordDatabase.updateBaseKeyById(
      (await BookChordDatabase.getByBookId(id))[1]!.id,
      'F#',
    );
    await showEdit(id, 3);
    // The header's star is a toggle of the mode, read out as on or off.
    const starMode = (on: boolean) =>
      expect(screen.getByRole('togglebutton', { name: 'Chord di buku ini, 3 lagu' })).toHaveProp(
        'accessibilityState',
        { checked: on },
      );
    // The name looked up contains "3 lagu", so this helper works only while the count is 3, before
    // a star is taken off.
    starMode(false);

    await fireEvent.press(screen.getByTestId('book-edit-star'));
    await waitFor(() => expect(shownIds()).toEqual([5, 2, 9]));
    starMode(true);
    expect(screen.queryByTestId('book-edit-search')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('book-chord-2')).getByText('F#')).toBeOnTheScreen();

    await fireEvent.press(starButton(2));
    await waitFor(() => expectStarred(2, false));
    // A toggle changes the row's state in place and does not read the list again, so the row can
    // still be tapped to undo it.
    expect(shownIds()).toEqual([5, 2, 9]);
    expect(badge()).toHaveTextContent('2');

    // Starred again: back at the end, with the key it had in the book.
    await fireEvent.press(screen.getByTestId('book-chord-2'));
    // The row still carries F#, which is passed along when the song is added again; the song
    // itself goes to the end, giving 5, 9, 2.
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    expect((await BookChordDatabase.getByBookId(id)).map((e) => [e.chordId, e.baseKey])).toEqual([
      [5, 'A'],
      [9, 'A'],
      [2, 'F#'],
    ]);

    await fireEvent.press(screen.getByTestId('book-edit-star'));
    expect(await screen.findByTestId('book-edit-search')).toBeOnTheScreen();
    await waitFor(() => expect(shownIds().slice(0, 2)).toEqual([61, 60]));
  });

  it('shows no badge for an empty book, and changes nothing when a write fails', async () => {
    await storeChords();
    const id = await BookDatabase.create('Natal');
    const { refreshData } = await showEdit(id, 0);
    expect(badge()).not.toBeOnTheScreen();

    jest.spyOn(BookChordDatabase, 'createOrDelete').mockRejectedValueOnce(new Error('full'));
    await fireEvent.press(screen.getByTestId('book-chord-60'));
    // Lets the rejected write settle before looking: the expected state is the one from before the
    // tap, so waiting for it would pass at once.
    await act(() => Promise.resolve());
    expectStarred(60, false);
    expect(badge()).not.toBeOnTheScreen();
    expect(refreshData).not.toHaveBeenCalled();
  });

  it('finds and adds user-written chords like catalogue chords', async () => {
    await storeChords();
    const chordId = await UserChordDatabase.create(makeUserChord({ title: 'Syukur Di Senja' }));
    const id = await BookDatabase.create('Natal');
    await showEdit(id, 0);
    // Lower case and from the end of the title, so the match depends neither on case nor on how
    // the title starts.
    await typeSearch('senja');
    await waitFor(() => expect(shownIds()).toEqual([chordId]));
    await fireEvent.press(screen.getByTestId(`book-chord-${chordId}`));
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
  });
});
