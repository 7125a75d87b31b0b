import type { ShareAnswer, SharedBook, SharedBookChord, SharedChord } from '../../contract/share';
import { AppConfig } from '../base/AppConfig';
import { readAnswer } from './answers';
import { TimeoutError } from './errors';
import { getShareKey } from './shareKey';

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

function bookDocument(book: SharedBook): SharedBook {
  return {
    bookName: book.bookName,
    chords: book.chords.map((chord) => ({
      serverId: chord.serverId ?? null,
      title: chord.title,
      artistName: chord.artistName ?? null,
      baseKey: chord.baseKey,
      content: chord.content,
    })),
  };
}

/** Posts the compact JSON text of `document`, signed over exactly that text. */
async function post<T>(path: string, document: object): Promise<T> {
  const body = JSON.stringify(document);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SHARE_TIME_LIMIT_MS);
  try {
    const response = await fetch(`${AppConfig.apiUrlShare}${path}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: getShareKey(body),
      },
      body,
      signal: controller.signal,
    });
    return await readAnswer<T>(response);
  } catch (error) {
    if (controller.signal.aborted) throw new TimeoutError(SHARE_TIME_LIMIT_MS);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fetches the document shared under `key`, signed over the key alone. The key
 * is encoded as one path segment, so that no key can reach another path.
 */
async function fetchShared<T>(kind: 'chord-book' | 'chord', key: string): Promise<T> {
  const response = await fetch(`${AppConfig.apiUrlShare}${kind}/${encodeURIComponent(key)}`, {
    method: 'GET',
    headers: { Accept: 'application/json', Authorization: getShareKey(key) },
  });
  return readAnswer<T>(response);
}

/**
 * The share server's client. Every operation fails (without retrying) when the
 * request cannot be sent, a post gets no answer in time (`TimeoutError`), or
 * the server answers with an error status (`HttpError`, with its answer).
 */
export const ShareService = {
  shareChordBook(book: SharedBook): Promise<ShareAnswer> {
    return post('chord-book', bookDocument(book));
  },

  getChordBookByKey(key: string): Promise<SharedBook> {
    return fetchShared('chord-book', key);
  },

  shareChord(chord: SharedChord): Promise<ShareAnswer> {
    return post('chord', chordDocument(chord));
  },

  getChordByKey(key: string): Promise<SharedChord> {
    return fetchShared('chord', key);
  },
};
