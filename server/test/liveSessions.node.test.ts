/*
 * Runs real servers and drives live sessions over HTTP and WebSockets, on each kind of store. The
 * usual path is that a signed request starts a session, another exchanges its id (and, for the
 * leader, the secret) for a ticket, and the ticket opens a socket. The leader's moves then come
 * back to the sockets as numbered states, which the tests wait for. The first group uses one
 * server setting with a high move limit; the second starts a server per test, with tight limits, a
 * short heartbeat or a shifted clock where needed. Tracked sockets are closed before their server.
 */
import { Writable } from 'node:stream';

import { FIRST_LIVE_STATE, type LiveSessionAnswer, type LiveState } from '../../contract/live';
import { startServer, type RunningServer } from '../src/index';
import type { LiveSettings } from '../src/settings';
import { shareSignature } from '../src/security/constantTime';
import {
  type LiveSocket,
  join,
  liveBook,
  openSocket,
  signedJson,
  socketUrl,
  startSession,
  ticketFor,
} from './support/liveClient';
import {
  API_KEY,
  FIXTURE_DEMO_DIR,
  SHARE_KEY,
  STORES,
  freshDatabase,
  type StoreKind,
} from './support/testServer';

const at = (song: number, place: number, extra: Partial<LiveState> = {}): LiveState => ({
  song,
  place,
  key: 'D',
  scrolling: false,
  ...extra,
});

interface Options {
  store: StoreKind;
  live?: Partial<LiveSettings>;
  databaseUrl?: string;
  clock?: () => number;
  log?: Writable;
}

/**
 * Creates a database only for the postgres store when no address is passed in; that one is also
 * dropped at the end, while a passed one is left to the caller. Options that are not given are
 * left out of the call rather than passed as undefined, so the server decides on them itself.
 */
async function serve({ store, live, databaseUrl, clock, log }: Options) {
  const database = store === 'postgres' && databaseUrl === undefined ? await freshDatabase() : null;
  const server = await startServer({
    apiKey: API_KEY,
    shareKey: SHARE_KEY,
    demoDir: FIXTURE_DEMO_DIR,
    rateLimit: false,
    ...((databaseUrl ?? database?.url)
      ? { databaseUrl: databaseUrl ?? database?.url, databasePoolSize: 4 }
      : {}),
    ...(live ? { live } : {}),
    ...(clock ? { clock } : {}),
    ...(log ? { logger: { stream: log, level: 'info', requests: true } } : {}),
  });
  return {
    ...server,
    close: async () => {
      // The server goes first: by default PostgreSQL refuses to drop a database that still has
      // connections.
      await server.close();
      await database?.drop();
    },
  };
}

describe.each(STORES)('live sessions on %s, over real sockets', (store) => {
  let server: RunningServer;
  let session: LiveSessionAnswer;
  const sockets: LiveSocket[] = [];
  const track = async (socket: Promise<LiveSocket>) => {
    const opened = await socket;
    sockets.push(opened);
    return opened;
  };
  const follower = () => track(join(server.url, session.sessionId));
  const leader = () => track(join(server.url, session.sessionId, session.leaderSecret));

  beforeEach(async () => {
    // High enough that the few moves of these tests are not held back by the limit, which has its
    // own test below.
    server = await serve({ store, live: { movesPerSecond: 1000 } });
    session = await startSession(server.url);
  });
  afterEach(async () => {
    await Promise.all(sockets.splice(0).map((socket) => socket.close()));
    await server.close();
  });

  it('hands the book and the place to a follower, then every move of the leader', async () => {
    expect(session.url).toBe(`${server.url}/share/live/${session.sessionId}`);
    expect(session.sessionId).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const read = await fetch(session.url, {
      headers: { authorization: shareSignature(SHARE_KEY, session.sessionId) },
    });
    // A new session is at version 1, so a state with a higher version comes from a move.
    expect(await read.json()).toEqual({
      book: liveBook(),
      version: 1,
      state: { ...FIRST_LIVE_STATE, key: 'D' },
    });

    const lead = await leader();
    const [first, second] = [await follower(), await follower()];
    await first.untilState((state) => state.song === 0);
    const moves = [at(0, 0.5), at(1, 0, { key: 'G' }), at(1, 0.25, { scrolling: true }), at(2, 1)];
    // Sent without waiting in between, so the server has to keep the order itself; song 2 is in
    // the last move alone and marks the end.
    for (const move of moves) lead.move(move);
    for (const socket of [first, second, lead]) {
      await socket.untilState((state) => state.song === 2);
    }
    // In order, none lost: each version once, the moves as sent.
    const seen = second.messages.flatMap((message) =>
      message.type === 'state' ? [message.payload] : [],
    );
    expect(seen.map((state) => state.version)).toEqual(
      [...seen.map((state) => state.version)].sort((a, b) => a - b),
    );
    expect(seen.at(-1)?.state).toEqual(at(2, 1));
    // Four moves from version 1 lead at most to version 5, so at most four states lie above 1.
    expect(seen.filter((state) => state.version > 1).length).toBeLessThanOrEqual(moves.length);
  });

  it('starts a late follower at the current place, and counts the followers for the leader', async () => {
    const lead = await leader();
    lead.move(at(1, 0.6, { key: 'G' }));
    // The leader gets its own move back; waiting for it makes sure that the server has the new
    // place before the follower joins.
    await lead.untilState((state) => state.song === 1);
    const late = await follower();
    expect((await late.untilState(() => true)).state).toEqual(at(1, 0.6, { key: 'G' }));

    const count = () =>
      lead.until((socket) => {
        const last = socket.messages.filter((message) => message.type === 'followers').at(-1);
        return last?.type === 'followers' ? last.payload.count : null;
      });
    await lead.until(() => count().then((n) => n === 1));
    const other = await follower();
    await lead.until((socket) =>
      socket.messages.some((m) => m.type === 'followers' && m.payload.count === 2),
    );
    await other.close();
    // Looks at the last message, since a count of 1 may already be in the list from before the
    // second follower came.
    await lead.until(
      (socket) =>
        socket.messages.at(-1)?.type === 'followers' &&
        socket.messages.at(-1)?.payload &&
        (socket.messages.at(-1) as { payload: { count: number } }).payload.count === 1,
    );
  });

  it('lets only the leader move, and never shows a follower the secret', async () => {
    const lead = await leader();
    const watcher = await follower();
    const sneaky = await follower();
    await watcher.untilState(() => true);
    // Song 2 occurs in this follower's move alone, so a state with song 2 seen by the watcher
    // would mean that the move got through.
    sneaky.move(at(2, 0.9));
    lead.move(at(1, 0.1));
    await watcher.untilState((state) => state.song === 1);
    expect(watcher.messages.some((m) => m.type === 'state' && m.payload.state.song === 2)).toBe(
      false,
    );

    // The secret with another last character: one in 16 already ends in "A".
    const last = session.leaderSecret.endsWith('A') ? 'E' : 'A';
    // The request is signed correctly and differs in the secret alone, so the answer is 403 and
    // not the 401 of a bad signature.
    const wrong = await signedJson(server.url, `/share/live/${session.sessionId}/ticket`, {
      leaderSecret: `${session.leaderSecret.slice(0, -1)}${last}`,
    });
    expect(wrong).toEqual({
      status: 403,
      body: { message: 'Hanya pemimpin yang dapat menggerakkan sesi ini.' },
    });
    for (const socket of [watcher, sneaky]) {
      expect(socket.frames.join('\n')).not.toContain(session.leaderSecret);
    }
  });

  it('drops malformed messages without an answer that echoes them, and answers a ping', async () => {
    const lead = await leader();
    const watcher = await follower();
    await watcher.untilState(() => true);
    // Apart from the first, each text is valid JSON with one thing wrong: the version, the song,
    // the place (1.5, past the end at 1), the key or the type.
    const junk = [
      'not json at all',
      '{"v":2,"type":"move","payload":{"song":1,"place":0,"key":"D","scrolling":false}}',
      '{"v":1,"type":"move","payload":{"song":7,"place":0,"key":"D","scrolling":false}}',
      '{"v":1,"type":"move","payload":{"song":1,"place":1.5,"key":"D","scrolling":false}}',
      '{"v":1,"type":"move","payload":{"song":1,"place":0,"key":"H<script>","scrolling":false}}',
      '{"v":1,"type":"jump","payload":{}}',
    ];
    for (const text of junk) lead.socket.send(text);
    lead.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    // A socket delivers in order, so the pong proves that the server has already been through the
    // junk sent before it.
    lead.socket.send('{"v":1,"type":"ping","payload":{}}');
    await lead.until((socket) => socket.messages.some((message) => message.type === 'pong'));
    lead.move(at(1, 0.3));
    await watcher.untilState((state) => state.song === 1);
    const frames = [...lead.frames, ...watcher.frames].join('\n');
    for (const text of ['not json', 'jump', 'script', '"song":7', '1.5'])
      expect(frames).not.toContain(text);
    expect(lead.closed).toBeNull();
  });

  it('closes a socket sent a message over the size limit', async () => {
    const lead = await leader();
    lead.socket.send('x'.repeat(4096));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await lead.until((socket) => socket.closed)).toEqual({ code: 1009 });
  });

  it.each<[string, (ticket: string, id: string) => { url: string; origin?: string }, number]>([
    ['no ticket', (_ticket, id) => ({ url: socketUrl('', id, '').replace(/\?.*$/, '') }), 401],
    ['an unknown ticket', (_ticket, id) => ({ url: socketUrl('', id, 'nope') }), 401],
    [
      'a ticket of another session',
      (ticket) => ({ url: socketUrl('', 'AAAAAAAAAAAAAAAAAAAAAA', ticket) }),
      401,
    ],
    [
      'a page of another site',
      (ticket, id) => ({ url: socketUrl('', id, ticket), origin: 'https://elsewhere.example' }),
      403,
    ],
  ])('refuses a socket with %s before the upgrade', async (_case, make, status) => {
    // The ticket is good for this session, so each refusal comes from the one thing that the case
    // changes; from a page of another site even a good ticket gives 403.
    const ticket = await ticketFor(server.url, session.sessionId);
    const { url, origin } = make(ticket, session.sessionId);
    const wsBase = server.url.replace(/^http/, 'ws');
    const refusal = openSocket(`${wsBase}${url}`, origin ? { origin } : {});
    await expect(refusal).rejects.toMatchObject({ status });
    const { body } = (await refusal.catch((error: { body: string }) => error)) as { body: string };
    expect(JSON.parse(body)).toEqual({ message: expect.any(String) });
  });

  it('opens a socket once per ticket, and from a page of its own address', async () => {
    const ticket = await ticketFor(server.url, session.sessionId);
    const url = socketUrl(server.url, session.sessionId, ticket);
    const first = await track(openSocket(url, { origin: server.url }));
    await first.untilState(() => true);
    // The first opening used the ticket up, so the same address now gets the answer of an unknown
    // ticket.
    await expect(openSocket(url)).rejects.toMatchObject({ status: 401 });
  });

  it('ends for everyone when the leader ends it, and only then', async () => {
    const watcher = await follower();
    await watcher.untilState(() => true);
    const notLeader = await signedJson(server.url, `/share/live/${session.sessionId}/end`, {
      leaderSecret: 'guessed',
    });
    expect(notLeader.status).toBe(403);
    const ended = await signedJson(server.url, `/share/live/${session.sessionId}/end`, {
      leaderSecret: session.leaderSecret,
    });
    expect(ended).toEqual({ status: 200, body: { ended: true } });
    expect(await watcher.until((socket) => socket.closed)).toEqual({ code: 4000 });
    // The ended message comes before the close with 4000, a code from the range left to
    // applications.
    expect(watcher.messages.at(-1)).toEqual({ v: 1, type: 'ended', payload: {} });
    const again = await signedJson(server.url, `/share/live/${session.sessionId}/ticket`, {});
    expect(again).toEqual({
      status: 404,
      body: { message: 'Sesi Main Bersama tidak ditemukan atau sudah berakhir.' },
    });
  });

  it('refuses a session of a book without songs, or unsigned', async () => {
    expect((await signedJson(server.url, '/share/live', liveBook(0))).status).toBe(400);
    const text = JSON.stringify(liveBook());
    const unsigned = await fetch(`${server.url}/share/live`, {
      method: 'POST',
      body: text,
      headers: { 'content-type': 'application/json', authorization: shareSignature('other', text) },
    });
    expect(unsigned.status).toBe(401);
  });
});

describe.each(STORES)('the bounds of a live session on %s', (store) => {
  let server: RunningServer | null = null;
  const sockets: LiveSocket[] = [];
  afterEach(async () => {
    await Promise.all(sockets.splice(0).map((socket) => socket.close()));
    await server?.close();
    server = null;
  });

  it("tells the follower past the limit so, in the API's own form, at the ticket and at the socket", async () => {
    server = await serve({ store, live: { maxFollowers: 2 } });
    const { url } = server;
    const { sessionId } = await startSession(url);
    // Two tickets while there is room, a third socket taken first.
    const early = [await ticketFor(url, sessionId), await ticketFor(url, sessionId)];
    // join fetches a ticket of its own while two are still unspent, with a limit of 2: a ticket
    // holds no place, an open socket does. This socket and the one with early[0] fill both places,
    // so early[1], given out while there was room, is refused at the upgrade.
    sockets.push(await join(url, sessionId));
    sockets.push(await openSocket(socketUrl(url, sessionId, early[0] ?? '')));
    await expect(openSocket(socketUrl(url, sessionId, early[1] ?? ''))).rejects.toMatchObject({
      status: 409,
      body: JSON.stringify({
        message: 'Sesi Main Bersama ini sudah penuh: paling banyak 2 pengikut.',
      }),
    });
    expect(await signedJson(url, `/share/live/${sessionId}/ticket`, {})).toEqual({
      status: 409,
      body: { message: 'Sesi Main Bersama ini sudah penuh: paling banyak 2 pengikut.' },
    });
    // A place given back is taken again.
    await sockets.pop()?.close();
    sockets.push(await join(url, sessionId));
  });

  it('makes at most so many moves a second, the newest always last', async () => {
    server = await serve({ store, live: { movesPerSecond: 5 } });
    const session = await startSession(server.url);
    const lead = await join(server.url, session.sessionId, session.leaderSecret);
    const watcher = await join(server.url, session.sessionId);
    sockets.push(lead, watcher);
    await watcher.untilState(() => true);
    const started = Date.now();
    for (let step = 1; step <= 40; step += 1) lead.move(at(0, step / 40));
    // Place 1 belongs to the fortieth move (40 / 40). Its arrival shows that the limit may skip
    // moves in between but not the newest.
    await watcher.untilState((state) => state.place === 1);
    const elapsed = Date.now() - started;
    // The state received on joining is not a move, hence the 1 taken off. If 1000 ms passed, the
    // bound below is 5 + 5 + 1 = 11.
    const versions = watcher.messages.filter((message) => message.type === 'state').length - 1;
    // A burst of five, then one each 200 ms: far fewer than the forty sent.
    expect(versions).toBeLessThanOrEqual(5 + Math.ceil(elapsed / 200) + 1);
    expect(versions).toBeLessThan(40);
  });

  it('ends a session 12 hours after its last move, closing its sockets', async () => {
    let offset = 0;
    // The clock runs on with real time while the offset jumps it ahead by hours; the short
    // heartbeat keeps the real waiting short.
    server = await serve({ store, clock: () => Date.now() + offset, live: { heartbeatMs: 100 } });
    const session = await startSession(server.url);
    const lead = await join(server.url, session.sessionId, session.leaderSecret);
    const watcher = await join(server.url, session.sessionId);
    sockets.push(lead, watcher);
    await watcher.untilState(() => true);
    offset = 11 * 60 * 60 * 1000;
    lead.move(at(1, 0));
    await watcher.untilState((state) => state.song === 1);
    // This is 22 hours after the start but 11 after the move: a limit counted from the start would
    // have ended the session by now.
    offset = 22 * 60 * 60 * 1000;
    // Eleven hours after the move: still on.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(watcher.closed).toBeNull();
    // The move was made at 11 hours, so this is 12 hours and one second after it.
    offset = 23 * 60 * 60 * 1000 + 1000;
    expect(await watcher.until((socket) => socket.closed)).toEqual({ code: 4000 });
    const read = await fetch(`${server.url}/share/live/${session.sessionId}`, {
      headers: { authorization: shareSignature(SHARE_KEY, session.sessionId) },
    });
    expect(read.status).toBe(404);
  });

  it('closes a client that answers nothing, and keeps one that answers the pings', async () => {
    server = await serve({ store, live: { heartbeatMs: 100 } });
    const session = await startSession(server.url);
    const silent = await join(server.url, session.sessionId, undefined, { autoPong: false });
    const awake = await join(server.url, session.sessionId);
    sockets.push(silent, awake);
    // 1006 is reported when a connection drops without a close frame: the silent client is cut
    // off, not closed by a handshake.
    expect(await silent.until((socket) => socket.closed, 2000)).toEqual({ code: 1006 });
    expect(awake.closed).toBeNull();
  });

  it("keeps the leader's secret and the tickets out of the server's log", async () => {
    const lines: string[] = [];
    const log = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        // Without this call the stream would hold back whatever is logged after the first chunk.
        done();
      },
    });
    server = await serve({ store, log });
    const session = await startSession(server.url);
    // Fetched by hand rather than through join, so that the ticket is known here and can be
    // searched for in the log.
    const ticket = await ticketFor(server.url, session.sessionId, session.leaderSecret);
    const lead = await openSocket(socketUrl(server.url, session.sessionId, ticket));
    sockets.push(lead);
    lead.move(at(1, 0.5));
    await lead.untilState((state) => state.song === 1);
    await signedJson(server.url, `/share/live/${session.sessionId}/end`, {
      leaderSecret: session.leaderSecret,
    });
    await lead.until((socket) => socket.closed);
    const logged = lines.join('');
    // Shows first that requests were logged at all, with the key replaced in the path; otherwise
    // an empty log would pass the search below.
    expect(logged).toContain('/share/live/[key]');
    for (const secret of [session.leaderSecret, ticket, session.sessionId])
      expect(logged).not.toContain(secret);
  });
});
