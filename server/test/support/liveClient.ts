import WebSocket from 'ws';

import {
  type LiveServerMessage,
  type LiveSessionAnswer,
  type LiveState,
  liveMessageText,
  readLiveServerMessage,
} from '../../../contract/live';
import { shareSignature } from '../../src/security/constantTime';
import { SHARE_KEY } from './testServer';

/** A book of `songs` songs in D, G, A, …: the document a leader posts. */
export function liveBook(songs = 3) {
  const keys = ['D', 'G', 'A', 'E', 'C'];
  return {
    bookName: 'Ibadah Pemuda',
    chords: Array.from({ length: songs }, (_, place) => ({
      serverId: null,
      title: `Lagu ${place + 1}`,
      artistName: null,
      baseKey: keys[place % keys.length] ?? 'C',
      content: `<pre data-key="${keys[place % keys.length]}">Chord Lagu ${place + 1}\n\nD  G\nHaleluya</pre>`,
    })),
  };
}

/** A signed post of a JSON document to a server over HTTP. */
export async function signedJson(
  base: string,
  path: string,
  document: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const text = JSON.stringify(document);
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    body: text,
    headers: { 'content-type': 'application/json', authorization: shareSignature(SHARE_KEY, text) },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export async function startSession(base: string, songs = 3): Promise<LiveSessionAnswer> {
  const { status, body } = await signedJson(base, '/share/live', liveBook(songs));
  if (status !== 200) throw new Error(`No session: ${status} ${JSON.stringify(body)}`);
  return body as unknown as LiveSessionAnswer;
}

export async function ticketFor(
  base: string,
  sessionId: string,
  leaderSecret?: string,
): Promise<string> {
  const { status, body } = await signedJson(
    base,
    `/share/live/${sessionId}/ticket`,
    leaderSecret === undefined ? {} : { leaderSecret },
  );
  if (status !== 200) throw new Error(`No ticket: ${status} ${JSON.stringify(body)}`);
  return body.ticket as string;
}

/** A socket of a session with every message it received, read in order. */
export class LiveSocket {
  readonly messages: LiveServerMessage[] = [];
  /** Every text frame as it came, for checks of what reached this client. */
  readonly frames: string[] = [];
  private waiters: (() => void)[] = [];
  closed: { code: number } | null = null;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const text = data.toString('utf8');
      this.frames.push(text);
      const message = readLiveServerMessage(text);
      if (message !== null) this.messages.push(message);
      this.wake();
    });
    socket.on('close', (code) => {
      this.closed = { code };
      this.wake();
    });
  }

  private wake() {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  /** Waits until `check` holds of what came, or fails after `ms`. */
  async until<T>(
    check: (socket: LiveSocket) => T | undefined | null | false,
    ms = 5000,
  ): Promise<T> {
    const deadline = Date.now() + ms;
    for (;;) {
      const result = check(this);
      if (result) return result;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`Not in time; got ${JSON.stringify(this.messages)}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** The newest state received. */
  get state(): { version: number; state: LiveState } | null {
    for (let at = this.messages.length - 1; at >= 0; at -= 1) {
      const message = this.messages[at];
      if (message?.type === 'state') return message.payload;
    }
    return null;
  }

  untilState(check: (state: LiveState) => boolean, ms?: number) {
    return this.until((socket) => {
      const state = socket.state;
      return state !== null && check(state.state) ? state : null;
    }, ms);
  }

  move(state: LiveState): void {
    this.socket.send(liveMessageText({ type: 'move', payload: state }));
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

/** The socket's address of a session on a server, with a ticket. */
export function socketUrl(base: string, sessionId: string, ticket: string): string {
  return `${base.replace(/^http/, 'ws')}/share/live/${sessionId}/socket?ticket=${encodeURIComponent(ticket)}`;
}

/** Opens a socket; fails with the refused status (and body) when the upgrade is refused. */
export function openSocket(
  url: string,
  options: WebSocket.ClientOptions = {},
): Promise<LiveSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, options);
    const live = new LiveSocket(socket);
    socket.once('open', () => resolve(live));
    socket.once('unexpected-response', (_request, response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => {
        body += chunk.toString('utf8');
      });
      response.on('end', () =>
        reject(
          Object.assign(new Error(`Refused: ${response.statusCode}`), {
            status: response.statusCode,
            body,
          }),
        ),
      );
    });
    socket.once('error', reject);
  });
}

/** A follower (or, with the secret, the leader) joined over a ticket of its own. */
export async function join(
  base: string,
  sessionId: string,
  leaderSecret?: string,
  options?: WebSocket.ClientOptions,
): Promise<LiveSocket> {
  return openSocket(
    socketUrl(base, sessionId, await ticketFor(base, sessionId, leaderSecret)),
    options,
  );
}
