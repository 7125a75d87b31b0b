import {
  isShareKey,
  type ShareAnswer,
  type SharedBook,
  type SharedBookChord,
  type SharedChord,
} from '../../contract/share';
import { AppConfig } from '../base/AppConfig';
import { MalformedAnswerError, ShareKeyError } from './errors';
import { checkList, checkShape, type Shape } from './shapes';
import { signedFetch, signedPost } from './shareRequests';

/** Posts that get no answer within this time fail. */
export const SHARE_TIME_LIMIT_MS = 15_000;

export type { ShareAnswer, SharedBook, SharedBookChord, SharedChord };

// The documents are rebuilt member by member: the signature covers the exact
// text, so the order of members is fixed here and nothing else travels.

function chordDocument(chord: SharedChord): SharedChord {
  return {
    title: chord.title,
    artistName: chord.artistName ?? null,
    baseKey: chord.baseKey,
    content: chord.content,
  };
}

/** How a song is played, after its other members, each only where it is given. */
function playingMembers(chord: SharedBookChord): Partial<SharedBookChord> {
  const members: Partial<SharedBookChord> = {};
  if (chord.capo !== undefined) members.capo = chord.capo;
  if (chord.note !== undefined) members.note = chord.note;
  if (chord.durationSeconds !== undefined) members.durationSeconds = chord.durationSeconds;
  if (chord.leadInSeconds !== undefined) members.leadInSeconds = chord.leadInSeconds;
  return members;
}

/** The book as it travels: shared and live alike. */
export function bookDocument(book: SharedBook): SharedBook {
  return {
    bookName: book.bookName,
    chords: book.chords.map((chord) => ({
      serverId: chord.serverId ?? null,
      title: chord.title,
      artistName: chord.artistName ?? null,
      baseKey: chord.baseKey,
      content: chord.content,
      ...playingMembers(chord),
    })),
  };
}

/** The share server's own body limits: no posted document, so no fetched one, is larger. */
export const SHARE_DOCUMENT_LIMITS = {
  'chord-book': 2 * 1024 * 1024 - 1,
  chord: 1024 * 1024 - 1,
} as const;

type ShareKind = keyof typeof SHARE_DOCUMENT_LIMITS;

/** A post's answer holds a link and a date; error answers a sentence. */
const SHARE_ANSWER_LIMIT = 64 * 1024;

/**
 * Share fetches have no total time limit, but a connection that sends
 * nothing for this long has stalled.
 */
export const SHARE_IDLE_LIMIT_MS = 30_000;

const SHARED_CHORD_SHAPE: Shape = {
  title: 'text',
  artistName: 'textOrNull',
  baseKey: 'text',
  content: 'text',
};

const SHARED_BOOK_CHORD_SHAPE: Shape = { serverId: 'idOrNull', ...SHARED_CHORD_SHAPE };

/** Fails unless `value` is a shared book with songs the app can add. */
export function checkSharedBook(value: unknown): SharedBook {
  const book = checkShape<SharedBook>(value, { bookName: 'text' }, 'The shared book');
  checkList(book.chords, SHARED_BOOK_CHORD_SHAPE, 'the songs of the shared book');
  return book;
}

/** Posts the compact JSON text of `document`, signed over exactly that text. */
async function post(path: ShareKind, document: object): Promise<ShareAnswer> {
  const answer = await signedPost(path, document, {
    idleMs: SHARE_TIME_LIMIT_MS,
    totalMs: SHARE_TIME_LIMIT_MS,
    maxBytes: SHARE_ANSWER_LIMIT,
  });
  const checked = checkShape<ShareAnswer>(
    answer,
    { url: 'text', expiration: 'text' },
    'The share answer',
  );
  if (!checked.url.includes(AppConfig.apiUrlShare)) {
    throw new MalformedAnswerError('The share link is not one of the share server');
  }
  return { url: checked.url, expiration: checked.expiration };
}

/**
 * Fetches the document shared under `key`, signed over the key alone. Only a
 * key of the share server's own alphabet is sent: it goes into the path as it
 * is, so the signed text is exactly the text in the URL and no key can reach
 * another path.
 */
async function fetchShared(kind: ShareKind, key: string): Promise<unknown> {
  if (!isShareKey(key)) throw new ShareKeyError();
  return signedFetch(`${kind}/${key}`, key, {
    idleMs: SHARE_IDLE_LIMIT_MS,
    maxBytes: SHARE_DOCUMENT_LIMITS[kind],
  });
}

/**
 * The share server's client. Every operation fails (without retrying) when the
 * request cannot be sent, a post gets no answer in time or a fetch stalls
 * (`TimeoutError`), a fetch's key is not a share key (`ShareKeyError`, nothing
 * is sent), the server answers with an error status (`HttpError`, with its
 * answer), the answer comes from another host (`RedirectError`), is
 * larger than the server ever sends (`TooLargeError`) or lacks what the app
 * relies on (`MalformedAnswerError`).
 */
export const ShareService = {
  shareChordBook(book: SharedBook): Promise<ShareAnswer> {
    return post('chord-book', bookDocument(book));
  },

  async getChordBookByKey(key: string): Promise<SharedBook> {
    return checkSharedBook(await fetchShared('chord-book', key));
  },

  shareChord(chord: SharedChord): Promise<ShareAnswer> {
    return post('chord', chordDocument(chord));
  },

  async getChordByKey(key: string): Promise<SharedChord> {
    return checkShape<SharedChord>(
      await fetchShared('chord', key),
      SHARED_CHORD_SHAPE,
      'The shared chord',
    );
  },
};
