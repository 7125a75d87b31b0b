/*
 * Drives the book list screen against a fresh database for each test, with the detail page as a
 * second route to navigate to. Books go in through BookDatabase or through the form, and the
 * checks read the tiles on screen or the vxbooks table. Each test stores the catalogue first, and
 * showList then waits for the first load to end. A book written straight to the database after
 * that shows up only once a refetch or a stale focus reads the list again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeChords } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows, storeCatalogue } from '../../../test/fixtures/database';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import { palette } from '../../components/kit';
import { appState } from '../../base/state';
import { BookChordDatabase, BookDatabase } from '../../database';
import { BookListPageScreen } from '.';

freshDatabasePerTest();
// The sheets' fades end inside the test that started them.
afterEach(settleAnimations);

async function showList() {
  const result = await renderWithProviders(<BookListPageScreen />, {
    route: { name: 'BookListPage' },
    routes: ['BookDetailPage'],
  });
  // Either the grid or the empty view means the load has ended. Without the anchors the pattern
  // would also match book-list-create, the button that opens the form.
  await screen.findByTestId(/^book-list$|^book-list-empty$/);
  return result;
}

/**
 * Reads the raw children in drawing order, so both the order of the tiles and any blanks in a name
 * can be compared exactly. It throws when there is no tile.
 */
const tileNames = () =>
  screen.getAllByTestId('book-item-name').map((name) => name.props.children as string);

async function openForm() {
  await fireEvent.press(screen.getByTestId('book-list-create'));
  return screen.findByTestId('book-form-name');
}

describe('BookListPage', () => {
  it('shows the empty view with the floating button when there is no book', async () => {
    await storeCatalogue();
    await showList();
    expect(screen.getByText('Belum Ada Buku Chord')).toBeOnTheScreen();
    expect(screen.getByText('Anda belum menambahkan buku chord')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Buat Buku Chord' })).toBeOnTheScreen();
  });

  it('lists books newest first with their song counts, covers cycling by place', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const ids: number[] = [];
    for (let n = 1; n <= 8; n += 1) ids.push(await BookDatabase.create(`Buku ${n}`));
    // The ids follow the order of creation, so ids[7] is "Buku 8", the newest book and therefore
    // the first tile. Its two entries give the count of 2 checked below.
    await BookChordDatabase.createOrDelete(ids[7]!, 1, 'C');
    await BookChordDatabase.createOrDelete(ids[7]!, 2, 'D');
    await showList();

    expect(tileNames()).toEqual([
      'Buku 8',
      'Buku 7',
      'Buku 6',
      'Buku 5',
      'Buku 4',
      'Buku 3',
      'Buku 2',
      'Buku 1',
    ]);
    // The digit keeps book-item-name, the label inside each tile, out of the matches.
    const tiles = screen.getAllByTestId(/^book-item-\d/);
    expect(within(tiles[0]!).getByText('2 Chord Lagu')).toBeOnTheScreen();
    // A book never given an entry has a NULL order, counted as none.
    expect(within(tiles[1]!).getByText('0 Chord Lagu')).toBeOnTheScreen();
    const covers = screen.getAllByTestId('book-cover');
    expect(covers[0]).toHaveStyle({ backgroundColor: palette.hymn });
    expect(covers[1]).toHaveStyle({ backgroundColor: palette.jumatAgung });
    // Eight books take the list past the end of the covers: index 7 has the colour of index 0
    // again.
    expect(covers[7]).toHaveStyle({ backgroundColor: palette.hymn });
  });

  it('refuses an empty name, accepts one of blanks, and shows the new book first', async () => {
    await storeCatalogue();
    await BookDatabase.create('Lama');
    await showList();

    await openForm();
    expect(screen.getByText('Tambah Buku Chord')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('book-form-save'));
    expect(screen.getByText('Nama chord lagu harus diisi')).toBeOnTheScreen();
    // The table still holds the old book alone, so the empty name was refused before any write.
    expect(await selectRows('SELECT name FROM vxbooks')).toEqual([{ name: 'Lama' }]);

    await fireEvent.changeText(screen.getByTestId('book-form-name'), '   ');
    await fireEvent.press(screen.getByTestId('book-form-save'));
    expect(await screen.findByText('   ')).toBeOnTheScreen();
    // Three blanks differ from the empty string, so save accepts them, and the raw comparison
    // shows that they were stored untrimmed.
    expect(tileNames()).toEqual(['   ', 'Lama']);
    // The cover follows the place: the old book moved on to the second cover.
    expect(screen.getAllByTestId('book-cover')[1]).toHaveStyle({
      backgroundColor: palette.jumatAgung,
    });
  });

  it('opens a fresh form every time', async () => {
    await storeCatalogue();
    await showList();
    await fireEvent.changeText(await openForm(), 'Setengah');
    // Closes the sheet without saving. The backdrop is found only when hidden elements are
    // included.
    await fireEvent.press(
      screen.getByTestId('book-form-sheet-backdrop', { includeHiddenElements: true }),
    );
    // Waits in real time for the sheet to close and unmount the form, so that the next opening
    // starts from new state.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    expect(screen.queryByTestId('book-form-name')).not.toBeOnTheScreen();
    expect(await openForm()).toHaveProp('value', '');
    expect(await selectRows('SELECT name FROM vxbooks')).toEqual([]);
  });

  it('reloads on focus only after a book screen marked it stale', async () => {
    await storeCatalogue();
    const id = await BookDatabase.create('Ibadah Pagi');
    const { navigationRef } = await showList();
    // The spy is set after the first load, so it counts only the reads that a return to the list
    // causes.
    const reads = jest.spyOn(BookDatabase, 'get');

    // Opens the book, optionally renames it and calls refreshData as a book's screen would, then
    // goes back. refreshData only marks the list stale; the read itself happens when the list gets
    // focus again.
    const visit = async (marksStale: boolean) => {
      await fireEvent.press(screen.getByTestId(`book-item-${id}`));
      const params = navigationRef.getCurrentRoute()?.params as { refreshData: () => void };
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'BookDetailPage',
        params: { id, title: expect.any(String) },
      });
      if (marksStale) {
        await BookDatabase.update(id, 'Ibadah Sore');
        params.refreshData();
      }
      await act(() => navigationRef.goBack());
      await screen.findByTestId('book-list');
    };

    // Only viewed, or reordered: nothing of the grid changed.
    await visit(false);
    expect(reads).not.toHaveBeenCalled();
    expect(screen.getByText('Ibadah Pagi')).toBeOnTheScreen();

    await visit(true);
    expect(await screen.findByText('Ibadah Sore')).toBeOnTheScreen();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('registers a refetch that the link import can call', async () => {
    await storeCatalogue();
    await showList();
    await BookDatabase.create('Dari Tautan');
    // The screen fills this slot from an effect. If it were empty, the optional call would do
    // nothing and the new book would never appear.
    await act(() => appState.refetchBookList?.());
    expect(await screen.findByText('Dari Tautan')).toBeOnTheScreen();
  });

  it('keeps the grid and tries again when a load fails', async () => {
    await storeCatalogue();
    await BookDatabase.create('Tetap');
    await showList();
    // Only the next read fails; the one after it reaches the real database again. The first
    // refetch therefore leaves the old grid in place, and the second brings in "Baru".
    jest.spyOn(BookDatabase, 'get').mockRejectedValueOnce(new Error('disk I/O error'));
    await BookDatabase.create('Baru');
    await act(() => appState.refetchBookList?.());
    expect(screen.getByText('Tetap')).toBeOnTheScreen();
    await act(() => appState.refetchBookList?.());
    expect(await screen.findByText('Baru')).toBeOnTheScreen();
  });
});
