/*
 * Runs connectLive over real sockets against a catalogue server started for each test, and checks
 * the retry arithmetic on its own. A test starts a session through LiveService and opens clients,
 * whose callbacks append to the arrays in `seen`; the assertions read those arrays as a history.
 * Because news arrives over the network, `until` polls the arrays before a test asserts on them.
 * The clients are also kept in one shared list, so that teardown can close them before the server.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';

import type { LiveState } from '../../contract/live';
import type { RunningServer } from '../../server/src/index';
import { startCatalogueServer } from '../../test/support/catalogueServer';
import { HttpError } from './errors';
import {
  type CreateSocket,
  type LiveConnection,
  type LiveSocketLike,
  type LiveStatus,
  LIVE_TIMINGS,
  connectLive,
  retryDelay,
} from './liveConnection';
import { LiveService } from './LiveService';
import type { SharedBook } from './ShareService';

const book: SharedBook = {
  bookName: 'Ibadah Remaja',
  chords: ['D', 'G', 'A'].map((key, place) => ({
    serverId: null,
    title: `Lagu ${place + 1}`,
    artistName: null,
    baseKey: key,
    content: `<pre data-key="${key}">Chord Lagu ${place + 1}\n\n${key}\nHaleluya</pre>`,
  })),
};

const nodeSocket: CreateSocket = (url) => new WebSocket(url) as unknown as LiveSocketLike;
/**
 * Attempt 0 waits 16 to 24 ms here (20 ms, give or take 20 %) and no retry waits longer than 100
 * ms. The 10 s ping interval exceeds the 5 s that `until` allows, so a test that runs quickly sees
 * no ping.
 */
const quick = { firstRetryMs: 20, lastRetryMs: 100, pingEveryMs: 10_000, answerWithinMs: 5000 };
const at = (song: number, place: number): LiveState => ({
  song,
  place,
  key: 'D',
  scrolling: false,
});

/** A connection with everything it reported. */
function watch(sessionId: string, leaderSecret?: string) {
  // Callbacks only append, so a surplus or repeated status shows up in a `toEqual`. `statuses` and
  // `messages` grow together: the same index belongs to the same report.
  const seen = {
    states: [] as LiveState[],
    statuses: [] as LiveStatus[],
    messages: [] as (string | null)[],
    followers: [] as number[],
  };
  // connectLive reports 'connecting' before it returns, so `seen` has to exist first. For a
  // follower the secret is left out of the options altogether.
  const connection: LiveConnection = connectLive({
    sessionId,
    ...(leaderSecret === undefined ? {} : { leaderSecret }),
    onState: (state) => seen.states.push(state),
    onFollowers: (count) => seen.followers.push(count),
    onStatus: (status, message) => {
      seen.statuses.push(status);
      seen.messages.push(message);
    },
    createSocket: nodeSocket,
    timings: quick,
  });
  return { seen, connection };
}

/**
 * Polls every 10 ms and throws once `ms` has passed. The condition is tested before the deadline,
 * so one that already holds returns without a wait.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('Not in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const lastState = (seen: { states: LiveState[] }) => seen.states.at(-1);

describe('the retry waits', () => {
  // A draw of 0.5 gives a factor of exactly 1, so those rows show the plain doubling. Attempt 2
  // with 0.999 is 4000 × 1.1996 = 4798.4, rounded to 4798. Attempt 6 is cut to 30,000 before the
  // factor and again after it, so the spread never exceeds the last wait.
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [4, 0.5, 16_000],
    [5, 0.5, 30_000],
    [40, 0.5, 30_000],
    [0, 0, 800],
    [2, 0.999, 4798],
    [6, 0.999, 30_000],
  ])('attempt %i with draw %f waits %i ms', (attempt, draw, wait) => {
    expect(retryDelay(attempt, LIVE_TIMINGS, draw)).toBe(wait);
  });
});

describe('a live connection against the reference server', () => {
  let server: RunningServer;
  // Kept in the order of opening, so index 0 is the client a test opened first.
  const connections: LiveConnection[] = [];
  const open = (sessionId: string, leaderSecret?: string) => {
    const watched = watch(sessionId, leaderSecret);
    connections.push(watched.connection);
    return watched.seen;
  };

  beforeEach(async () => {
    server = await startCatalogueServer({ live: { maxFollowers: 2 } });
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its contents, so the next test starts again
    // at index 0. Clients close first: a closed one is finished and does not try to reconnect when
    // the server goes down.
    connections.splice(0).forEach((connection) => connection.close());
    await server.close();
  });

  it('reads the book, follows the leader and counts the followers', async () => {
    const session = await LiveService.start(book);
    const read = await LiveService.read(session.sessionId);
    expect(read).toEqual({
      book,
      version: 1,
      state: { song: 0, place: 0, key: 'D', scrolling: false },
    });
    const leader = open(session.sessionId, session.leaderSecret);
    const follower = open(session.sessionId);
    // The two facts arrive over different sockets, so both are awaited. A count heard by the
    // leader also means its socket is open, and the moves below go out at once instead of
    // replacing one another.
    await until(() => follower.statuses.includes('connected') && leader.followers.at(-1) === 1);
    const moves = [at(0, 0.4), at(1, 0), at(2, 0.5)];
    moves.forEach((move) => connections[0]?.move(move));
    await until(() => lastState(follower)?.song === 2);
    expect(lastState(follower)).toEqual(at(2, 0.5));
    expect(follower.statuses).toEqual(['connecting', 'connected']);
  });

  it('connects again after a drop and lands on where the leader went meanwhile', async () => {
    const session = await LiveService.start(book);
    const leader = open(session.sessionId, session.leaderSecret);
    const follower = open(session.sessionId);
    await until(
      () => follower.statuses.includes('connected') && leader.statuses.includes('connected'),
    );
    const [leaderConnection] = connections;
    // The server loses every socket of the follower's side: a dead network.
    for (const client of server.app.websocketServer.clients) client.terminate();
    await until(() => follower.statuses.includes('reconnecting'));
    // The loop above terminated the leader's socket too. Its connection keeps the newest move and
    // sends it when a new socket opens, whether or not it had gone out before.
    leaderConnection?.move(at(1, 0.75));
    // 'connected' is reported when the socket opens and the state follows as a message, so the
    // status alone would be too early.
    await until(() => follower.statuses.at(-1) === 'connected' && lastState(follower)?.song === 1);
    expect(lastState(follower)).toEqual(at(1, 0.75));
    expect(follower.statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
  });

  it('gives up a socket whose upgrade is never answered, and connects again', async () => {
    // A server that takes the connection and says nothing, as a stalled proxy does.
    const stalled = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const { port } = stalled.address() as AddressInfo;
    const session = await LiveService.start(book);
    const statuses: LiveStatus[] = [];
    let sockets = 0;
    const connection = connectLive({
      sessionId: session.sessionId,
      onStatus: (status) => statuses.push(status),
      createSocket: (url) => {
        sockets += 1;
        // Only the first socket has its port swapped for the stalled server's; the retry keeps the
        // real URL. The 200 ms limit below is what ends that first attempt.
        const to = sockets === 1 ? url.replace(/:\d+\//, `:${port}/`) : url;
        return new WebSocket(to) as unknown as LiveSocketLike;
      },
      timings: { ...quick, answerWithinMs: 200 },
    });
    connections.push(connection);
    try {
      await until(() => statuses.at(-1) === 'connected');
      expect(statuses).toEqual(['connecting', 'reconnecting', 'connected']);
    } finally {
      stalled.close();
    }
  });

  it('stops for good when the session ends, and says why it is refused', async () => {
    const session = await LiveService.start(book);
    const first = open(session.sessionId);
    const second = open(session.sessionId);
    // The server takes two followers, so both must be in before the third asks, or the third could
    // get a place.
    await until(
      () => first.statuses.includes('connected') && second.statuses.includes('connected'),
    );
    const third = open(session.sessionId);
    await until(() => third.statuses.at(-1) === 'refused');
    expect(third.messages.at(-1)).toBe(
      'Sesi Main Bersama ini sudah penuh: paling banyak 2 pengikut.',
    );
    await LiveService.end(session.sessionId, session.leaderSecret);
    await until(() => first.statuses.at(-1) === 'ended' && second.statuses.at(-1) === 'ended');
    // Twice the longest retry wait of 100 ms, so a reconnection after the end would have shown
    // itself in the statuses.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(first.statuses).toEqual(['connecting', 'connected', 'ended']);
  });

  it("refuses a leader's ticket without the secret, and a session id of another form unsent", async () => {
    const session = await LiveService.start(book);
    await expect(LiveService.ticket(session.sessionId, 'geheim')).rejects.toMatchObject({
      status: 403,
    });
    await expect(LiveService.read('../v1/chords')).rejects.toThrow(/no session id/);
    // This id has the accepted form, so the request is sent and the failure is the server's
    // answer, an HttpError.
    await expect(LiveService.read('AAAAAAAAAAAAAAAAAAAAAA')).rejects.toBeInstanceOf(HttpError);
  });
});
