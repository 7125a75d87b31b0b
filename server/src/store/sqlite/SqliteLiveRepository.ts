/*
 * Keeps live sessions, their one-time tickets and each server's follower count in SQLite, and
 * tells listeners in this process when a session changes. Writes that change a session's version
 * or its followers queue a hint, which carries no state; a listener that wants the state reads it
 * with a snapshot. Time comes in from the caller as now and freshSince, and the two must be on the
 * same clock as the stored stamps. Expired rows are already ignored by the conditions in the SQL,
 * so purging only frees space and may run late.
 */
import type BetterSqlite3 from 'better-sqlite3';

import type { LiveRole } from '../../../../contract/live';
import type {
  LiveHint,
  LiveRepository,
  LiveSnapshot,
  NewLiveSession,
  TakenTicket,
} from '../LiveRepository';

interface SnapshotRow {
  version: number;
  songs: number;
  state: string;
  expiresAt: number;
  endedAt: number | null;
}

const snapshotOf = (row: SnapshotRow, now: number): LiveSnapshot => ({
  version: row.version,
  songs: row.songs,
  state: row.state,
  ended: row.endedAt !== null || row.expiresAt <= now,
  expiresAt: row.expiresAt,
});

/**
 * Live sessions in the server's SQLite file (tables made by `migrateSqlite`).
 * One server uses a SQLite store, so its hints go round in the process.
 */
export class SqliteLiveRepository implements LiveRepository {
  private readonly statements;
  /**
   * A set, so a function registered twice is called once per hint, and unsubscribing it once
   * removes it.
   */
  private readonly listeners = new Set<(hint: LiveHint) => void>();
  private readonly admitOne: BetterSqlite3.Transaction<
    (
      sessionId: string,
      server: string,
      count: number,
      max: number,
      now: number,
      freshSince: number,
    ) => boolean
  >;
  private readonly purge: BetterSqlite3.Transaction<(now: number, freshSince: number) => void>;

  constructor(db: BetterSqlite3.Database) {
    const statements = {
      create: db.prepare<[NewLiveSession]>(
        `INSERT INTO live_sessions (id, book, secretHash, songs, version, state, createdAt, expiresAt)
         VALUES (@id, @book, @secretHash, @songs, 1, @state, @createdAt, @expiresAt)
         ON CONFLICT (id) DO NOTHING`,
      ),
      read: db.prepare<[{ id: string; now: number }], SnapshotRow & { book: Buffer }>(
        `SELECT book, version, songs, state, expiresAt, endedAt FROM live_sessions
         WHERE id = @id AND endedAt IS NULL AND expiresAt > @now`,
      ),
      snapshot: db.prepare<[{ id: string }], SnapshotRow>(
        'SELECT version, songs, state, expiresAt, endedAt FROM live_sessions WHERE id = @id',
      ),
      secretHash: db.prepare<[{ id: string; now: number }], { secretHash: Buffer }>(
        `SELECT secretHash FROM live_sessions WHERE id = @id AND endedAt IS NULL AND expiresAt > @now`,
      ),
      move: db.prepare<
        [{ id: string; state: string; now: number; expiresAt: number }],
        { version: number }
      >(
        `UPDATE live_sessions SET state = @state, version = version + 1, expiresAt = @expiresAt
         WHERE id = @id AND endedAt IS NULL AND expiresAt > @now RETURNING version`,
      ),
      end: db.prepare<[{ id: string; now: number }], { version: number }>(
        `UPDATE live_sessions SET endedAt = @now, version = version + 1
         WHERE id = @id AND endedAt IS NULL AND expiresAt > @now RETURNING version`,
      ),
      addTicket: db.prepare<
        [{ ticketHash: Buffer; sessionId: string; role: LiveRole; expiresAt: number }]
      >(
        `INSERT INTO live_tickets (ticketHash, sessionId, role, expiresAt)
         VALUES (@ticketHash, @sessionId, @role, @expiresAt)`,
      ),
      takeTicket: db.prepare<[{ ticketHash: Buffer; now: number }], TakenTicket>(
        `DELETE FROM live_tickets WHERE ticketHash = @ticketHash AND expiresAt > @now
         RETURNING sessionId, role`,
      ),
      others: db.prepare<
        [{ sessionId: string; server: string; freshSince: number }],
        { count: number }
      >(
        `SELECT COALESCE(SUM(count), 0) AS count FROM live_followers
         WHERE sessionId = @sessionId AND server <> @server AND seenAt >= @freshSince`,
      ),
      setFollowers: db.prepare<[{ sessionId: string; server: string; count: number; now: number }]>(
        `INSERT INTO live_followers (sessionId, server, count, seenAt) VALUES (@sessionId, @server, @count, @now)
         ON CONFLICT (sessionId, server) DO UPDATE SET count = excluded.count, seenAt = excluded.seenAt`,
      ),
      dropFollowers: db.prepare<[{ sessionId: string; server: string }]>(
        'DELETE FROM live_followers WHERE sessionId = @sessionId AND server = @server',
      ),
      heartbeat: db.prepare<[{ server: string; now: number }]>(
        'UPDATE live_followers SET seenAt = @now WHERE server = @server',
      ),
      deleteSessions: db.prepare<[{ now: number }]>(
        'DELETE FROM live_sessions WHERE expiresAt <= @now OR endedAt IS NOT NULL',
      ),
      deleteTickets: db.prepare<[{ now: number }]>(
        'DELETE FROM live_tickets WHERE expiresAt <= @now',
      ),
      deleteSilent: db.prepare<[{ freshSince: number }]>(
        'DELETE FROM live_followers WHERE seenAt < @freshSince',
      ),
    };
    this.statements = statements;
    this.admitOne = db.transaction((sessionId, server, count, max, now, freshSince) => {
      // Leaves out this server's own row, because the count passed in replaces it, and rows not
      // refreshed since freshSince, so a server that stopped does not hold places for long.
      const others = statements.others.get({ sessionId, server, freshSince })?.count ?? 0;
      // The count is this server's whole new number, not an increase. With a max of 100 and 60
      // followers elsewhere, 40 is admitted and 41 refused; a refusal leaves the earlier row
      // unchanged.
      if (others + count > max) return false;
      statements.setFollowers.run({ sessionId, server, count, now });
      return true;
    });
    // Tickets and follower rows have no foreign key to a session, so each table is cleared by its
    // own time. Silent rows are those before freshSince, exactly the ones the follower sum already
    // skips.
    this.purge = db.transaction((now: number, freshSince: number) => {
      statements.deleteSessions.run({ now });
      statements.deleteTickets.run({ now });
      statements.deleteSilent.run({ freshSince });
    });
  }

  private hint(hint: LiveHint): void {
    // Heard after the write returns, as notifications are.
    queueMicrotask(() => {
      // The set is walked when the microtask runs, so a listener that unsubscribed in between
      // hears nothing.
      for (const listener of this.listeners) listener(hint);
    });
  }

  async create(session: NewLiveSession): Promise<boolean> {
    // An id already in use changes no row, which gives false and leaves the existing session
    // untouched.
    return this.statements.create.run(session).changes === 1;
  }

  async read(id: string, now: number) {
    const row = this.statements.read.get({ id, now });
    return row === undefined ? null : { book: row.book, snapshot: snapshotOf(row, now) };
  }

  async snapshot(id: string, now: number): Promise<LiveSnapshot | null> {
    // Unlike read, this also finds a session that has ended or expired, with ended set to true,
    // until a purge deletes its row. Null therefore means that no such row exists.
    const row = this.statements.snapshot.get({ id });
    return row === undefined ? null : snapshotOf(row, now);
  }

  async secretHash(id: string, now: number): Promise<Buffer | null> {
    return this.statements.secretHash.get({ id, now })?.secretHash ?? null;
  }

  async move(id: string, state: string, now: number, expiresAt: number): Promise<number | null> {
    // One UPDATE checks that the session is live, stores the state and raises the version, so no
    // two moves get the same number: the first move after creation returns 2. A missing, ended or
    // expired session gives null and no hint.
    const row = this.statements.move.get({ id, state, now, expiresAt });
    if (row === undefined) return null;
    this.hint({ sessionId: id, kind: 'version', version: row.version });
    return row.version;
  }

  async end(id: string, now: number): Promise<boolean> {
    // Ending raises the version too, so the hint carries a higher number than the last move did. A
    // second call matches no row and returns false.
    const row = this.statements.end.get({ id, now });
    if (row === undefined) return false;
    this.hint({ sessionId: id, kind: 'version', version: row.version });
    return true;
  }

  async addTicket(ticketHash: Buffer, ticket: TakenTicket, expiresAt: number): Promise<void> {
    this.statements.addTicket.run({ ticketHash, ...ticket, expiresAt });
  }

  async takeTicket(ticketHash: Buffer, now: number): Promise<TakenTicket | null> {
    // Finding and deleting are one statement, so a ticket works once: a second call with the same
    // hash gets null. An expired ticket also gives null, but its row stays until the purge.
    return this.statements.takeTicket.get({ ticketHash, now }) ?? null;
  }

  async admit(
    sessionId: string,
    server: string,
    count: number,
    max: number,
    now: number,
    freshSince: number,
  ): Promise<boolean> {
    // The write lock is taken before the sum is read, so no other connection can add followers
    // between the check and the write. The hint follows once the transaction has committed.
    const admitted = this.admitOne.immediate(sessionId, server, count, max, now, freshSince);
    if (admitted) this.hint({ sessionId, kind: 'followers' });
    return admitted;
  }

  async setFollowers(sessionId: string, server: string, count: number, now: number): Promise<void> {
    // Zero removes the row instead of storing it, so heartbeats have nothing left to refresh. No
    // maximum is checked here, unlike in admit.
    if (count === 0) this.statements.dropFollowers.run({ sessionId, server });
    else this.statements.setFollowers.run({ sessionId, server, count, now });
    this.hint({ sessionId, kind: 'followers' });
  }

  async othersFollowers(sessionId: string, server: string, freshSince: number): Promise<number> {
    return this.statements.others.get({ sessionId, server, freshSince })?.count ?? 0;
  }

  async heartbeat(server: string, now: number): Promise<void> {
    // Refreshes this server's rows for all sessions at once. Without it they would fall behind
    // freshSince, drop out of the other servers' sums and be purged.
    this.statements.heartbeat.run({ server, now });
  }

  async purgeExpired(now: number, freshSince: number): Promise<void> {
    this.purge.immediate(now, freshSince);
  }

  listen(listener: (hint: LiveHint) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
