/*
 * Imports shared books and chords through the link handler and checks what reaches the database
 * and the user. Each test puts a document on a share server, hands the handler its key or whole
 * link, then reads the stored rows by SQL, the notices collected in `told` and the calls of the
 * two refetch mocks. The literal local ids in the expectations hold only because the setup before
 * each test stores its five chords in a fixed order.
 */
import { waitFor } from '@testing-library/react-native';

import { SHARE_ERROR_TEXTS } from '../../server/src/share/shareTexts';
import { chordContent, makeChords, makeUserChord } from '../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows, storeCatalogue } from '../../test/fixtures/database';
import { answerSharesWith, serveShares } from '../../test/support/shareSheet';
import { AppConfig } from '../base/AppConfig';
import { appState } from '../base/state';
import { ChordDatabase, UserChordDatabase } from '../database';
import { createLinkHandler, type ImportNotice, LINK_GUARD_MS } from './index';
import {
  ShareService,
  type SharedBook,
  type SharedBookChord,
  type SharedChord,
} from './ShareService';

const shares = serveShares();
freshDatabasePerTest();

// What the user was told, as [title, message] of each alert.
const told: [string, string][] = [];
const tell = ({ title, message }: ImportNotice) => told.push([title, message]);
const alerts = () => told;
/**
 * One pair serves all tests because these two functions go past the guard, which only
 * `handleDeepLink` sets. The tests of the guard make handlers of their own.
 */
const { handleSyncBook, handleSyncChord } = createLinkHandler(tell);
const refetchBookList = jest.fn();
const refetchUserChord = jest.fn();

beforeEach(async () => {
  // Emptied in place, since `tell` and `alerts` both hold on to this one array.
  told.length = 0;
  refetchBookList.mockClear();
  refetchUserChord.mockClear();
  appState.refetchBookList = refetchBookList;
  appState.refetchUserChord = refetchUserChord;
  // Starts as false so that finding it true afterwards shows that the import set it.
  appState.subscriptions.userChord = false;
  // Two chords of the user's own come first, so that the catalogue's songs
  // (ids 1 to 3) are stored under other local ids (3 to 5).
  await storeCatalogue();
  // Both titles begin with "Sudah Ada", which `newUserChords` uses to leave these two rows out.
  await UserChordDatabase.create(makeUserChord({ title: 'Sudah Ada 1' }));
  await UserChordDatabase.create(makeUserChord({ title: 'Sudah Ada 2' }));
  // Catalogue song n gets local id n + 2, so song 3 is stored as 5, and the next chord created
  // gets id 6.
  await ChordDatabase.bulkInsertSync(makeChords(3));
});

/**
 * Gives undefined when the device does not hold the song.
 */
const localIdOf = async (serverId: number) => (await ChordDatabase.getByServerId(serverId))?.id;

/**
 * The content can stay empty: the import finds such a song among the stored chords by its
 * `serverId` and does not create it from this document.
 */
function catalogueSong(serverId: number, baseKey: string): SharedBookChord {
  return { serverId, title: `Lagu ${serverId}`, artistName: 'Penyanyi', baseKey, content: '' };
}

/**
 * Without a `serverId` the song has nothing to be matched with, so the import creates a user chord
 * from it, storing the null artist as an empty text.
 */
const ownSong: SharedBookChord = {
  serverId: null,
  title: 'Syukur Di Senja',
  artistName: null,
  baseKey: 'E',
  content: chordContent('E', 'Syukur Di Senja', 'E  A\nSenja turun'),
};

/**
 * Returns the key alone, the part of the link after its last slash, which is what `handleSyncBook`
 * takes.
 */
async function shareBook(book: SharedBook): Promise<string> {
  const { url } = await ShareService.shareChordBook(book);
  return url.slice(url.lastIndexOf('/') + 1);
}

async function shareChord(chord: SharedChord): Promise<string> {
  const { url } = await ShareService.shareChord(chord);
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The books written, with their order and their entries in entry order. */
async function storedBooks() {
  const books = await selectRows<{ id: number; name: string; position: string | null }>(
    'SELECT id, name, position FROM vxbooks ORDER BY id',
  );
  // `Promise.all` keeps the order of `books`, so the result stays in book id order whichever entry
  // query ends first.
  return Promise.all(
    books.map(async (book) => ({
      name: book.name,
      position: JSON.parse(book.position ?? '[]') as number[],
      entries: await selectRows<{ chordId: number; baseKey: string }>(
        'SELECT chordId, baseKey FROM vxbooks_chords WHERE bookId = ? ORDER BY id',
        [book.id],
      ),
    })),
  );
}

/**
 * The rows come in no stated order, so a test that expects two new chords checks only their
 * number.
 */
const newUserChords = () =>
  selectRows<{ id: number; title: string; artistName: string; baseKey: string; content: string }>(
    "SELECT id, title, artistName, baseKey, content FROM vxchords WHERE serverId IS NULL AND title NOT LIKE 'Sudah Ada%'",
  );

describe('importing a shared book', () => {
  it('writes a book of three catalogue songs and one own song, in order and with their keys', async () => {
    const key = await shareBook({
      bookName: 'Ibadah Minggu',
      chords: [catalogueSong(3, 'A'), ownSong, catalogueSong(1, 'F#'), catalogueSong(2, 'Bb')],
    });
    await handleSyncBook(key);

    const [created] = await newUserChords();
    expect(created).toMatchObject({
      title: 'Syukur Di Senja',
      artistName: '',
      baseKey: 'E',
      content: ownSong.content,
    });
    // Songs 3, own, 1 and 2 become local ids 5, 6, 3 and 4. The order is deliberately not
    // ascending: a book sorted by id would fail here.
    const order = [await localIdOf(3), created?.id, await localIdOf(1), await localIdOf(2)];
    expect(order).toEqual([5, 6, 3, 4]);
    expect(await storedBooks()).toEqual([
      {
        name: 'Ibadah Minggu',
        position: order,
        entries: [
          { chordId: 5, baseKey: 'A' },
          { chordId: 6, baseKey: 'E' },
          { chordId: 3, baseKey: 'F#' },
          { chordId: 4, baseKey: 'Bb' },
        ],
      },
    ]);
    expect(alerts()).toEqual([
      ['Buku Chord', 'Berhasil menambahkan Buku Chord yang telah dibagikan'],
    ]);
    // One refresh serves the whole book, not one for each of its four songs.
    expect(refetchBookList).toHaveBeenCalledTimes(1);
    expect(refetchUserChord).toHaveBeenCalledTimes(1);
    expect(appState.subscriptions.userChord).toBe(true);
  });

  // Song 1 is listed with C and again with G. The later listing neither moves the entry nor
  // changes its key, so the position is [3, 4] and the key stays C.
  it('adds a catalogue song listed twice once, at its first place and with its first key', async () => {
    const key = await shareBook({
      bookName: 'Dua Kali',
      chords: [catalogueSong(1, 'C'), catalogueSong(2, 'D'), catalogueSong(1, 'G')],
    });
    await handleSyncBook(key);
    expect(await storedBooks()).toEqual([
      {
        name: 'Dua Kali',
        position: [3, 4],
        entries: [
          { chordId: 3, baseKey: 'C' },
          { chordId: 4, baseKey: 'D' },
        ],
      },
    ]);
    expect(alerts()).toEqual([
      ['Buku Chord', 'Berhasil menambahkan Buku Chord yang telah dibagikan'],
    ]);
  });

  // Finds the entries by book name, so a test must give its book a name no other book in the
  // database has.
  const playedEntries = (bookName: string) =>
    selectRows(
      'SELECT e.chordId, e.capo, e.note, e.durationSeconds, e.leadInSeconds ' +
        'FROM vxbooks_chords e JOIN vxbooks b ON b.id = e.bookId WHERE b.name = ? ORDER BY e.id',
      [bookName],
    );

  // A member left out takes its own default: capo 0, an empty note, no duration and a lead-in of
  // 0. The own song sets only its capo and gets the other three defaults.
  it('keeps how each song is played, and plays a song without those members as before', async () => {
    const played = {
      capo: 3,
      note: 'Intro 2×, modulasi ke A di reff terakhir',
      durationSeconds: 275,
      leadInSeconds: 8,
    };
    const key = await shareBook({
      bookName: 'Dimainkan',
      chords: [
        { ...catalogueSong(1, 'D'), ...played },
        { ...ownSong, capo: 1 },
        catalogueSong(2, 'E'),
      ],
    });
    await handleSyncBook(key);
    expect(await playedEntries('Dimainkan')).toEqual([
      { chordId: 3, ...played },
      { chordId: 6, capo: 1, note: '', durationSeconds: null, leadInSeconds: 0 },
      { chordId: 4, capo: 0, note: '', durationSeconds: null, leadInSeconds: 0 },
    ]);
  });

  // Each member is judged alone, and one that does not fit falls back to its default without
  // costing the song or its other members. In the first song capo 14 becomes 0 and duration -5
  // becomes null, while the note and the lead-in of 5 stay. In the second the capo given as text,
  // the note of 501 characters and the lead-in of 45 all fall back.
  it('takes the members within their limits from a server that lets others through', async () => {
    const document = {
      bookName: 'Longgar',
      chords: [
        {
          ...catalogueSong(1, 'D'),
          capo: 14,
          note: 'Pelan',
          durationSeconds: -5,
          leadInSeconds: 5,
        },
        { ...catalogueSong(2, 'E'), capo: '2', note: 'x'.repeat(501), leadInSeconds: 45 },
      ],
    };
    // The document is served as raw text, because `ShareService` is not used to store it and so
    // nothing on the sending side can refuse or alter its members.
    const close = await answerSharesWith(200, JSON.stringify(document), shares.url());
    try {
      await handleSyncBook('kunciLonggar');
    } finally {
      // Closed even when the import throws, so that this answer does not reach into later tests.
      await close();
    }
    expect(alerts()).toEqual([
      ['Buku Chord', 'Berhasil menambahkan Buku Chord yang telah dibagikan'],
    ]);
    expect(await playedEntries('Longgar')).toEqual([
      { chordId: 3, capo: 0, note: 'Pelan', durationSeconds: null, leadInSeconds: 5 },
      { chordId: 4, capo: 0, note: '', durationSeconds: null, leadInSeconds: 0 },
    ]);
  });

  // The import is not all or nothing: songs are written in turn, so the book, song 2 and the own
  // song stay, while song 1, listed after the missing song 99, is not added.
  it('fails at a catalogue song the device lacks, keeping what came before it', async () => {
    const key = await shareBook({
      bookName: 'Kurang',
      chords: [catalogueSong(2, 'D'), ownSong, catalogueSong(99, 'E'), catalogueSong(1, 'C')],
    });
    await handleSyncBook(key);

    expect(alerts()).toEqual([['Buku Chord', 'Gagal menambahkan Buku Chord yang telah dibagikan']]);
    const [created] = await newUserChords();
    expect(await storedBooks()).toEqual([
      {
        name: 'Kurang',
        position: [4, created?.id],
        entries: [
          { chordId: 4, baseKey: 'D' },
          { chordId: created?.id, baseKey: 'E' },
        ],
      },
    ]);
    expect(refetchBookList).not.toHaveBeenCalled();
    expect(refetchUserChord).not.toHaveBeenCalled();
  });

  it.each([
    ['the server’s message for an unknown key', 'tidakAdaKunci', SHARE_ERROR_TEXTS.expired],
    [
      'the fixed text for a key no share server makes',
      'kunci%2F..',
      'Gagal menambahkan Buku Chord yang telah dibagikan',
    ],
  ])('shows %s and writes nothing', async (_, key, message) => {
    // The first key is sent and the server's own message comes back. The second holds characters
    // no share key has, so there is no server answer to quote and the fixed text stands in.
    await handleSyncBook(key);
    expect(alerts()).toEqual([['Buku Chord', message]]);
    // Not even an empty book is left, unlike a failure at a missing song: here the import fails
    // before it has a document to write from.
    expect(await storedBooks()).toEqual([]);
  });
});

describe('importing a shared chord', () => {
  it('adds it as a user chord and refreshes the user chord list', async () => {
    const chord: SharedChord = {
      title: 'Kasih &amp; Setia',
      artistName: 'Rana',
      baseKey: 'G',
      content: 'G  C\nKasih',
    };
    await handleSyncChord(await shareChord(chord));
    // The title is stored as it was shared, with its `&amp;` not decoded.
    expect(await newUserChords()).toEqual([{ id: 6, ...chord }]);
    expect(alerts()).toEqual([['Chord Saya', 'Berhasil menambahkan Chord yang telah dibagikan']]);
    expect(appState.subscriptions.userChord).toBe(true);
    expect(refetchUserChord).toHaveBeenCalledTimes(1);
    expect(refetchBookList).not.toHaveBeenCalled();
  });

  // Sharing the empty chord succeeds, so the refusal comes from the import.
  it('refuses a chord whose sheet is empty and writes nothing', async () => {
    await handleSyncChord(
      await shareChord({ title: 'Kosong', artistName: null, baseKey: 'C', content: '' }),
    );
    expect(alerts()).toEqual([['Chord Saya', 'Gagal menambahkan Chord yang telah dibagikan']]);
    expect(await newUserChords()).toEqual([]);
    expect(refetchUserChord).not.toHaveBeenCalled();
  });
});

describe('the link handler', () => {
  // The next test waits on a real `setTimeout`, which would never fire if the fake clock stayed in
  // place.
  afterEach(() => jest.useRealTimers());

  it('takes one of two links that come within 2 s, and the next one after', async () => {
    const chord: SharedChord = { title: 'Sekali', artistName: null, baseKey: 'C', content: 'C' };
    const link = `${AppConfig.apiUrlShare}chord/${await shareChord(chord)}`;
    // The chord is shared before the clock is faked. The three functions left real let database
    // and network work go on while `setTimeout` stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const handler = createLinkHandler(tell);

    handler.handleDeepLink(link);
    handler.handleDeepLink(link);
    await waitFor(async () => expect(await newUserChords()).toHaveLength(1));
    await jest.advanceTimersByTimeAsync(LINK_GUARD_MS - 1);
    handler.handleDeepLink(link);
    await jest.advanceTimersByTimeAsync(1);
    handler.handleDeepLink(link);
    // Four deliveries make two imports: the second falls within the guard of the first, and only
    // one of the last two is taken.
    await waitFor(async () => expect(await newUserChords()).toHaveLength(2));
    expect(alerts()).toHaveLength(2);
    handler.dispose();
  });

  it('ignores another address without a message, and it still blocks the next link', async () => {
    const link = `${AppConfig.apiUrlShare}chord/${await shareChord({ title: 'A', artistName: null, baseKey: 'C', content: 'C' })}`;
    const handler = createLinkHandler(tell);
    // The guard is set before the link is read, so even an address that is no share link starts
    // it.
    handler.handleDeepLink('https://contoh.example/chord/abc');
    handler.handleDeepLink(link);
    // Nothing signals that an import did not start, so the test gives a wrongly started one time
    // to show itself.
    await new Promise((done) => setTimeout(done, 200));
    expect(alerts()).toEqual([]);
    expect(await newUserChords()).toEqual([]);
    // Clears the guard's timer of 2000 ms, which would otherwise outlive the test.
    handler.dispose();
  });

  it.each([
    [
      'a book link with a slash at its end',
      'chord-book/AbC/',
      [['Buku Chord', 'Gagal menambahkan Buku Chord yang telah dibagikan']],
    ],
    [
      'a chord link without a key',
      'chord/?fbclid=x',
      [['Chord Saya', 'Gagal menambahkan Chord yang telah dibagikan']],
    ],
    ['another path of the share server', 'lain/AbC/', []],
  ])(
    'tells of %s where the link is the address the app was opened at',
    async (_case, path, told) => {
      // Two handlers are needed because each has its own guard: with a single one, the first link
      // would block the second.
      const explaining = createLinkHandler(tell, { explainUnreadable: true });
      const ignoring = createLinkHandler(tell);
      ignoring.handleDeepLink(`${AppConfig.apiUrlShare}${path}`);
      expect(alerts()).toEqual([]);
      explaining.handleDeepLink(`${AppConfig.apiUrlShare}${path}`);
      // `told` is here the expected list from the table, hiding the outer array that `alerts()`
      // returns. No wait is needed, since an unreadable link is told of before `handleDeepLink`
      // returns. The third path names no kind of document, so it stays silent even here.
      expect(alerts()).toEqual(told);
      explaining.dispose();
      ignoring.dispose();
    },
  );
});
