/*
 * Runs a book's share from the page's menu to the share sheet, against a test server and a fresh
 * database. Books are stored through the real database classes, the page is rendered and "Bagikan"
 * is pressed; the native share sheet is spied on, and the key in its message is used to fetch the
 * book back. Comparing that fetched book shows what a receiver would get, not merely what was
 * sent. The last cases cover the size limit and the messages shown when sharing fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SHARE_ERROR_TEXTS } from '../../../server/src/share/shareTexts';
import { chordContent, makeChord, makeUserChord } from '../../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../../test/fixtures/database';
import { TEST_SHARE_KEY } from '../../../test/support/catalogueServer';
import { renderWithProviders, settleAnimations } from '../../../test/support/render';
import {
  keyOfMessage,
  serveShares,
  sharedMessage,
  sheetOfBytes,
  spyOnShareSheet,
} from '../../../test/support/shareSheet';
import { configureAppConfig } from '../../base/AppConfig';
import { BookChordDatabase, BookDatabase, UserChordDatabase } from '../../database';
import { ShareService } from '../../services';
import { BookDetailPageScreen } from '.';

serveShares();
freshDatabasePerTest();
// Animations settle before the spies are removed, so whatever still runs at the end of a test
// meets the same mocks as the test did.
afterEach(async () => {
  await settleAnimations();
  jest.restoreAllMocks();
});

const FAILED = 'Terjadi kesalahan saat membagikan Buku Chord';

/** A book of the given chords in that order, each with its key. */
async function bookOf(name: string, entries: [chordId: number, baseKey: string][]) {
  const id = await BookDatabase.create(name);
  // Awaited one by one, so the entries are stored in the order given.
  for (const [chordId, baseKey] of entries)
    await BookChordDatabase.createOrDelete(id, chordId, baseKey);
  return id;
}

async function showBook(id: number, title: string) {
  await renderWithProviders(<BookDetailPageScreen />, {
    route: { name: 'BookDetailPage', params: { id, title } },
  });
  // Either id will do, as a book shows a list or an empty notice. Waiting for one means the
  // entries have been read; before that the menu has no share row to press.
  await screen.findByTestId(/^book-entries$|^book-detail-empty$/);
}

async function openMore() {
  await fireEvent.press(screen.getByLabelText('Menu lainnya'));
  // The rows are looked up right after this, so the sheet has to be on screen first.
  await screen.findByTestId('book-more-sheet');
}

async function share() {
  await openMore();
  await fireEvent.press(screen.getByTestId('book-more-share'));
}

describe('sharing a book', () => {
  it('offers "Bagikan" only for a book with songs', async () => {
    await storeCatalogue({ chords: [makeChord({ id: 4 })] });
    await showBook(await bookOf('Kosong', []), 'Kosong');
    await openMore();
    expect(screen.queryByText('Bagikan')).not.toBeOnTheScreen();
    // The first page goes before the second is rendered; otherwise the queries below could find
    // two menus.
    screen.unmount();

    await showBook(await bookOf('Isi', [[4, 'D']]), 'Isi');
    await openMore();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Bagikan', 'Ubah', 'Hapus']),
    );
  });

  it('posts catalogue songs by their id alone and user chords with their sheets, in book order with their keys', async () => {
    await storeCatalogue({
      chords: [makeChord({ id: 4, title: 'Kasih &amp; Setia', artistName: 'Rana &amp; Lito' })],
    });
    // This chord's content is already in the wrapper and is expected back unchanged, with its own
    // key G, though the entry plays it in E.
    const wrapped = chordContent('G', 'Doa Pagi', 'G  C\nDoa pagi');
    const written = await UserChordDatabase.create(
      makeUserChord({ title: 'Doa Pagi', baseKey: 'G', content: wrapped }),
    );
    // Content without the wrapper. Its entry is in D while the chord is in C, which shows whose
    // key the added wrapper takes.
    const bare = await UserChordDatabase.create(
      makeUserChord({ title: 'Lama', baseKey: 'C', content: 'C  F\nLama' }),
    );
    const id = await bookOf('Ibadah Minggu', [
      [bare, 'D'],
      [4, 'A'],
      [written, 'E'],
    ]);
    // Differs from the order in which the entries were added, so a share that ignored the stored
    // positions would fail.
    await BookDatabase.updatePosition(id, [4, bare, written]);
    const sheet = spyOnShareSheet();
    await showBook(id, 'Ibadah Minggu');
    await share();

    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    const message = sharedMessage(sheet);
    // The port, the key and the expiry text vary from run to run, so the pattern fixes just the
    // wording around them.
    expect(message).toMatch(
      /^Link Buku Chord Ibadah Minggu:\nhttp:\/\/127\.0\.0\.1:\d+\/share\/chord-book\/[\w-]+\n\nLink ini akan expired setelah .+\n\nSelarin$/,
    );
    // The catalogue song comes back with empty content and its server id, the user chords with a
    // null id and their sheets. Its title has its entities decoded while the artist name still
    // carries them.
    expect(await ShareService.getChordBookByKey(keyOfMessage(message))).toEqual({
      bookName: 'Ibadah Minggu',
      chords: [
        {
          serverId: 4,
          title: 'Kasih & Setia',
          artistName: 'Rana &amp; Lito',
          baseKey: 'A',
          content: '',
        },
        // An old bare sheet goes in the wrapper, in the entry's key.
        {
          serverId: null,
          title: 'Lama',
          artistName: '',
          baseKey: 'D',
          content: '<pre data-key="D">Chord Lama\n\nC  F\nLama</pre>',
        },
        { serverId: null, title: 'Doa Pagi', artistName: '', baseKey: 'E', content: wrapped },
      ],
    });
    await waitFor(() => expect(screen.queryByTestId('book-share-sheet')).not.toBeOnTheScreen());
  });

  it('sends how each song is played, and nothing of it for a song played as by default', async () => {
    await storeCatalogue({ chords: [makeChord({ id: 4 }), makeChord({ id: 5 })] });
    const id = await BookDatabase.create('Dimainkan');
    // All four settings differ from the defaults, so losing any of them on the way would show.
    const played = { capo: 2, note: 'Intro 2×', durationSeconds: 300, leadInSeconds: 10 };
    await BookChordDatabase.createOrDelete(id, 4, 'D', played);
    await BookChordDatabase.createOrDelete(id, 5, 'E');
    const sheet = spyOnShareSheet();
    await showBook(id, 'Dimainkan');
    await share();

    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    const fetched = await ShareService.getChordBookByKey(keyOfMessage(sharedMessage(sheet)));
    // The second song is spelled out in full, so a capo, note or length sent along for it would
    // fail the match; the first is checked for its settings, id and key.
    expect(fetched.chords).toEqual([
      expect.objectContaining({ serverId: 4, baseKey: 'D', ...played }),
      {
        serverId: 5,
        title: expect.any(String),
        artistName: expect.any(String),
        baseKey: 'E',
        content: '',
      },
    ]);
  });

  // The name counts in UTF-8 bytes too; a sheet that is too large alone is fine in a book.
  it.each([
    ['refuses a book of 2 MiB', 2 * 1024 * 1024, false],
    [
      'posts a book one byte smaller, its sheet larger than a chord may be',
      2 * 1024 * 1024 - 1,
      true,
    ],
  ])('%s', async (_, bytes, isPosted) => {
    await storeCatalogue();
    // Thai letters and the cross take three bytes each in UTF-8, so a limit that counted
    // characters would let the larger book through.
    const name = 'พระคุณ ✝ Kasih';
    // Mirrors the document the share builds, so the sheet can be sized to bring the whole to the
    // wanted bytes. A field that differed from the real one would shift the edge: 2097152 bytes
    // are refused, 2097151 are posted.
    const documentOf = (sheet: string) => ({
      bookName: name,
      chords: [
        {
          serverId: null,
          title: 'Doa',
          artistName: '',
          baseKey: 'C',
          content: chordContent('C', 'Doa', sheet),
        },
      ],
    });
    const content = chordContent('C', 'Doa', sheetOfBytes(documentOf, bytes));
    const chordId = await UserChordDatabase.create(
      makeUserChord({ title: 'Doa', baseKey: 'C', content }),
    );
    const id = await bookOf(name, [[chordId, 'C']]);
    const sheet = spyOnShareSheet();
    // The spy has no replacement, so the accepted book really is posted.
    const posting = jest.spyOn(ShareService, 'shareChordBook');
    await showBook(id, name);
    await share();

    if (isPosted) {
      // A large post and its signature take a while over real HTTP.
      await waitFor(() => expect(sheet).toHaveBeenCalled(), { timeout: 10_000 });
    } else {
      expect(await screen.findByTestId('book-share-sheet-error')).toHaveTextContent(
        'Data terlalu besar',
      );
      // The refusal has to come from the app itself, before anything is sent.
      expect(posting).not.toHaveBeenCalled();
    }
  });

  // Each case brings a function that sets up its failure and returns another that undoes it.
  it.each<[string, () => () => void, string]>([
    [
      'the server’s message',
      () => {
        // The configuration outlives a test and restoring mocks does not touch it, so the usual
        // key has to be put back by hand.
        configureAppConfig({ shareKey: '00000000-0000-4000-8000-000000000000' });
        return () => configureAppConfig({ shareKey: TEST_SHARE_KEY });
      },
      SHARE_ERROR_TEXTS.unverified,
    ],
    [
      'the general text when the book cannot be read',
      () => {
        // Nothing to undo here: the afterEach above restores the spy.
        jest.spyOn(BookDatabase, 'getById').mockRejectedValue(new Error('disk I/O error'));
        return () => undefined;
      },
      FAILED,
    ],
  ])('shows %s with "Tutup"', async (_, arrange, text) => {
    await storeCatalogue({ chords: [makeChord({ id: 4 })] });
    const id = await bookOf('Ibadah', [[4, 'C']]);
    spyOnShareSheet();
    await showBook(id, 'Ibadah');
    // Arranged once the page is up, so that the failure strikes the share and not the loading of
    // the book.
    const restore = arrange();
    try {
      await share();
      expect(await screen.findByTestId('book-share-sheet-error')).toHaveTextContent(text);
      await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
      // Closing is awaited, since the sheet may take a moment to leave the screen.
      await waitFor(() => expect(screen.queryByTestId('book-share-sheet')).not.toBeOnTheScreen());
    } finally {
      // In finally, so a failed expectation does not hand a changed configuration to the next
      // test.
      restore();
    }
  });
});
