import {
  LIVE_CLOSE_ENDED,
  type LiveState,
  liveMessageText,
  readLiveServerMessage,
} from '../../contract/live';
import { HttpError, serverMessage } from './errors';
import { LiveService } from './LiveService';

/** What a connection is doing, as the banner and the leader's sheet tell it. */
export type LiveStatus = 'connecting' | 'connected' | 'reconnecting' | 'ended' | 'refused';

/** The part of a WebSocket (the browser's, React Native's, or `ws` in Node) that a connection uses. */
export interface LiveSocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: (() => void) | null;
}

export type CreateSocket = (url: string) => LiveSocketLike;

const OPEN = 1;

export interface LiveTimings {
  /** The first wait before connecting again; each failure doubles it, up to `lastRetryMs`. */
  firstRetryMs: number;
  lastRetryMs: number;
  /** A ping goes out this often, for the server and to learn whether the connection still carries. */
  pingEveryMs: number;
  /** A connection with no answer this long after a ping is taken for lost. */
  answerWithinMs: number;
}

export const LIVE_TIMINGS: LiveTimings = {
  firstRetryMs: 1000,
  lastRetryMs: 30_000,
  pingEveryMs: 25_000,
  answerWithinMs: 10_000,
};

/**
 * The wait before the `attempt`th retry (from 0): doubling from the first
 * wait up to the last, each drawn within ±20 % (`random` in [0, 1)) so that a
 * room full of phones that lost the network at once comes back spread out.
 */
export function retryDelay(attempt: number, timings: LiveTimings, random: number): number {
  const plain = Math.min(timings.lastRetryMs, timings.firstRetryMs * 2 ** Math.min(attempt, 30));
  return Math.round(Math.min(timings.lastRetryMs, plain * (0.8 + 0.4 * random)));
}

export interface LiveConnectionOptions {
  sessionId: string;
  /** The leader's secret: the connection may move the session. */
  leaderSecret?: string;
  /** Where the band is: on connecting (again) and after every move. */
  onState?: (state: LiveState, version: number) => void;
  /** The leader is told how many follow. */
  onFollowers?: (count: number) => void;
  /** `refused` and `ended` come last; `refused` with the server's message when it gave one. */
  onStatus: (status: LiveStatus, message: string | null) => void;
  createSocket?: CreateSocket;
  timings?: LiveTimings;
}

export interface LiveConnection {
  /** The leader's move: sent now, or once connected again (only the newest). */
  move(state: LiveState): void;
  /** The network is back: connect now instead of waiting out the retry. */
  retryNow(): void;
  /** The network went away: give up the socket and connect again. */
  dropped(): void;
  /** Ends this connection for good (not the session). */
  close(): void;
}

const defaultSocket: CreateSocket = (url) => new WebSocket(url) as unknown as LiveSocketLike;

/**
 * One client's connection to a live session: a ticket, then a socket, again
 * and again with a growing wait whenever it drops, until the session ends,
 * the server refuses it, or it is closed. On each new socket the server
 * first sends where the band is, so a follower who was away jumps there.
 */
export function connectLive(options: LiveConnectionOptions): LiveConnection {
  const timings = options.timings ?? LIVE_TIMINGS;
  const createSocket = options.createSocket ?? defaultSocket;
  let finished = false;
  let socket: LiveSocketLike | null = null;
  /** A ticket is being asked for. */
  let asking = false;
  let attempt = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let pingTimer: ReturnType<typeof setInterval> | null = null;
  let answerTimer: ReturnType<typeof setTimeout> | null = null;
  let openingTimer: ReturnType<typeof setTimeout> | null = null;
  let latestMove: LiveState | null = null;
  let moveUnsent = false;
  let version = 0;

  const clearOpening = () => {
    if (openingTimer !== null) clearTimeout(openingTimer);
    openingTimer = null;
  };

  const stopTimers = () => {
    clearOpening();
    if (pingTimer !== null) clearInterval(pingTimer);
    if (answerTimer !== null) clearTimeout(answerTimer);
    pingTimer = null;
    answerTimer = null;
  };

  /** Forgets the socket: whatever it does from now on is not heard. */
  const letGo = () => {
    stopTimers();
    const current = socket;
    socket = null;
    if (current === null) return;
    current.onopen = null;
    current.onmessage = null;
    current.onclose = null;
    // A socket closed while still opening reports an error, heard by no one.
    current.onerror = () => undefined;
    if (current.readyState <= OPEN) current.close();
  };

  const finish = (status: 'ended' | 'refused', message: string | null) => {
    if (finished) return;
    finished = true;
    if (retryTimer !== null) clearTimeout(retryTimer);
    letGo();
    options.onStatus(status, message);
  };

  const retryLater = () => {
    if (finished || retryTimer !== null) return;
    options.onStatus('reconnecting', null);
    retryTimer = setTimeout(
      () => {
        retryTimer = null;
        void connect();
      },
      retryDelay(attempt, timings, Math.random()),
    );
    attempt += 1;
  };

  const lost = () => {
    letGo();
    retryLater();
  };

  const send = (text: string) => {
    if (socket?.readyState === OPEN) socket.send(text);
  };

  const sendMove = () => {
    if (latestMove === null || !moveUnsent || socket?.readyState !== OPEN) return;
    socket.send(liveMessageText({ type: 'move', payload: latestMove }));
    moveUnsent = false;
  };

  const heard = () => {
    if (answerTimer !== null) clearTimeout(answerTimer);
    answerTimer = null;
  };

  const receive = (data: unknown) => {
    heard();
    const message = readLiveServerMessage(data);
    if (message === null) return;
    switch (message.type) {
      case 'state':
        // A connection that carried a state is a good one: the next drop waits the shortest.
        attempt = 0;
        if (message.payload.version > version) {
          version = message.payload.version;
          options.onState?.(message.payload.state, version);
        }
        break;
      case 'followers':
        options.onFollowers?.(message.payload.count);
        break;
      case 'ended':
        finish('ended', null);
        break;
      case 'pong':
        break;
    }
  };

  async function connect(): Promise<void> {
    if (finished || asking) return;
    let ticket: string;
    asking = true;
    try {
      ticket = await LiveService.ticket(options.sessionId, options.leaderSecret);
    } catch (error) {
      asking = false;
      if (error instanceof HttpError && error.status === 404) finish('ended', null);
      else if (error instanceof HttpError && (error.status === 403 || error.status === 409)) {
        finish('refused', serverMessage(error));
      } else retryLater();
      return;
    }
    asking = false;
    if (finished) return;
    const current = createSocket(LiveService.socketUrl(options.sessionId, ticket));
    socket = current;
    // A server that takes the connection and never answers its upgrade is a lost one too.
    openingTimer = setTimeout(lost, timings.answerWithinMs);
    current.onopen = () => {
      clearOpening();
      options.onStatus('connected', null);
      // The leader's place made while away goes out now.
      moveUnsent = moveUnsent || latestMove !== null;
      sendMove();
      pingTimer = setInterval(() => {
        send(liveMessageText({ type: 'ping', payload: {} }));
        answerTimer ??= setTimeout(lost, timings.answerWithinMs);
      }, timings.pingEveryMs);
    };
    current.onmessage = (event) => receive(event.data);
    current.onclose = (event) => {
      if (event.code === LIVE_CLOSE_ENDED) finish('ended', null);
      else lost();
    };
    // An error ends in a close.
    current.onerror = () => undefined;
  }

  options.onStatus('connecting', null);
  void connect();

  return {
    move(state) {
      latestMove = state;
      moveUnsent = true;
      sendMove();
    },
    retryNow() {
      if (finished || socket !== null || asking) return;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      attempt = 0;
      void connect();
    },
    dropped() {
      if (finished || socket === null) return;
      lost();
    },
    close() {
      finished = true;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      letGo();
    },
  };
}
