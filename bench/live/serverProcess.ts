// A live-session server for the fan-out bench, in a process of its own so that
// its memory is its own: ours (on SQLite in memory, or on the PostgreSQL
// database given), or a bare `ws` server that hands each text of the leader
// to every other socket, the baseline. Says where it listens over IPC, and
// answers `memory` with its figures after a collection.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

import { build } from '../../server/src/index';

export const LIVE_BENCH_KEYS = {
  apiKey: 'live-bench-catalogue-key',
  shareKey: '5a1d2c3b-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
};

export type ServerKind = 'ours' | 'bare';

export interface MemoryFigures {
  rss: number;
  heapUsed: number;
  external: number;
}

export type ServerMessage = { url: string } | { memory: MemoryFigures };

function memory(): MemoryFigures {
  global.gc?.();
  const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage();
  return { rss, heapUsed, external: external + arrayBuffers };
}

async function startOurs(databaseUrl: string | undefined): Promise<string> {
  const app = await build({
    ...LIVE_BENCH_KEYS,
    demoDir: null,
    rateLimit: false,
    ...(databaseUrl ? { databaseUrl, databasePoolSize: 10 } : {}),
    live: { maxFollowers: 5000, movesPerSecond: 100 },
  });
  return app.listen({ host: '127.0.0.1', port: 0 });
}

async function startBare(): Promise<string> {
  const server = createServer();
  const sockets = new WebSocketServer({ server, maxPayload: 1024 });
  sockets.on('connection', (socket: WebSocket) => {
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      for (const other of sockets.clients) if (other !== socket) other.send(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function main(): Promise<void> {
  const kind = (process.env.LIVE_BENCH_KIND ?? 'ours') as ServerKind;
  const url =
    kind === 'bare' ? await startBare() : await startOurs(process.env.LIVE_BENCH_DATABASE);
  process.on('message', (message) => {
    if (message === 'memory') process.send?.({ memory: memory() } satisfies ServerMessage);
  });
  process.on('disconnect', () => process.exit(0));
  process.send?.({ url } satisfies ServerMessage);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
