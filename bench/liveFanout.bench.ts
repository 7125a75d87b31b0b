// Live sessions on the reference server: 1,000 followers of one session, each
// on a WebSocket of its own, and a leader who moves; the time from a move to
// the moment every follower has received it, and the server's memory for each
// connected follower. On one server (SQLite), and across two servers on one
// PostgreSQL database (a throwaway cluster of this run, durable commits) with
// the leader on one and the followers on the other. The baseline, measured in
// the same run, is a bare `ws` server that hands each text of the leader to
// every other socket: the least any server over WebSockets does. The servers
// run in processes of their own; the clients all run here. LIVE_BENCH_FOLLOWERS
// and LIVE_BENCH_MOVES change the size (default 1,000 and 40).
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import WebSocket from 'ws';

import { liveMessageText, readLiveServerMessage } from '../contract/live';
import { shareSignature } from '../server/src/index';
import {
  createDatabase,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from '../server/test/support/throwawayPostgres';
import {
  LIVE_BENCH_KEYS,
  type MemoryFigures,
  type ServerKind,
  type ServerMessage,
} from './live/serverProcess';
import { printFigures, summarise, type FigureRow } from './web/harness';

const FOLLOWERS = Number(process.env.LIVE_BENCH_FOLLOWERS ?? 1000);
const MOVES = Number(process.env.LIVE_BENCH_MOVES ?? 40);
/** Between moves: the leader moves as a hand does, not as fast as it could. */
const MOVE_EVERY_MS = 150;

interface ServerChild {
  url: string;
  memory(): Promise<MemoryFigures>;
  stop(): void;
}

function startServer(kind: ServerKind, databaseUrl?: string): Promise<ServerChild> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(__dirname, 'live', 'serverProcess.ts')],
    {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: {
        ...process.env,
        LIVE_BENCH_KIND: kind,
        ...(databaseUrl ? { LIVE_BENCH_DATABASE: databaseUrl } : {}),
      },
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The ${kind} server ended (${code})`)));
    child.once('message', (message: ServerMessage) => {
      if (!('url' in message)) return;
      resolve({
        url: message.url.replace(/\/$/, ''),
        memory: () =>
          new Promise((done) => {
            child.once('message', (answer: ServerMessage) => {
              if ('memory' in answer) done(answer.memory);
            });
            child.send('memory');
          }),
        stop: () => {
          child.removeAllListeners('exit');
          child.kill();
        },
      });
    });
  });
}

async function signedPost(base: string, path: string, document: unknown) {
  const text = JSON.stringify(document);
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    body: text,
    headers: {
      'content-type': 'application/json',
      authorization: shareSignature(LIVE_BENCH_KEYS.shareKey, text),
    },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as Record<string, string>;
}

const book = {
  bookName: 'Ibadah Bench',
  chords: [
    {
      serverId: null,
      title: 'Lagu',
      artistName: null,
      baseKey: 'D',
      content: '<pre data-key="D">Chord Lagu\n\nD\nHaleluya</pre>',
    },
  ],
};

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Runs `work` on the items, `width` at a time. */
async function inBatches<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>) {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += width) {
    results.push(...(await Promise.all(items.slice(start, start + width).map(work))));
  }
  return results;
}

interface Sockets {
  leader: WebSocket;
  followers: WebSocket[];
  /** The text that makes move `n`. */
  moveText(n: number): string;
  /** Move `n` as a received text names it, or null. */
  moveOf(text: string): number | null;
}

const placeOf = (n: number) => n / 10_000;

async function ourSockets(leaderBase: string, followerBase: string): Promise<Sockets> {
  const { sessionId, leaderSecret } = await signedPost(leaderBase, '/share/live', book);
  const socketUrl = (base: string, ticket: string) =>
    `${base.replace(/^http/, 'ws')}/share/live/${sessionId}/socket?ticket=${ticket}`;
  const ticket = async (base: string, body: object) =>
    (await signedPost(base, `/share/live/${sessionId}/ticket`, body)).ticket ?? '';
  const leader = await open(socketUrl(leaderBase, await ticket(leaderBase, { leaderSecret })));
  const followers = await inBatches(Array.from({ length: FOLLOWERS }), 100, async () =>
    open(socketUrl(followerBase, await ticket(followerBase, {}))),
  );
  return {
    leader,
    followers,
    moveText: (n) =>
      liveMessageText({
        type: 'move',
        payload: { song: 0, place: placeOf(n), key: 'D', scrolling: false },
      }),
    moveOf: (text) => {
      const message = readLiveServerMessage(text);
      return message?.type === 'state' ? Math.round(message.payload.state.place * 10_000) : null;
    },
  };
}

async function bareSockets(base: string): Promise<Sockets> {
  const url = base.replace(/^http/, 'ws');
  const leader = await open(url);
  const followers = await inBatches(Array.from({ length: FOLLOWERS }), 100, () => open(url));
  const ours = { song: 0, key: 'D' as const, scrolling: false };
  return {
    leader,
    followers,
    // The same bytes as the state our server sends.
    moveText: (n) =>
      liveMessageText({
        type: 'state',
        payload: { version: n, state: { ...ours, place: placeOf(n) } },
      }),
    moveOf: (text) => {
      const message = readLiveServerMessage(text);
      return message?.type === 'state' ? Math.round(message.payload.state.place * 10_000) : null;
    },
  };
}

interface Moved {
  /** Per move: until the last follower had it. */
  all: number[];
  /** Per follower and move. */
  each: number[];
}

async function moveAll(sockets: Sockets): Promise<Moved> {
  const sentAt = new Map<number, number>();
  const got = new Map<number, number[]>();
  for (const socket of sockets.followers) {
    socket.on('message', (data: Buffer) => {
      const n = sockets.moveOf(data.toString('utf8'));
      const at = performance.now();
      if (n === null || !sentAt.has(n)) return;
      got.get(n)?.push(at - (sentAt.get(n) ?? at));
    });
  }
  // The first moves warm the paths up and are not counted.
  const warm = 5;
  for (let n = 1; n <= MOVES + warm; n += 1) {
    got.set(n, []);
    sentAt.set(n, performance.now());
    sockets.leader.send(sockets.moveText(n));
    await new Promise((resolve) => setTimeout(resolve, MOVE_EVERY_MS));
  }
  const deadline = Date.now() + 10_000;
  while ([...got.values()].some((times) => times.length < FOLLOWERS) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const counted = [...got.entries()].filter(([n]) => n > warm).map(([, times]) => times);
  const missing = counted.filter((times) => times.length < FOLLOWERS).length;
  if (missing > 0) console.log(`  ${missing} moves did not reach every follower within 10 s`);
  return {
    all: counted.map((times) =>
      times.length < FOLLOWERS ? Number.POSITIVE_INFINITY : Math.max(...times),
    ),
    each: counted.flat(),
  };
}

const close = (sockets: Sockets) => {
  for (const socket of [sockets.leader, ...sockets.followers]) socket.terminate();
};

interface Measured {
  moved: Moved;
  /** Bytes of the follower-side server per connected follower: resident, and JavaScript's own. */
  rssPerFollower: number;
  heapPerFollower: number;
}

async function measure(
  leaderServer: ServerChild,
  followerServer: ServerChild,
  connect: () => Promise<Sockets>,
): Promise<Measured> {
  const before = await followerServer.memory();
  const sockets = await connect();
  const moved = await moveAll(sockets);
  const after = await followerServer.memory();
  close(sockets);
  void leaderServer;
  return {
    moved,
    rssPerFollower: (after.rss - before.rss) / FOLLOWERS,
    heapPerFollower:
      (after.heapUsed + after.external - before.heapUsed - before.external) / FOLLOWERS,
  };
}

const KiB = 1024;

function rows(label: string, ours: Measured, bare: Measured, withMemory: boolean): FigureRow[] {
  const result: FigureRow[] = [
    {
      name: `${label}: move → all have it`,
      unit: 'time',
      value: summarise(ours.moved.all),
      baseline: summarise(bare.moved.all),
      note: 'baseline: bare ws broadcast',
    },
    {
      name: `${label}: move → one follower`,
      unit: 'time',
      value: summarise(ours.moved.each),
      baseline: summarise(bare.moved.each),
    },
  ];
  if (withMemory) {
    console.log(
      `  ${label}: memory per follower ${(ours.rssPerFollower / KiB).toFixed(1)} KB resident ` +
        `(${(ours.heapPerFollower / KiB).toFixed(1)} KB of JavaScript), bare ws ` +
        `${(bare.rssPerFollower / KiB).toFixed(1)} KB (${(bare.heapPerFollower / KiB).toFixed(1)} KB); goal ≤ 50 KB`,
    );
  }
  return result;
}

async function main(): Promise<void> {
  let postgres: ThrowawayPostgres | undefined;
  const children: ServerChild[] = [];
  const start = async (kind: ServerKind, databaseUrl?: string) => {
    const child = await startServer(kind, databaseUrl);
    children.push(child);
    return child;
  };
  try {
    const bare = await start('bare');
    const single = await start('ours');
    const bareOne = await measure(bare, bare, () => bareSockets(bare.url));
    const oursOne = await measure(single, single, () => ourSockets(single.url, single.url));
    const figures = rows(`${FOLLOWERS} followers, one server`, oursOne, bareOne, true);

    postgres = await startThrowawayPostgres({ durable: true });
    const databaseUrl = await createDatabase(postgres.url, 'selarin_live_bench');
    const [first, second] = [await start('ours', databaseUrl), await start('ours', databaseUrl)];
    if (!first || !second) throw new Error('No servers');
    const bareTwo = await measure(bare, bare, () => bareSockets(bare.url));
    const oursTwo = await measure(first, second, () => ourSockets(first.url, second.url));
    figures.push(
      ...rows(`${FOLLOWERS} followers, two servers on PostgreSQL`, oursTwo, bareTwo, true),
    );
    printFigures(
      `Live sessions: ${MOVES} moves, ${FOLLOWERS} followers (goals: p95 ≤ 200 ms on one server, ≤ 300 ms on two)`,
      figures,
    );
  } finally {
    for (const child of children) child.stop();
    postgres?.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
