import {
  type EntryPlaying,
  isCapo,
  isDurationSeconds,
  isLeadInSeconds,
  isNote,
  NO_PLAYING,
} from '../../contract/bookEntry';
import { type JoinedSession, joinedSession, rememberJoined } from '../base/liveSessions';
import { appState, refetch } from '../base/state';
import { BookChordDatabase, BookDatabase, ChordDatabase, UserChordDatabase } from '../database';
import { serverMessage } from './errors';
import { LiveService } from './LiveService';
import { ShareService, type SharedBook, type SharedBookChord } from './ShareService';

export const importTexts = {
  bookTitle: 'Buku Chord',
  bookImported: 'Berhasil menambahkan Buku Chord yang telah dibagikan',
  bookFailed: 'Gagal menambahkan Buku Chord yang telah dibagikan',
  chordTitle: 'Chord Saya',
  chordImported: 'Berhasil menambahkan Chord yang telah dibagikan',
  chordFailed: 'Gagal menambahkan Chord yang telah dibagikan',
  liveTitle: 'Main Bersama',
  liveFailed: 'Gagal bergabung dengan sesi Main Bersama',
} as const;

/** What the user is told of an import: an alert's title and message. */
export interface ImportNotice {
  title: string;
  message: string;
}

/** An import stopped by what the document holds, with the kind's own failure text. */
class ImportRefused extends Error {
  override name = 'ImportRefused';
}

/** The local id of a book's song: its catalogue chord, or a new user chord from its sheet. */
async function localChordId(song: SharedBookChord): Promise<number> {
  if (song.serverId !== null && song.serverId !== undefined) {
    const chord = await ChordDatabase.getByServerId(song.serverId);
    // The local catalogue lacks the song: the import stops here.
    if (chord === null) throw new ImportRefused(`No catalogue chord ${song.serverId}`);
    return chord.id;
  }
  return UserChordDatabase.create({
    title: song.title,
    baseKey: song.baseKey,
    artistName: song.artistName ?? '',
    content: song.content,
  });
}

/**
 * How the book plays a shared song: each member that is within its limits,
 * the entry's default for one missing or out of them (a document from an
 * older app has none, and a bad member costs only itself).
 */
function playingOf(song: SharedBookChord): EntryPlaying {
  return {
    capo: isCapo(song.capo) ? song.capo : NO_PLAYING.capo,
    note: isNote(song.note) ? song.note : NO_PLAYING.note,
    durationSeconds: isDurationSeconds(song.durationSeconds)
      ? song.durationSeconds
      : NO_PLAYING.durationSeconds,
    leadInSeconds: isLeadInSeconds(song.leadInSeconds)
      ? song.leadInSeconds
      : NO_PLAYING.leadInSeconds,
  };
}

/**
 * Writes a shared book as a new book. Songs are added one after the other,
 * so a failure midway keeps the book with the songs added so far. A catalogue
 * song listed twice is added once, at its first place and with its first
 * key: a book holds a chord once, and its order names each entry once.
 */
async function addBook(book: SharedBook): Promise<AddedBook> {
  if (!Array.isArray(book.chords)) throw new ImportRefused('The shared book has no songs');
  const bookId = await BookDatabase.create(book.bookName);
  const order: number[] = [];
  const places: number[] = [];
  for (const song of book.chords) {
    const chordId = await localChordId(song);
    places.push(order.includes(chordId) ? order.indexOf(chordId) : order.length);
    if (order.includes(chordId)) continue;
    order.push(chordId);
    await BookChordDatabase.createOrDelete(bookId, chordId, song.baseKey, playingOf(song));
  }
  await BookDatabase.updatePosition(bookId, order);
  return { bookId, places };
}

/** A book added from a document, and where each of its songs went. */
interface AddedBook {
  bookId: number;
  /** For each song of the document, the place of its entry (a song listed twice shares one). */
  places: number[];
}

async function importBook(key: string): Promise<void> {
  await addBook(await ShareService.getChordBookByKey(key));
}

/** The lists that show a new book and its songs read again. */
function refreshAfterBook(): void {
  refetch('refetchBookList');
  // The book's own songs are new user chords.
  appState.subscriptions.userChord = true;
  refetch('refetchUserChord');
}

/**
 * Fetches the shared book under `key` and adds it, then reloads the book and
 * user chord lists. Never fails: it gives what to tell the user.
 */
export async function importSharedBook(key: string): Promise<ImportNotice> {
  try {
    await importBook(key);
  } catch (failure) {
    return {
      title: importTexts.bookTitle,
      message: serverMessage(failure) ?? importTexts.bookFailed,
    };
  }
  refreshAfterBook();
  return { title: importTexts.bookTitle, message: importTexts.bookImported };
}

async function importChord(key: string): Promise<void> {
  const chord = await ShareService.getChordByKey(key);
  if (!chord.content) throw new ImportRefused('The shared chord has no sheet');
  await UserChordDatabase.create({
    title: chord.title,
    baseKey: chord.baseKey,
    artistName: chord.artistName ?? '',
    content: chord.content,
  });
}

/**
 * Fetches the shared chord under `key` and adds it as a user chord, then
 * reloads the user chord list. Never fails: it gives what to tell the user.
 */
export async function importSharedChord(key: string): Promise<ImportNotice> {
  try {
    await importChord(key);
  } catch (failure) {
    return {
      title: importTexts.chordTitle,
      message: serverMessage(failure) ?? importTexts.chordFailed,
    };
  }
  appState.subscriptions.userChord = true;
  refetch('refetchUserChord');
  return { title: importTexts.chordTitle, message: importTexts.chordImported };
}

/**
 * Joins the live session `sessionId`: its book is stored as an ordinary book
 * (so it plays on by hand without the network), once per session on this
 * device, and the session is remembered with it. Never fails: it gives the
 * joined session, or what to tell the user.
 */
export async function joinLiveSession(
  sessionId: string,
): Promise<{ joined: JoinedSession } | { notice: ImportNotice }> {
  try {
    const { book } = await LiveService.read(sessionId);
    const known = await joinedSession(sessionId);
    if (known !== null && (await BookDatabase.getById(known.bookId)) !== null) {
      return { joined: known };
    }
    const { bookId, places } = await addBook(book);
    const joined = { sessionId, bookId, bookName: book.bookName, places };
    await rememberJoined(joined);
    refreshAfterBook();
    return { joined };
  } catch (failure) {
    return {
      notice: {
        title: importTexts.liveTitle,
        message: serverMessage(failure) ?? importTexts.liveFailed,
      },
    };
  }
}
