import {
  LIVE_PATH,
  isLiveSessionId,
  isLiveState,
  type LiveSessionAnswer,
  type LiveSessionRead,
  type LiveState,
} from '../../contract/live';
import { AppConfig } from '../base/AppConfig';
import { LiveSessionError, MalformedAnswerError } from './errors';
import { checkShape } from './shapes';
import {
  SHARE_DOCUMENT_LIMITS,
  SHARE_TIME_LIMIT_MS,
  bookDocument,
  checkSharedBook,
  type SharedBook,
} from './ShareService';
import { signedFetch, signedPost } from './shareRequests';

export type { LiveSessionAnswer, LiveSessionRead, LiveState };

/** Answers of the live API other than the book: a few short texts. */
const LIVE_ANSWER_LIMIT = 16 * 1024;
const quick = {
  idleMs: SHARE_TIME_LIMIT_MS,
  totalMs: SHARE_TIME_LIMIT_MS,
  maxBytes: LIVE_ANSWER_LIMIT,
};

/** Only an id of the server's own form goes into a path (and under a signature). */
function sessionPath(sessionId: string, rest = ''): string {
  if (!isLiveSessionId(sessionId)) throw new LiveSessionError();
  return `${LIVE_PATH}${sessionId}${rest}`;
}

/**
 * The live-session client of the share server: start a session with a book,
 * read one, ask for a ticket that opens its socket, end it. Every operation
 * fails as the share requests do (`HttpError` with the server's answer,
 * `TimeoutError`, `MalformedAnswerError`, …).
 */
export const LiveService = {
  async start(book: SharedBook): Promise<LiveSessionAnswer> {
    const answer = checkShape<LiveSessionAnswer>(
      await signedPost('live', bookDocument(book), {
        ...quick,
        maxBytes: LIVE_ANSWER_LIMIT,
      }),
      { url: 'text', sessionId: 'text', leaderSecret: 'text' },
      'The live session',
    );
    if (
      !isLiveSessionId(answer.sessionId) ||
      !answer.url.includes(`${AppConfig.apiUrlShare}${LIVE_PATH}`)
    ) {
      throw new MalformedAnswerError('The live session is not one of the share server');
    }
    return { url: answer.url, sessionId: answer.sessionId, leaderSecret: answer.leaderSecret };
  },

  async read(sessionId: string): Promise<LiveSessionRead> {
    const answer = checkShape<LiveSessionRead>(
      await signedFetch(sessionPath(sessionId), sessionId, {
        idleMs: SHARE_TIME_LIMIT_MS * 2,
        maxBytes: SHARE_DOCUMENT_LIMITS['chord-book'] + LIVE_ANSWER_LIMIT,
      }),
      {},
      'The live session',
    );
    if (!Number.isSafeInteger(answer.version) || !isLiveState(answer.state)) {
      throw new MalformedAnswerError('The live session has no valid place');
    }
    return { book: checkSharedBook(answer.book), version: answer.version, state: answer.state };
  },

  /** A one-time ticket for the session's socket; the leader's with the secret. */
  async ticket(sessionId: string, leaderSecret?: string): Promise<string> {
    const answer = checkShape<{ ticket: string }>(
      await signedPost(
        sessionPath(sessionId, '/ticket'),
        leaderSecret === undefined ? {} : { leaderSecret },
        quick,
      ),
      { ticket: 'text' },
      'The ticket',
    );
    return answer.ticket;
  },

  async end(sessionId: string, leaderSecret: string): Promise<void> {
    await signedPost(sessionPath(sessionId, '/end'), { leaderSecret }, quick);
  },

  /** The socket's address: the share server's, on ws: or wss:. */
  socketUrl(sessionId: string, ticket: string): string {
    const base = AppConfig.apiUrlShare.replace(/^http/, 'ws');
    return `${base}${sessionPath(sessionId, '/socket')}?ticket=${encodeURIComponent(ticket)}`;
  },
};
