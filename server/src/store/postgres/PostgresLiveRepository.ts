/*
 * Keeps live sessions, their tickets and each server's follower counts in PostgreSQL, and passes
 * hints of changes between servers. Moves, endings and follower changes send a notification on one
 * channel; `listen` turns these back into hints for the listeners in this process. A session is
 * live while it has no end time and its expiry lies after `now`, a time the caller supplies.
 * Follower rows belong to a pair of session and server, and count for others only while their
 * `seen_at` is fresh, which `heartbeat` maintains.
 */
import type { Pool } from 'pg';

import type {
  LiveHint,
  LiveRepository,
  LiveSnapshot,
  NewLiveSession,
  TakenTicket,
} from '../LiveRepository';
import { listenForNotifications, type NotificationListener } from './notificationListener';
import { inTransaction } from './transactions';

/** The channel of the live hints: "v <version> <session>" or "f <session>". */
export const LIVE_CHANNEL = 'selarin_live';

/**
 * Version and times arrive as text and become numbers in `snapshotOf`.
 */
interface SnapshotRow {
  version: string;
  songs: number;
  state: string;
  expires_at: string;
  ended_at: string | null;
}

const SNAPSHOT_COLUMNS = 'version::text, songs, state, expires_at::text, ended_at::text';

/**
 * A session whose expiry equals `now` has already ended, which matches the `expires_at > now` test
 * in the queries.
 */
const snapshotOf = (row: SnapshotRow, now: number): LiveSnapshot => ({
  version: Number(row.version),
  songs: row.songs,
  state: row.state,
  ended: row.ended_at !== null || Number(row.expires_at) <= now,
  expiresAt: Number(row.expires_at),
});

/** A notification's payload as a hint; null for one of another form. */
export function readLiveHint(payload: string): LiveHint | null {
  // "v 12 abc" gives version 12 of session abc, and "f abc" a follower change in abc. The number
  // of parts is checked exactly, so a session id containing a space would not be recognised.
  const parts = payload.split(' ');
  if (parts[0] === 'v' && parts.length === 3 && /^\d+$/.test(parts[1] ?? '') && parts[2]) {
    return { kind: 'version', version: Number(parts[1]), sessionId: parts[2] };
  }
  if (parts[0] === 'f' && parts.length === 2 && parts[1]) {
    return { kind: 'followers', sessionId: parts[1] };
  }
  return null;
}

/**
 * Live sessions in PostgreSQL, shared by every server on the database. Each
 * change notifies the others inside its own statement or transaction, so a
 * hint goes out exactly when the change is committed, and it carries only
 * the session and the version: a server that hears it reads the state.
 */
export class PostgresLiveRepository implements LiveRepository {
  private readonly listeners = new Set<(hint: LiveHint) => void>();
  /**
   * The one database listener that all local listeners share; null while nobody listens.
   */
  private listener: NotificationListener | null = null;

  constructor(
    private readonly pool: Pool,
    private readonly listening: { url: string; onError: (error: Error) => void },
  ) {}

  /**
   * An id already in use leaves the existing session untouched and gives false, so the caller can
   * try another id. Versions start at 1.
   */
  async create(session: NewLiveSession): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `INSERT INTO live_sessions (id, book, secret_hash, songs, version, state, created_at, expires_at)
       VALUES ($1, $2, $3, $7, 1, $4, $5, $6) ON CONFLICT (id) DO NOTHING`,
      [
        session.id,
        session.book,
        session.secretHash,
        session.state,
        session.createdAt,
        session.expiresAt,
        session.songs,
      ],
    );
    return rowCount === 1;
  }

  /**
   * The book together with its snapshot, for a live session only; an ended, expired or unknown one
   * gives null.
   */
  async read(id: string, now: number) {
    const { rows } = await this.pool.query<SnapshotRow & { book: Buffer }>(
      `SELECT book, ${SNAPSHOT_COLUMNS} FROM live_sessions
       WHERE id = $1 AND ended_at IS NULL AND expires_at > $2`,
      [id, now],
    );
    const row = rows[0];
    return row === undefined ? null : { book: row.book, snapshot: snapshotOf(row, now) };
  }

  /**
   * Unlike `read`, this also finds an ended or expired session and reports it with `ended` set;
   * null means that the row is gone or never existed.
   */
  async snapshot(id: string, now: number): Promise<LiveSnapshot | null> {
    const { rows } = await this.pool.query<SnapshotRow>({
      name: 'live-snapshot',
      text: `SELECT ${SNAPSHOT_COLUMNS} FROM live_sessions WHERE id = $1`,
      values: [id],
    });
    const row = rows[0];
    return row === undefined ? null : snapshotOf(row, now);
  }

  async secretHash(id: string, now: number): Promise<Buffer | null> {
    const { rows } = await this.pool.query<{ secret_hash: Buffer }>(
      'SELECT secret_hash FROM live_sessions WHERE id = $1 AND ended_at IS NULL AND expires_at > $2',
      [id, now],
    );
    return rows[0]?.secret_hash ?? null;
  }

  /**
   * Stores the new state, raises the version by one and extends the expiry in one statement, so
   * concurrent moves each get a version of their own. A session at version 4 moves to 5 and sends
   * "v 5 <id>". If the session is not live, `moved` is empty: nothing is sent and the result is
   * null.
   */
  async move(id: string, state: string, now: number, expiresAt: number): Promise<number | null> {
    const { rows } = await this.pool.query<{ version: string }>({
      name: 'live-move',
      text: `WITH moved AS (
               UPDATE live_sessions SET state = $2, version = version + 1, expires_at = $4
               WHERE id = $1 AND ended_at IS NULL AND expires_at > $3 RETURNING version
             )
             SELECT version::text, pg_notify('${LIVE_CHANNEL}', 'v ' || version || ' ' || $1::text)
             FROM moved`,
      values: [id, state, now, expiresAt],
    });
    return rows[0] === undefined ? null : Number(rows[0].version);
  }

  /**
   * Raises the version too, so that the ending reaches other servers as a newer version. A second
   * call matches no row, sends nothing and gives false.
   */
  async end(id: string, now: number): Promise<boolean> {
    const { rows } = await this.pool.query(
      `WITH ended AS (
         UPDATE live_sessions SET ended_at = $2, version = version + 1
         WHERE id = $1 AND ended_at IS NULL AND expires_at > $2 RETURNING version
       )
       SELECT pg_notify('${LIVE_CHANNEL}', 'v ' || version || ' ' || $1::text) FROM ended`,
      [id, now],
    );
    return rows.length === 1;
  }

  async addTicket(ticketHash: Buffer, ticket: TakenTicket, expiresAt: number): Promise<void> {
    await this.pool.query(
      'INSERT INTO live_tickets (ticket_hash, session_id, role, expires_at) VALUES ($1, $2, $3, $4)',
      [ticketHash, ticket.sessionId, ticket.role, expiresAt],
    );
  }

  /**
   * Deleting and returning in one statement makes a ticket good for one use: of two requests with
   * the same ticket, only one gets the row. An expired ticket gives null and stays until the
   * purge.
   */
  async takeTicket(ticketHash: Buffer, now: number): Promise<TakenTicket | null> {
    const { rows } = await this.pool.query<TakenTicket>({
      name: 'live-take-ticket',
      text: `DELETE FROM live_tickets WHERE ticket_hash = $1 AND expires_at > $2
             RETURNING session_id AS "sessionId", role`,
      values: [ticketHash, now],
    });
    return rows[0] ?? null;
  }

  /**
   * The session's row is locked first, so that servers admitting followers
   * of one session at once take turns; the count of the others is read
   * after the lock, in a statement of its own, so it sees their commits.
   */
  async admit(
    sessionId: string,
    server: string,
    count: number,
    max: number,
    now: number,
    freshSince: number,
  ): Promise<boolean> {
    return inTransaction(this.pool, async (client) => {
      const locked = await client.query('SELECT 1 FROM live_sessions WHERE id = $1 FOR UPDATE', [
        sessionId,
      ]);
      if (locked.rowCount !== 1) return false;
      // `count` is this server's whole number of followers, not an increase, so its own earlier
      // row is left out of the sum and then replaced. With a maximum of 10 and 7 followers
      // elsewhere, a count of 3 is admitted and 4 is refused; a refusal leaves the earlier row as
      // it was. Servers not seen since `freshSince` take up no places.
      const { rows } = await client.query<{ admitted: boolean }>(
        `WITH others AS (
           SELECT COALESCE(sum(count), 0) AS n FROM live_followers
           WHERE session_id = $1::text AND server <> $2::text AND seen_at >= $6::bigint
         ), admitted AS (
           INSERT INTO live_followers (session_id, server, count, seen_at)
           SELECT $1::text, $2::text, $3::integer, $5::bigint FROM others
           WHERE others.n + $3::integer <= $4::integer
           ON CONFLICT (session_id, server)
             DO UPDATE SET count = excluded.count, seen_at = excluded.seen_at
           RETURNING 1
         )
         SELECT EXISTS (SELECT 1 FROM admitted) AS admitted`,
        [sessionId, server, count, max, now, freshSince],
      );
      const admitted = rows[0]?.admitted === true;
      if (admitted) {
        // Sent inside the transaction, so PostgreSQL delivers it only after the commit, when the
        // new count can be read.
        await client.query(`SELECT pg_notify('${LIVE_CHANNEL}', 'f ' || $1::text)`, [sessionId]);
      }
      return admitted;
    });
  }

  /**
   * Records the count without checking a maximum; that is the part of `admit`. The notification
   * does not select from the CTE, so it goes out even when there was no row to delete, and
   * PostgreSQL still runs the unreferenced write.
   */
  async setFollowers(sessionId: string, server: string, count: number, now: number): Promise<void> {
    const notify = `SELECT pg_notify('${LIVE_CHANNEL}', 'f ' || $1::text)`;
    if (count === 0) {
      await this.pool.query(
        `WITH gone AS (DELETE FROM live_followers WHERE session_id = $1 AND server = $2) ${notify}`,
        [sessionId, server],
      );
      return;
    }
    await this.pool.query(
      `WITH counted AS (
         INSERT INTO live_followers (session_id, server, count, seen_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (session_id, server) DO UPDATE SET count = excluded.count, seen_at = excluded.seen_at
       ) ${notify}`,
      [sessionId, server, count, now],
    );
  }

  /**
   * The caller adds its own followers itself; rows of servers that stopped sending heartbeats are
   * left out. No rows at all gives 0.
   */
  async othersFollowers(sessionId: string, server: string, freshSince: number): Promise<number> {
    const { rows } = await this.pool.query<{ count: number }>({
      name: 'live-others',
      text: `SELECT COALESCE(sum(count), 0)::int AS count FROM live_followers
             WHERE session_id = $1 AND server <> $2 AND seen_at >= $3`,
      values: [sessionId, server, freshSince],
    });
    return rows[0]?.count ?? 0;
  }

  /**
   * Refreshes all of this server's rows at once without a notification, since no count changes. It
   * must run more often than the freshness span callers use, or the server's followers drop out of
   * the sums.
   */
  async heartbeat(server: string, now: number): Promise<void> {
    await this.pool.query('UPDATE live_followers SET seen_at = $2 WHERE server = $1', [
      server,
      now,
    ]);
  }

  /**
   * Ended sessions go at once, even before their expiry, after which `snapshot` gives null for
   * them. PostgreSQL runs all three deletes although the last does not refer to the first two.
   */
  async purgeExpired(now: number, freshSince: number): Promise<void> {
    await this.pool.query(
      `WITH sessions AS (DELETE FROM live_sessions WHERE expires_at <= $1 OR ended_at IS NOT NULL),
         tickets AS (DELETE FROM live_tickets WHERE expires_at <= $1)
       DELETE FROM live_followers WHERE seen_at < $2`,
      [now, freshSince],
    );
  }

  /**
   * The first listener opens the database listener and later ones share it. The returned function
   * removes its listener, and when the last one is gone the database listener is stopped without
   * waiting for it.
   */
  listen(listener: (hint: LiveHint) => void): () => void {
    this.listeners.add(listener);
    this.listener ??= listenForNotifications({
      url: this.listening.url,
      channel: LIVE_CHANNEL,
      onNotification: (payload) => {
        const hint = readLiveHint(payload);
        if (hint !== null) this.tell(hint);
      },
      // PostgreSQL keeps no notifications for a connection that was not listening, so once
      // listening begins the listeners are told that they may have missed some.
      onListening: () => this.tell({ kind: 'missed' }),
      onError: this.listening.onError,
    });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) void this.stop();
    };
  }

  private tell(hint: LiveHint): void {
    for (const listener of this.listeners) listener(hint);
  }

  /** Stops listening. */
  async stop(): Promise<void> {
    const listener = this.listener;
    // Cleared before the wait, so a `listen` call during the stop opens a new listener instead of
    // keeping the one being closed. A second `stop` finds null and does nothing.
    this.listener = null;
    await listener?.stop();
  }
}
