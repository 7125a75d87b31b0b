import { AppConfig } from '../base/AppConfig';
import { serverMessage } from './errors';
import {
  SHARE_DOCUMENT_LIMITS,
  type ShareAnswer,
  type SharedBook,
  type SharedChord,
  ShareService,
} from './ShareService';

// What the book and chord shares have in common besides the post: the size
// check, the link check, the share sheet's message and the text of a failure.

export const SHARE_TOO_LARGE_TEXT = 'Data terlalu besar';

/** A share stopped for a reason that has its own text. */
export class ShareStopped extends Error {
  override name = 'ShareStopped';

  constructor(readonly shown: string) {
    super(shown);
  }
}

export function utf8ByteLength(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/**
 * Stops the share unless the document's JSON text, counted in UTF-8 bytes, is
 * smaller than the kind's limit (1 MiB for a chord, 2 MiB for a book).
 */
export function checkShareSize(kind: keyof typeof SHARE_DOCUMENT_LIMITS, document: object): void {
  if (utf8ByteLength(JSON.stringify(document)) > SHARE_DOCUMENT_LIMITS[kind]) {
    throw new ShareStopped(SHARE_TOO_LARGE_TEXT);
  }
}

/** The answer's link when it is one of the share server's; else the share stops with `failureText`. */
export function shareLinkOf(answer: Partial<ShareAnswer>, failureText: string): string {
  const url = typeof answer.url === 'string' ? answer.url : '';
  if (!url.includes(AppConfig.apiUrlShare)) throw new ShareStopped(failureText);
  return url;
}

/** The share sheet's text: what is shared and its name, the link, and when it expires. */
export function shareLinkMessage(
  heading: string,
  name: string,
  { url, expiration }: ShareAnswer,
): string {
  return `${heading} ${name}:\n${url}\n\nLink ini akan expired setelah ${expiration}\n\nSelarin`;
}

/** What the share sheet shows for a failure: its own text, the server's message, or `fallback`. */
export function shareFailureText(failure: unknown, fallback: string): string {
  if (failure instanceof ShareStopped) return failure.shown;
  return serverMessage(failure) ?? fallback;
}

/**
 * Posts a document that is under its size limit and gives the answer whose
 * link is the share server's; else the share stops with its text.
 */
export async function postForLink(
  document: { chord: SharedChord } | { book: SharedBook },
  failureText: string,
): Promise<ShareAnswer> {
  let answer: ShareAnswer;
  if ('chord' in document) {
    checkShareSize('chord', document.chord);
    answer = await ShareService.shareChord(document.chord);
  } else {
    checkShareSize('chord-book', document.book);
    answer = await ShareService.shareChordBook(document.book);
  }
  return { url: shareLinkOf(answer, failureText), expiration: answer.expiration };
}
