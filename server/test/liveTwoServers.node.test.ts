import { Client } from 'pg';

import type { LiveState } from '../../contract/live';
import { startServer, type RunningServer } from '../src/index';
import { type LiveSocket, join, signedJson, startSession } from './support/liveClient';
import {
  API_KEY,
  FIXTURE_DEMO_DIR,
  SHARE_KEY,
  freshDatabase,
  type FreshDatabase,
} from './support/testServer';

const at = (song: number, place: number): LiveState => ({
  song,
  place,
  key: 'D',
  scrolling: false,
});

/** The count the leader was last told. */
const lastCount = (socket: LiveSocket) => {
  const counts = socket.messages.flatMap((message) =>
    message.type === 'followers' ? [message.payload.count] : [],
  );
  return counts.at(-1);
};

describe('two servers on one PostgreSQL database', () => {
  let database: FreshDatabase;
  let first: RunningServer;
  let second: RunningServer;
  const sockets: LiveSocket[] = [];
  const track = async (socket: Promise<LiveSocket>) => {
    sockets.push(await socket);
    return sockets.at(-1) as LiveSocket;
  };

  const start = () =>
    startServer({
      apiKey: API_KEY,
      shareKey: SHARE_KEY,
      demoDir: FIXTURE_DEMO_DIR,
      rateLimit: false,
      databaseUrl: database.url,
      databasePoolSize: 4,
      live: { movesPerSecond: 1000, maxFollowers: 3 },
    });

  beforeEach(async () => {
    database = await freshDatabase();
    [first, second] = [await start(), await start()];
  });
  afterEach(async () => {
    await Promise.all(sockets.splice(0).map((socket) => socket.close()));
    await first.close();
    await second.close();
    await database.drop();
  });

  it('brings every move of a leader on one to the followers on the other, and counts them all', async () => {
    const session = await startSession(first.url);
    const lead = await track(join(first.url, session.sessionId, session.leaderSecret));
    const followers = [
      await track(join(second.url, session.sessionId)),
      await track(join(second.url, session.sessionId)),
      await track(join(first.url, session.sessionId)),
    ];
    await lead.until((socket) => lastCount(socket) === 3);
    const moves = Array.from({ length: 30 }, (_, step) =>
      at(Math.floor(step / 10), (step % 10) / 10),
    );
    for (const move of moves) {
      lead.move(move);
      // Each move lands before the next is made: none may be lost.
      await Promise.all(
        followers.map((socket) =>
          socket.untilState((state) => state.song === move.song && state.place === move.place),
        ),
      );
    }
    // The room is counted over both servers.
    const full = await signedJson(second.url, `/share/live/${session.sessionId}/ticket`, {});
    expect(full.status).toBe(409);
    await followers[0]?.close();
    await lead.until((socket) => lastCount(socket) === 2);
  });

  it('ends the session for followers on the other server', async () => {
    const session = await startSession(first.url);
    const watcher = await track(join(second.url, session.sessionId));
    await watcher.untilState(() => true);
    await signedJson(first.url, `/share/live/${session.sessionId}/end`, {
      leaderSecret: session.leaderSecret,
    });
    expect(await watcher.until((socket) => socket.closed)).toEqual({ code: 4000 });
  });

  it('listens again after losing its connection, and catches up on what it missed', async () => {
    const session = await startSession(first.url);
    const lead = await track(join(first.url, session.sessionId, session.leaderSecret));
    const watcher = await track(join(second.url, session.sessionId));
    await watcher.untilState(() => true);
    const admin = new Client({ connectionString: database.url });
    await admin.connect();
    // Every listening connection goes: notifications sent now reach no one.
    const { rowCount } = await admin.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
       WHERE datname = current_database() AND query LIKE 'LISTEN%'`,
    );
    expect(rowCount).toBe(2);
    await admin.end();
    lead.move(at(2, 0.75));
    await lead.untilState((state) => state.song === 2);
    expect((await watcher.untilState((state) => state.song === 2, 10_000)).state).toEqual(
      at(2, 0.75),
    );
    lead.move(at(1, 0.5));
    await watcher.untilState((state) => state.song === 1);
  });
});
