import type { FastifyBaseLogger } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';

import {
  LIVE_CLOSE_ENDED,
  type LiveRole,
  type LiveServerType,
  liveMessageText,
  readLiveClientMessage,
} from '../../../contract/live';
import type { LiveSettings } from '../settings';
import type { LiveHint, LiveRepository, LiveSnapshot } from '../store/LiveRepository';
import { LivePeer } from './livePeer';
import { MoveBudget } from './moveBudget';

const PONG = liveMessageText({ type: 'pong', payload: {} });
const ENDED = liveMessageText({ type: 'ended', payload: {} });

/** A count of followers reaches the leader at most this often. */
const FOLLOWERS_EVERY_MS = 200;
/** A failed write of a move is tried again after this long. */
const RETRY_MS = 1000;

/** The state's text is our own JSON (checked and written anew on the way in). */
const stateText = (version: number, state: string) =>
  `{"v":1,"type":"state","payload":{"version":${version},"state":${state}}}`;

function textOf(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

/** What this server holds of one session: its sockets and the newest version it knows. */
class LocalSession {
  version = 0;
  songs = 0;
  message: string | null = null;
  expiresAt = Number.POSITIVE_INFINITY;
  readonly followers = new Set<LivePeer>();
  readonly leaders = new Set<LivePeer>();
  /** Followers connected or about to be: this server's count in the store. */
  counted = 0;
  /** This server's changes to its count, one after the other. */
  counting: Promise<unknown> = Promise.resolve();
  countWriteWaiting = false;
  reading = false;
  readAgain = false;
  /** The newest move not yet written: its song, and the state's text. */
  pendingMove: { song: number; state: string } | null = null;
  writing = false;
  moveTimer: NodeJS.Timeout | null = null;
  followersTimer: NodeJS.Timeout | null = null;
  followersSent = -1;
  ended = false;
  budget: MoveBudget;

  constructor(
    readonly id: string,
    movesPerSecond: number,
    now: number,
  ) {
    this.budget = new MoveBudget(movesPerSecond, now);
  }

  get idle(): boolean {
    return (
      this.followers.size === 0 &&
      this.leaders.size === 0 &&
      this.counted === 0 &&
      !this.writing &&
      this.pendingMove === null
    );
  }
}

export interface LiveHubOptions {
  repository: LiveRepository;
  settings: LiveSettings;
  clock: () => number;
  log: FastifyBaseLogger;
}

/** A place held for a follower between its admission and its socket. */
export interface Admission {
  /** Gives the place back (a socket that never came); nothing once taken. */
  release(): void;
  take(): void;
}

/**
 * This server's side of every live session it has sockets of. Moves are
 * written to the store, which tells every server (this one too) of the new
 * version; each reads the state and sends it to its own sockets. This server
 * sends a move of its own leader at once.
 */
export class LiveHub {
  /** This server among those on the store. */
  readonly server = randomUUID();
  private readonly sessions = new Map<string, LocalSession>();
  private stopListening: (() => void) | null = null;
  private ticker: NodeJS.Timeout | null = null;
  private readonly repository: LiveRepository;
  private readonly settings: LiveSettings;
  private readonly clock: () => number;
  private readonly log: FastifyBaseLogger;

  constructor({ repository, settings, clock, log }: LiveHubOptions) {
    this.repository = repository;
    this.settings = settings;
    this.clock = clock;
    this.log = log;
  }

  start(): void {
    this.stopListening = this.repository.listen((hint) => this.hear(hint));
    this.ticker = setInterval(() => this.tick(), this.settings.heartbeatMs);
    this.ticker.unref();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.ticker) clearInterval(this.ticker);
    for (const session of this.sessions.values()) {
      if (session.moveTimer) clearTimeout(session.moveTimer);
      if (session.followersTimer) clearTimeout(session.followersTimer);
    }
  }

  /** Counts of the others are trusted while their server was seen this recently. */
  private freshSince(now: number): number {
    return now - 3 * this.settings.heartbeatMs;
  }

  private session(id: string): LocalSession {
    let session = this.sessions.get(id);
    if (session === undefined) {
      session = new LocalSession(id, this.settings.movesPerSecond, this.clock());
      this.sessions.set(id, session);
    }
    return session;
  }

  private forgetIfIdle(session: LocalSession): void {
    if (session.idle && this.sessions.get(session.id) === session) {
      if (session.followersTimer) clearTimeout(session.followersTimer);
      this.sessions.delete(session.id);
    }
  }

  private fail(what: string) {
    return (error: unknown) => this.log.error({ err: error }, what);
  }

  /**
   * Holds a follower's place, if the session has room for one more over all
   * servers; null when it is full.
   */
  async admit(sessionId: string): Promise<Admission | null> {
    const session = this.session(sessionId);
    const admitted = await this.counted(session, async () => {
      const now = this.clock();
      const count = session.counted + 1;
      const ok = await this.repository.admit(
        sessionId,
        this.server,
        count,
        this.settings.maxFollowers,
        now,
        this.freshSince(now),
      );
      if (ok) session.counted = count;
      return ok;
    });
    if (!admitted) {
      this.forgetIfIdle(session);
      return null;
    }
    let held = true;
    return {
      take: () => {
        held = false;
      },
      release: () => {
        if (!held) return;
        held = false;
        this.uncount(session);
      },
    };
  }

  /** Runs a change of this server's count after the ones before it. */
  private counted<T>(session: LocalSession, change: () => Promise<T>): Promise<T> {
    const next = session.counting.then(change);
    session.counting = next.catch(() => undefined);
    return next;
  }

  private uncount(session: LocalSession): void {
    session.counted -= 1;
    if (session.countWriteWaiting) return;
    session.countWriteWaiting = true;
    this.counted(session, async () => {
      session.countWriteWaiting = false;
      await this.repository.setFollowers(session.id, this.server, session.counted, this.clock());
    })
      .catch(this.fail('counting live followers failed'))
      .finally(() => this.forgetIfIdle(session));
  }

  /**
   * Takes a socket whose ticket was good (and, for a follower, whose place
   * is held). Its handlers are attached here, before anything is awaited.
   */
  attach(socket: WebSocket, sessionId: string, role: LiveRole, admission: Admission | null): void {
    const session = this.session(sessionId);
    const peer = new LivePeer(socket, role);
    admission?.take();
    (role === 'leader' ? session.leaders : session.followers).add(peer);
    socket.on('message', (data, isBinary) => {
      peer.alive = true;
      if (!isBinary) this.receive(session, peer, data);
    });
    socket.on('pong', () => {
      peer.alive = true;
    });
    // Errors end in a close, handled there.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      if (role === 'leader') session.leaders.delete(peer);
      else {
        session.followers.delete(peer);
        if (admission !== null) this.uncount(session);
      }
      this.tellFollowersSoon(session);
      this.forgetIfIdle(session);
    });
    if (session.ended) {
      this.endPeer(peer);
      return;
    }
    if (session.message !== null) peer.send('state', session.message);
    // A first socket reads the session; a later one reads again too, so
    // that it gets the newest state even if a hint was lost.
    this.read(session);
    this.tellFollowersSoon(session);
  }

  private receive(session: LocalSession, peer: LivePeer, data: RawData): void {
    const message = readLiveClientMessage(textOf(data));
    // Anything else is dropped, and never echoed.
    if (message === null) return;
    if (message.type === 'ping') {
      peer.send('pong', PONG);
      return;
    }
    if (peer.role !== 'leader' || session.ended) return;
    session.pendingMove = { song: message.payload.song, state: JSON.stringify(message.payload) };
    this.writeMoves(session);
  }

  /** Writes the newest waiting move, one write at a time, within the leader's budget. */
  private writeMoves(session: LocalSession): void {
    // Until the session is read, its number of songs is not known.
    if (session.message === null || session.writing || session.moveTimer !== null) return;
    if (session.pendingMove === null) return;
    if (session.pendingMove.song >= session.songs) {
      session.pendingMove = null;
      return;
    }
    const now = this.clock();
    if (!session.budget.take(now)) {
      session.moveTimer = setTimeout(() => {
        session.moveTimer = null;
        this.writeMoves(session);
      }, session.budget.waitMs(now));
      return;
    }
    const move = session.pendingMove;
    const { state } = move;
    session.pendingMove = null;
    session.writing = true;
    const expiresAt = now + this.settings.lifetimeMs;
    this.repository.move(session.id, state, now, expiresAt).then(
      (version) => {
        session.writing = false;
        if (version === null) this.read(session);
        else this.show(session, version, state, expiresAt);
        this.writeMoves(session);
        this.forgetIfIdle(session);
      },
      (error: unknown) => {
        session.writing = false;
        this.fail('storing a live move failed')(error);
        session.pendingMove ??= move;
        session.moveTimer = setTimeout(() => {
          session.moveTimer = null;
          this.writeMoves(session);
        }, RETRY_MS);
      },
    );
  }

  /** Sends a version newer than the one shown to every socket of the session here. */
  private show(session: LocalSession, version: number, state: string, expiresAt: number): void {
    if (version <= session.version || session.ended) return;
    session.version = version;
    session.expiresAt = expiresAt;
    session.message = stateText(version, state);
    this.broadcast(session, 'state', session.message);
  }

  private broadcast(session: LocalSession, type: LiveServerType, text: string): void {
    for (const peer of session.followers) peer.send(type, text);
    for (const peer of session.leaders) peer.send(type, text);
  }

  /** Reads the session's state: one read at a time, and one more if asked meanwhile. */
  private read(session: LocalSession): void {
    if (session.reading) {
      session.readAgain = true;
      return;
    }
    session.reading = true;
    this.repository
      .snapshot(session.id, this.clock())
      .then((snapshot) => this.apply(session, snapshot), this.fail('reading a live session failed'))
      .finally(() => {
        session.reading = false;
        if (session.readAgain) {
          session.readAgain = false;
          this.read(session);
        }
      });
  }

  private apply(session: LocalSession, snapshot: LiveSnapshot | null): void {
    if (snapshot === null || snapshot.ended) {
      this.end(session);
      return;
    }
    session.songs = snapshot.songs;
    this.show(session, snapshot.version, snapshot.state, snapshot.expiresAt);
    this.writeMoves(session);
  }

  private endPeer(peer: LivePeer): void {
    peer.send('ended', ENDED);
    // The ending message goes first; the close follows it on the socket.
    peer.socket.close(LIVE_CLOSE_ENDED, 'ended');
  }

  private end(session: LocalSession): void {
    if (session.ended) return;
    session.ended = true;
    session.pendingMove = null;
    for (const peer of [...session.followers, ...session.leaders]) this.endPeer(peer);
  }

  private hear(hint: LiveHint): void {
    if (hint.kind === 'missed') {
      for (const session of this.sessions.values()) {
        this.read(session);
        this.tellFollowersSoon(session);
      }
      return;
    }
    const session = this.sessions.get(hint.sessionId);
    if (session === undefined) return;
    if (hint.kind === 'followers') this.tellFollowersSoon(session);
    else if (hint.version > session.version) this.read(session);
  }

  /** Tells the session's leaders here how many follow, over all servers, soon and at most so often. */
  private tellFollowersSoon(session: LocalSession): void {
    if (session.leaders.size === 0 || session.followersTimer !== null || session.ended) return;
    session.followersTimer = setTimeout(() => {
      const here = session.followers.size;
      this.repository
        .othersFollowers(session.id, this.server, this.freshSince(this.clock()))
        .then((others) => {
          const count = here + others;
          if (count === session.followersSent) return;
          session.followersSent = count;
          this.broadcastToLeaders(session, count);
        }, this.fail('counting live followers failed'))
        .finally(() => {
          session.followersTimer = null;
        });
    }, FOLLOWERS_EVERY_MS);
  }

  private broadcastToLeaders(session: LocalSession, count: number): void {
    const text = liveMessageText({ type: 'followers', payload: { count } });
    for (const peer of session.leaders) peer.send('followers', text);
  }

  /** The heartbeat: sockets that stayed silent are closed, the others pinged; sessions past their time end. */
  private tick(): void {
    const now = this.clock();
    for (const session of this.sessions.values()) {
      if (!session.ended && session.expiresAt <= now) this.read(session);
      for (const peer of [...session.followers, ...session.leaders]) {
        if (!peer.alive) {
          peer.socket.terminate();
          continue;
        }
        peer.alive = false;
        peer.socket.ping();
      }
    }
    this.repository.heartbeat(this.server, now).catch(this.fail('live heartbeat failed'));
  }

  /** Sockets of this server, for the memory benchmark and tests. */
  get connections(): number {
    let count = 0;
    for (const session of this.sessions.values())
      count += session.followers.size + session.leaders.size;
    return count;
  }
}
