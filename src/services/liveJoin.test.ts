/*
 * Joins live sessions through joinLiveSession and reads the local database back to see which books
 * were stored, then passes session links through the link handler. Each test starts from cleared
 * storage, a fresh database and a stored catalogue. Sessions come from LiveService.start, so a
 * test needs only the id it returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { chordContent, makeChords } from '../../test/fixtures/catalogue';
import { freshDatabasePerTest, storeCatalogue } from '../../test/fixtures/database';
import { serveShares } from '../../test/support/shareSheet';
import { AppConfig } from '../base/AppConfig';
import { BookDatabase, ChordDatabase } from '../database';
import { createLinkHandler, type ImportNotice, joinLiveSession } from './index';
import { LiveService } from './LiveService';
import type { SharedBook } from './ShareService';

serveShares();
freshDatabasePerTest();
beforeEach(async () => {
  await AsyncStorage.clear();
  await storeCatalogue();
  // The book below names catalogue songs 1 and 2, and a join is refused when the local catalogue
  // lacks a song that the book names by id.
  await ChordDatabase.bulkInsertSync(makeChords(3));
});

// A catalogue song twice: a book holds a chord once, so both point at one entry.
const book: SharedBook = {
  bookName: 'Ibadah Raya',
  chords: [
    { serverId: 1, title: 'Lagu 1', artistName: 'Penyanyi', baseKey: 'D', content: '' },
    {
      serverId: null,
      title: 'Syukur Di Senja',
      artistName: null,
      baseKey: 'E',
      content: chordContent('E', 'Syukur Di Senja', 'E  A\nSenja turun'),
    },
    { serverId: 1, title: 'Lagu 1', artistName: 'Penyanyi', baseKey: 'D', content: '' },
    { serverId: 2, title: 'Lagu 2', artistName: 'Penyanyi', baseKey: 'G', content: '' },
  ],
};

const bookNames = async () => (await BookDatabase.get()).map((row) => row.name);

describe('joining a live session', () => {
  it('stores its book once, an ordinary book, with where each of its songs went', async () => {
    const { sessionId } = await LiveService.start(book);
    const first = await joinLiveSession(sessionId);
    // Places, song by song: song 1 opens entry 0, the sheet becomes a user chord at entry 1, song
    // 1 again points back to 0, and song 2 takes the next free place, 2.
    expect(first).toEqual({
      joined: {
        sessionId,
        bookId: expect.any(Number),
        bookName: 'Ibadah Raya',
        places: [0, 1, 0, 2],
      },
    });
    // Joined again (the link opened once more): the same book, no copy.
    expect(await joinLiveSession(sessionId)).toEqual(first);
    expect(await bookNames()).toEqual(['Ibadah Raya']);

    // A book the follower deleted meanwhile is stored anew.
    if (!('joined' in first)) throw new Error('not joined');
    // The session is still remembered after this, but its book id finds no row, so the join adds
    // the book again under a new id.
    await BookDatabase.delete(first.joined.bookId);
    const again = await joinLiveSession(sessionId);
    expect('joined' in again && again.joined.bookId).not.toBe(first.joined.bookId);
    expect(await bookNames()).toEqual(['Ibadah Raya']);
  });

  it("tells why a session cannot be joined, in the server's words", async () => {
    expect(await joinLiveSession('AAAAAAAAAAAAAAAAAAAAAA')).toEqual({
      notice: {
        title: 'Main Bersama',
        message: 'Sesi Main Bersama tidak ditemukan atau sudah berakhir.',
      },
    });
    // This id fails with no message from the server, so the notice falls back to the general text.
    expect(await joinLiveSession('../chord-book/x')).toEqual({
      notice: { title: 'Main Bersama', message: 'Gagal bergabung dengan sesi Main Bersama' },
    });
    // The session is read before anything is written, so a failed join leaves no book behind.
    expect(await bookNames()).toEqual([]);
  });

  it("hands a session's link to the home screen, and ignores it without one", async () => {
    const told: ImportNotice[] = [];
    const opened: string[] = [];
    const link = `${AppConfig.apiUrlShare}live/AbCdEfGhIjKlMnOpQrStUv`;
    const ignoring = createLinkHandler((notice) => told.push(notice));
    ignoring.handleDeepLink(link);
    ignoring.dispose();
    const taking = createLinkHandler((notice) => told.push(notice), {
      onLiveSession: (id) => opened.push(id),
    });
    // The query string must not become part of the id handed over.
    taking.handleDeepLink(`${link}?utm_source=chat`);
    taking.dispose();
    expect(opened).toEqual(['AbCdEfGhIjKlMnOpQrStUv']);
    expect(told).toEqual([]);
  });
});
