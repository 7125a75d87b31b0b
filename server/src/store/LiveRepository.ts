import type { LiveRole } from '../../../contract/live';

export interface NewLiveSession {
  id: string;
  /** The posted book, kept exactly as it came. */
  book: Buffer;
  /** SHA-256 of the leader's secret: the secret itself is never stored. */
  secretHash: Buffer;
  /** How many songs the book holds: a move names one of them. */
  songs: number;
  /** The first state's JSON text. */
  state: string;
  createdAt: number;
  expiresAt: number;
}

/** A session's state as a version of it: every move and the end raise the version. */
export interface LiveSnapshot {
  version: number;
  songs: number;
  state: string;
  /** Ended by the leader, or past its time. */
  ended: boolean;
  expiresAt: number;
}

/**
 * What one server tells the others: that a session has a newer version, or
 * that its count of followers changed. Only a hint: the receiver reads what
 * changed from the store, so a lost hint delays an update, never corrupts one.
 */
export type LiveHint =
  | { sessionId: string; kind: 'version'; version: number }
  | { sessionId: string; kind: 'followers' }
  /** Hints may have been lost (the listening connection was down): every session may have moved. */
  | { kind: 'missed' };

export interface TakenTicket {
  sessionId: string;
  role: LiveRole;
}

/**
 * Live sessions: the book, the state by version, the leader's secret (as a
 * hash), the tickets that open sockets, and how many followers each server
 * holds of a session, with the hints by which servers tell each other of a
 * change (in the process on SQLite, by PostgreSQL's notifications across
 * servers).
 */
export interface LiveRepository {
  /** false when the id is taken. */
  create(session: NewLiveSession): Promise<boolean>;
  /** The book and the state of a session that lives; null once ended or past its time. */
  read(id: string, now: number): Promise<{ book: Buffer; snapshot: LiveSnapshot } | null>;
  /** The state of a known session, ended or not; null for an unknown one. */
  snapshot(id: string, now: number): Promise<LiveSnapshot | null>;
  /** The hash of the leader's secret while the session lives. */
  secretHash(id: string, now: number): Promise<Buffer | null>;
  /** Stores a move, moving the end to `expiresAt`; the new version, or null for a session that does not live. */
  move(id: string, state: string, now: number, expiresAt: number): Promise<number | null>;
  /** Ends a living session; false when it did not live. */
  end(id: string, now: number): Promise<boolean>;
  addTicket(ticketHash: Buffer, ticket: TakenTicket, expiresAt: number): Promise<void>;
  /** Takes a ticket once: null when unknown, taken before, or past its time. */
  takeTicket(ticketHash: Buffer, now: number): Promise<TakenTicket | null>;
  /**
   * Sets this server's count of the session's followers to `count` if all
   * servers' counts (those seen since `freshSince`) then stay within `max`.
   */
  admit(
    sessionId: string,
    server: string,
    count: number,
    max: number,
    now: number,
    freshSince: number,
  ): Promise<boolean>;
  /** Sets this server's count of the session's followers (0 removes it). */
  setFollowers(sessionId: string, server: string, count: number, now: number): Promise<void>;
  /** The followers the other servers hold, counting those seen since `freshSince`. */
  othersFollowers(sessionId: string, server: string, freshSince: number): Promise<number>;
  /** Marks this server's counts as seen now. */
  heartbeat(server: string, now: number): Promise<void>;
  /** Deletes sessions past their time, spent tickets and the counts of servers gone silent. */
  purgeExpired(now: number, freshSince: number): Promise<void>;
  /** Hears every server's hints, this one's own included, until the returned stop is called. */
  listen(listener: (hint: LiveHint) => void): () => void;
}
