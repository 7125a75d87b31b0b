import { defineConfig } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, PHONE_VIEWPORT, findChromium } from './e2e/chromium';

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(CHROMIUM_MISSING);
  return path;
}

/**
 * The journeys' own server: a port and a store apart from any developer's
 * (SELARIN_JOURNEY_PORT moves it, so that two checkouts can test at once).
 */
const JOURNEY_PORT = Number(process.env.SELARIN_JOURNEY_PORT ?? 8790);
export const JOURNEY_URL = `http://localhost:${JOURNEY_PORT}`;

/** Whether this run includes the journeys (no --project, or --project journeys). */
function journeysRequested(argv: readonly string[] = process.argv): boolean {
  const projects = argv.flatMap((arg, place) => {
    if (arg === '--project') return [argv[place + 1] ?? ''];
    if (arg.startsWith('--project=')) return [arg.slice('--project='.length)];
    return [];
  });
  return projects.length === 0 || projects.includes('journeys');
}

/**
 * The web build and the reference server with the demo catalogue, in a fresh
 * folder that is removed when the run ends. Test workers read this file too:
 * only the runner itself starts the server.
 */
function journeyServer() {
  if (!journeysRequested() || process.env.TEST_WORKER_INDEX !== undefined) return undefined;
  const folder = mkdtempSync(join(tmpdir(), 'selarin-journeys-'));
  mkdirSync(join(folder, 'tmp'));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  // The server's log, every request in it, for journeys that check what it keeps;
  // the workers, started by this process, inherit where it is.
  const log = join(folder, 'server.log');
  process.env.SELARIN_JOURNEY_LOG = log;
  return {
    command: `node scripts/start.mjs > "${log}"`,
    url: `${JOURNEY_URL}/`,
    reuseExistingServer: false,
    timeout: 600_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5_000 },
    env: {
      PORT: String(JOURNEY_PORT),
      SELARIN_DATA_DIR: join(folder, 'data'),
      SELARIN_WEB_DIR: join(folder, 'web'),
      // Metro caches the app config it inlines under the temporary folder: a
      // fresh one keeps an earlier build's server address out of this bundle.
      TMPDIR: join(folder, 'tmp'),
      SELARIN_SHARE_POSTS_PER_MINUTE: '0',
      SELARIN_LOG_REQUESTS: 'true',
    },
  };
}

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: PHONE_VIEWPORT,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: journeyServer(),
  projects: [
    { name: 'sheet', testMatch: /e2e\/sheet\/[^/]*\.spec\.ts/ },
    {
      name: 'journeys',
      testMatch: /journeys\/[^/]*\.spec\.ts/,
      use: { baseURL: JOURNEY_URL },
      // The first download fills a whole catalogue in the browser's SQLite.
      timeout: 120_000,
    },
  ],
});
