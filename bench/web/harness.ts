// The harness of the benches that measure the app in its web build in
// Chromium, our stand-in for a phone. It generates a catalogue into a
// temporary store, starts the reference server in a child process (serving
// the APIs and the web build, cached between runs), and launches Chromium on
// profiles of its own; everything is closed and removed when the bench ends,
// also when it fails. A bench of a screen, in bench/<name>.bench.ts (run by
// `npm run bench`; each figure beside a baseline from the same run):
//
//   void runWebBench({ title: 'tabs', songs: 10_000 }, async (bench) => {
//     const app = await bench.openDownloaded(); // a copy of a downloaded profile, on the tabs
//     const taps = await repeat(20, () =>
//       timeAction(app.page, {
//         action: () => app.page.getByTestId('tab-SettingPage').click(),
//         until: { selector: '[data-testid="tab-SettingPage"][aria-selected="true"]' },
//       }),
//     );
//     printFigures('tabs', [{ name: 'tap → tab', unit: 'time', value: summarise(taps) }]);
//   });
//
// `bench.open(bench.freshProfile())` is a new installation instead; pass
// `{ preferences: { THEME: 'Dark' } }` to either; `sampleMemory`,
// `readPerformanceEntries` and `timeNavigation` measure more. Times come from
// the page's own clock (performance.now(), event time stamps), not Node's.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from '../../e2e/chromium';
import { generateCatalogue, openStores, type CatalogueData } from '../../server/src/index';
import {
  copyProfile,
  launchProfile,
  newProfile,
  type AppSession,
  type OpenOptions,
} from './browser';
import { ignoreFailure } from '../../src/base/ignoreFailure';
import { privateFileSystemSize } from './inPage';
import { evaluateInPage, pageScript, testId, timeNavigation } from './measure';
import {
  SERVER_SETTINGS_VARIABLE,
  type ServerProcessMessage,
  type ServerProcessRequest,
  type ServerProcessSettings,
} from './serverProcess';
import { webBuild } from './webBuild';

export * from './measure';
export type { Page } from '@playwright/test';
export * from './report';
export type { AppSession, OpenOptions } from './browser';

/** The app's build is made for one address: the port stays put between runs so the cached build fits. */
const DEFAULT_PORT = 8870;
export const WEB_BENCH_API_KEY = 'web-bench-catalogue-key';
export const WEB_BENCH_SHARE_KEY = '0c9e4b7a-2f61-4d38-9a05-7e3b1c6d8f24';
const CATALOGUE_WRITTEN_AT = Date.UTC(2024, 0, 10, 8, 0, 0);

export interface WebBenchOptions {
  /** Printed first, with the catalogue's size. */
  title: string;
  /** Songs in the generated catalogue. */
  songs: number;
  seed?: number;
  /** The catalogue to serve, when not the generated one of `songs` and `seed`. */
  catalogue?: CatalogueData;
}

export interface WebBench {
  /** The server's and the app's origin, e.g. http://127.0.0.1:8870 (the API is at `/v1/`). */
  url: string;
  apiKey: string;
  songs: number;
  /** A new, empty profile: a fresh installation. */
  freshProfile(): string;
  /** Chromium on a profile, at the phone's size; closed with the bench unless closed before. */
  open(profile: string, options?: OpenOptions): Promise<AppSession>;
  /**
   * Navigates to the app in a fresh installation and waits for the first
   * download's "Selesai"; returns the milliseconds from the navigation.
   */
  firstDownload(session: AppSession): Promise<number>;
  /** Presses "Mulai" after the first download and waits for the home tab. */
  continueToTabs(session: AppSession): Promise<void>;
  /**
   * Makes a session that has just finished the first download the profile to
   * copy: presses "Mulai", notes what the app stored, and closes the session.
   */
  keepAsDownloaded(session: AppSession): Promise<void>;
  /** The profile that has downloaded the catalogue (downloaded on the first call unless kept). */
  downloadedProfile(): Promise<string>;
  /**
   * A copy of the downloaded profile, opened on the app. It must hold the
   * same stored database and start on the tabs, not on the first download.
   */
  openDownloaded(options?: OpenOptions): Promise<DownloadedSession>;
  /** A copy of the downloaded profile in a browser of its own, on a blank page: a returning user's browser before the app is opened. */
  openCopy(options?: OpenOptions): Promise<AppSession>;
  /** Re-stamps the `count` songs changed longest ago as changed now: a catalogue update. Gives how many. */
  touchSongs(count: number): Promise<number>;
}

export interface DownloadedSession extends AppSession {
  /** Milliseconds from the navigation until the home tab showed. */
  homeMs: number;
  /** Bytes of the app's database files in the origin's private file system, as downloaded and as copied. */
  storedBytes: number;
}

interface StoredSize {
  bytes: number;
  files: number;
}

/** What the origin's private file system holds, read from a page of the origin where the app does not run (the app's worker keeps its files locked). */
async function storedSize(session: AppSession, url: string): Promise<StoredSize> {
  const page = await session.context.newPage();
  await page.goto(`${url}/favicon.ico`);
  const size = await evaluateInPage(page, privateFileSystemSize, null);
  await page.close();
  return size;
}

function nextMessage(child: ChildProcess): Promise<ServerProcessMessage> {
  return new Promise((resolve, reject) => {
    child.once('message', (message: ServerProcessMessage) => resolve(message));
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
}

async function startServerProcess(settings: ServerProcessSettings): Promise<ChildProcess> {
  const child = fork(join(__dirname, 'serverProcess.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, [SERVER_SETTINGS_VARIABLE]: JSON.stringify(settings) },
  });
  const message = await nextMessage(child);
  if ('error' in message) throw new Error(`the server did not start: ${message.error}`);
  return child;
}

async function stopServerProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  if (child.connected) child.disconnect();
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

function continueShown(): boolean {
  const button = document.querySelector('[data-testid="sync-continue"]');
  return button !== null && getComputedStyle(button).opacity === '1';
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs a web bench: sets everything up, runs `body`, and closes everything
 * after it, also on failure or an interrupt. Without Chromium it says so and
 * skips the bench.
 */
export async function runWebBench(
  options: WebBenchOptions,
  body: (bench: WebBench) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${options.title}: skipped. ${CHROMIUM_MISSING}`);
    return;
  }
  const port = Number(process.env.WEB_BENCH_PORT ?? DEFAULT_PORT);
  const url = `http://127.0.0.1:${port}`;
  const root = mkdtempSync(join(tmpdir(), 'selarin-web-bench-'));
  const sessions = new Set<AppSession>();
  let server: ChildProcess | undefined;
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      await Promise.allSettled([...sessions].map((session) => session.close()));
      if (server) await stopServerProcess(server);
      rmSync(root, { recursive: true, force: true });
    })());
  const interrupted = (signal: NodeJS.Signals) => {
    console.error(`\n${options.title}: interrupted (${signal}), closing`);
    void close().finally(() => process.exit(130));
  };
  // Last resort when something ends the process outright: no server or folder left behind.
  const exiting = () => {
    server?.kill('SIGKILL');
    rmSync(root, { recursive: true, force: true });
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  process.once('exit', exiting);

  try {
    const started = performance.now();
    const building = webBuild(
      { url, apiKey: WEB_BENCH_API_KEY, shareKey: WEB_BENCH_SHARE_KEY },
      root,
    );
    // Generating blocks this process; the build runs meanwhile in its own.
    const dataDir = join(root, 'data');
    const stores = await openStores({ dataDir });
    await stores.catalogue.seeding.replaceCatalogue(
      options.catalogue ?? generateCatalogue({ songs: options.songs, seed: options.seed ?? 1 }),
      'generated',
      CATALOGUE_WRITTEN_AT,
    );
    await stores.close();
    const generatedMs = performance.now() - started;
    const build = await building;
    console.log(
      `${options.title}: web build in Chromium, ${options.songs.toLocaleString('en-US')} generated songs ` +
        `(generated in ${seconds(generatedMs)}; web build ${build.built ? `made in ${seconds(build.ms)}` : 'from the cache'})`,
    );
    server = await startServerProcess({
      port,
      dataDir,
      webDir: build.dir,
      apiKey: WEB_BENCH_API_KEY,
      shareKey: WEB_BENCH_SHARE_KEY,
    });

    const open = async (profile: string, openOptions?: OpenOptions) => {
      const session = await launchProfile(executablePath, profile, openOptions);
      const closeSession = session.close;
      const tracked: AppSession = {
        ...session,
        close: async () => {
          sessions.delete(tracked);
          await closeSession();
        },
      };
      sessions.add(tracked);
      return tracked;
    };
    let downloaded: Promise<{ profile: string; stored: StoredSize }> | undefined;
    const keep = async (session: AppSession) => {
      await bench.continueToTabs(session);
      await session.page.close();
      const stored = await storedSize(session, url);
      await session.close();
      if (stored.bytes < options.songs * 100) {
        throw new Error(`the downloaded profile holds only ${stored.bytes} bytes of database`);
      }
      return { profile: session.profile, stored };
    };
    const bench: WebBench = {
      url,
      apiKey: WEB_BENCH_API_KEY,
      songs: options.songs,
      freshProfile: () => newProfile(root),
      open,
      async firstDownload({ page }) {
        const failed = page
          .getByText('Mohon Maaf', { exact: true })
          .waitFor({ timeout: 0 })
          .then(() => {
            throw new Error('the first download failed: the app shows its retry view');
          });
        const done = timeNavigation(page, `${url}/`, testId('sync-progress', { text: 'Selesai' }), {
          timeoutMs: 600_000,
        });
        failed.catch(ignoreFailure); // once the download has finished, the page may close
        return Promise.race([done, failed]);
      },
      async continueToTabs({ page }) {
        // "Mulai" does nothing until the first preferences are written: press until it leaves.
        await page.waitForFunction(pageScript(continueShown, null));
        const home = page.getByTestId('home-search');
        const shown = (timeout: number) =>
          home.waitFor({ timeout }).then(
            () => true,
            () => false,
          );
        for (let press = 0; press < 50; press += 1) {
          // Once "Mulai" has gone the tabs are on their way: the home may take longer to draw.
          const left = await page
            .getByText('Mulai', { exact: true })
            .click({ timeout: 2_000 })
            .then(
              () => false,
              () => true,
            );
          if (await shown(left ? 30_000 : 200)) return;
        }
        throw new Error('"Mulai" did not open the tabs');
      },
      async keepAsDownloaded(session) {
        const kept = keep(session);
        downloaded = kept;
        await kept;
      },
      async downloadedProfile() {
        downloaded ??= (async () => {
          const session = await open(newProfile(root));
          await bench.firstDownload(session);
          return keep(session);
        })();
        return (await downloaded).profile;
      },
      async touchSongs(count) {
        const child = server;
        if (!child) throw new Error('no server process');
        const answer = nextMessage(child);
        child.send({ touch: count } satisfies ServerProcessRequest);
        const message = await answer;
        if (!('touched' in message))
          throw new Error(`the server did not touch songs: ${JSON.stringify(message)}`);
        return message.touched;
      },
      async openCopy(openOptions) {
        await bench.downloadedProfile();
        const original = await downloaded;
        if (!original) throw new Error('no downloaded profile');
        return open(copyProfile(original.profile, root), openOptions);
      },
      async openDownloaded(openOptions) {
        const session = await bench.openCopy(openOptions);
        const original = await downloaded;
        if (!original) throw new Error('no downloaded profile');
        const copied = await storedSize(session, url);
        if (copied.bytes !== original.stored.bytes || copied.files !== original.stored.files) {
          throw new Error(
            `the copied profile holds ${copied.bytes} bytes in ${copied.files} files, ` +
              `the downloaded one ${original.stored.bytes} in ${original.stored.files}`,
          );
        }
        const homeMs = await timeNavigation(session.page, `${url}/`, testId('home-search'));
        if ((await session.page.getByTestId('sync-page').count()) > 0) {
          throw new Error('the copied profile opened on the first download, not on the tabs');
        }
        return { ...session, homeMs, storedBytes: copied.bytes };
      },
    };
    await body(bench);
  } catch (error) {
    console.error(`${options.title}: failed`, error);
    process.exitCode = 1;
  } finally {
    await close();
    process.removeListener('SIGINT', interrupted);
    process.removeListener('SIGTERM', interrupted);
    process.removeListener('exit', exiting);
  }
}
