// A copy of the journeys' web build served by a server of the test's own, so
// that a test can deploy "another build" (change its files) while the tests
// in parallel keep the shared one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import localConfig from '../../../config/local.json';
import { DEMO_DIR, type RunningServer, startServer } from '../../../server/src';

export interface CopiedBuild {
  server: RunningServer;
  /** The copy's folder, which the own server serves as it is on disk. */
  folder: string;
  close(): Promise<void>;
}

/** The files the build's service worker lists, and the worker itself. */
async function buildFiles(origin: string): Promise<string[]> {
  const worker = await (await fetch(`${origin}/sw.js`)).text();
  const listed = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1] ?? '');
  return ['sw.js', ...listed];
}

export async function copyWebBuild(origin: string): Promise<CopiedBuild> {
  const folder = mkdtempSync(join(tmpdir(), 'selarin-build-copy-'));
  for (const file of await buildFiles(origin)) {
    const answer = await fetch(`${origin}/${file}`);
    if (!answer.ok) throw new Error(`${file} of the journeys' build: ${answer.status}`);
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), Buffer.from(await answer.arrayBuffer()));
  }
  const server = await startServer({
    apiKey: localConfig.apiKey,
    shareKey: localConfig.shareKey,
    demoDir: DEMO_DIR,
    dataDir: null,
    webDir: folder,
    rateLimit: false,
  });
  return {
    server,
    folder,
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
