import { useCallback } from 'react';

import type { EntryPlaying } from '../../../contract/bookEntry';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { sharedOwnSheet } from '../../base/ownSheet';
import { useShareProgress, type ShareProgressProps } from '../../components/ShareProgress';
import {
  type Book,
  BookChordDatabase,
  BookDatabase,
  type BookEntryWithContent,
} from '../../database';
import { shareMessage } from '../../platform/shareSheet';
import {
  postForLink,
  shareFailureText,
  shareLinkMessage,
  type SharedBook,
  type SharedBookChord,
} from '../../services';

export const BOOK_SHARE_FAILED = 'Terjadi kesalahan saat membagikan Buku Chord';

export interface BookDetailShare {
  shareBookDetail: () => void;
  bookDetailShareProps: ShareProgressProps;
}

/** How the entry is played, in the members a shared song carries only where the entry has one. */
function sharedPlaying(entry: EntryPlaying): Partial<SharedBookChord> {
  return {
    ...(entry.capo > 0 ? { capo: entry.capo } : {}),
    ...(entry.note !== '' ? { note: entry.note } : {}),
    ...(entry.durationSeconds !== null ? { durationSeconds: entry.durationSeconds } : {}),
    ...(entry.leadInSeconds > 0 ? { leadInSeconds: entry.leadInSeconds } : {}),
  };
}

/**
 * The shared form of a book: its songs in book order with their keys and how
 * each is played. A
 * catalogue song travels as its catalogue id alone (the receiver has its
 * sheet); a user chord with its whole sheet, in the stored wrapper.
 */
export function sharedBookDocument(
  book: Book,
  entries: readonly BookEntryWithContent[],
): SharedBook {
  return {
    bookName: book.name,
    chords: entries.map((entry) => {
      const isUserChord = entry.chordServerId === null;
      return {
        serverId: entry.chordServerId,
        title: decodeHtmlEntities(entry.title),
        artistName: entry.artistName,
        baseKey: entry.baseKey,
        content: isUserChord ? sharedOwnSheet(entry.content ?? '', entry.baseKey, entry.title) : '',
        ...sharedPlaying(entry),
      };
    }),
  };
}

async function shareBook(id: number): Promise<void> {
  const book = await BookDatabase.getById(id);
  // Read failures and a book gone meanwhile end in the general failure text.
  if (book === null) throw new Error(`No book ${id} on this device`);
  const entries = await BookChordDatabase.getByBookId(id, true);
  const document = sharedBookDocument(book, entries);
  const answer = await postForLink({ book: document }, BOOK_SHARE_FAILED);
  await shareMessage(shareLinkMessage('Link Buku Chord', book.name, answer));
}

const failureText = (failure: unknown) => shareFailureText(failure, BOOK_SHARE_FAILED);

/** Sends a book to the share server and its link to the system share sheet. */
export function useBookDetailShare(id: number): BookDetailShare {
  const { props, run } = useShareProgress();
  const shareBookDetail = useCallback(() => run(() => shareBook(id), failureText), [run, id]);
  return { shareBookDetail, bookDetailShareProps: props };
}
