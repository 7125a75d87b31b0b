// Throughput of the reference server on loopback, each figure beside a bare
// Node server measured in the same run: a 200-chord page of a generated
// 10,000-song catalogue at 1, 10 and 50 connections (the bare server sends the
// same bytes), and share posts (the bare server reads the body and answers a
// link), on SQLite and on PostgreSQL (a throwaway cluster of this run, durable
// commits). Then the bytes of a first download as they are, gzipped and in
// Brotli. The load comes from autocannon in a second process with several
// worker threads (one load generator alone saturates before the server
// does), as many as divide the connections evenly, up to BENCH_WORKERS
// (default 5). Each run is repeated in rounds that take turns between the
// servers, and the median round of each counts (its min and max beside it).
// BENCH_SECONDS sets the length of a run (default 3), BENCH_ROUNDS their
// number (default 5).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';

import {
  build,
  DEFAULT_WEB_DIR,
  generateCatalogue,
  openStores,
  shareSignature,
} from '../server/src/index';
import {
  createDatabase,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from '../server/test/support/throwawayPostgres';

/**
 * The server is built with this key and the requests send it as their authorization header, so
 * both sides must use the one constant.
 */
const API_KEY = 'bench-catalogue-key';
/**
 * Used both to build the server and to sign the posted bodies; with two different values the posts
 * would not carry a matching signature.
 */
const SHARE_KEY = '6c1f0e9a-3b2d-4c5e-8f70-91a2b3c4d5e6';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 5);
const SONGS = 10_000;
/**
 * A page from the middle of the catalogue: at 200 a page, 10,000 songs make 50 pages, and page 25
 * starts after the first 4,800.
 */
const PAGE = '/v1/chords?page=25&limit=200';
/**
 * Path segments under /v1/, not table names, which is why the last one holds a slash.
 */
const KINDS = ['artists', 'albums', 'categories', 'chords', 'chords/categories'] as const;
/**
 * The path of the command-line script itself, so it can be started with this same Node binary and
 * without a shell.
 */
const AUTOCANNON = require.resolve('autocannon/autocannon.js');
const GiB = 1024 * 1024 * 1024;

/**
 * One load to put on every server alike: the path is appended to each server's URL. A body is
 * given as a file because autocannon reads it from there.
 */
interface Run {
  path: string;
  connections: number;
  method?: 'GET' | 'POST';
  headers: Record<string, string>;
  bodyFile?: string;
}

/**
 * The part of autocannon's JSON report that is used here. Latencies are in milliseconds and
 * throughput in bytes per second. A run counts only when both non2xx and errors are 0.
 */
interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
}

/** The most worker threads, up to WORKERS, among which the connections divide evenly. */
function workersFor(connections: number): number {
  // Counts down to the first even divisor. With the default of 5, both 50 and 10 connections get 5
  // workers, 1 connection gets 1, and 7 would also get 1, since none of 5, 4, 3 and 2 divides it.
  for (let workers = Math.min(WORKERS, connections); workers > 1; workers -= 1) {
    if (connections % workers === 0) return workers;
  }
  return 1;
}

function autocannon(url: string, run: Run): Promise<AutocannonResult> {
  // The -j flag makes the report JSON on stdout, and -n turns the progress display off. The
  // duration is in seconds.
  const args = [AUTOCANNON, '-j', '-n', '-c', String(run.connections), '-d', String(SECONDS)];
  const workers = workersFor(run.connections);
  // Left out for a single worker, so that autocannon then runs without worker threads.
  if (workers > 1) args.push('-w', String(workers));
  args.push('-m', run.method ?? 'GET');
  for (const [name, value] of Object.entries(run.headers)) args.push('-H', `${name}=${value}`);
  if (run.bodyFile) args.push('-i', run.bodyFile);
  args.push(url + run.path);
  return new Promise((resolve, reject) => {
    // The app servers and the bare one run in this process, so the load must come from another to
    // keep off their event loop. Only stdout is piped, for the report; messages on stderr go
    // straight to the terminal.
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.on('error', reject);
    // Waits for close rather than exit, because only then has all of stdout arrived and the JSON
    // is complete.
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`autocannon exited with ${code}`));
      else resolve(JSON.parse(output) as AutocannonResult);
    });
  });
}

/**
 * The sheet is repeated until it reaches at least the size asked for, so it is rounded up. Its 65
 * characters repeated 31 times give 2,015 for a request of 2,000, and the heading and markup come
 * on top.
 */
function sharedChord(bytes: number) {
  const sheet = 'G        D        Em       C\nLagu uji beban untuk server berbagi\n';
  return {
    title: 'Lagu Uji',
    artistName: null,
    baseKey: 'G',
    content: `<pre data-key="G">Chord Lagu Uji\n\n${sheet.repeat(Math.ceil(bytes / sheet.length))}</pre>`,
  };
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

/** The bare baseline: every GET answered with the page's bytes, every POST with a link. */
async function bareServer(page: Buffer): Promise<{ url: string; close(): Promise<void> }> {
  const link = JSON.stringify({
    url: 'http://127.0.0.1/share/chord/AAAAAAAAAAAAAAAAAAAAAA',
    expiration: '4 April 2024 2:00 PM',
  });
  const server = createServer((request, response) => {
    if (request.method === 'POST') {
      // The link is sent only after the whole body has arrived, so the baseline also pays for
      // receiving and joining it, although the content is not used.
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        Buffer.concat(chunks);
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.end(link);
      });
      // Without this return a post would also run into the page answer below and have its headers
      // written twice.
      return;
    }
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': page.length,
    });
    response.end(page);
  });
  const url = await listen(server);
  // A server's close callback comes only once its open connections have ended.
  return { url, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

async function get(url: string, path: string, headers: Record<string, string> = {}) {
  // Headers passed by the caller are spread last, so they can replace the authorization set here.
  const response = await fetch(url + path, { headers: { authorization: API_KEY, ...headers } });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response;
}

/** Bytes on the wire of one answer (fetch() would decompress them). */
function wireBytes(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = request(url, { headers }, (response) => {
      // Counts the body as it comes from the socket, still compressed; the response headers are
      // not included. The data listener is also what makes the stream flow, without which end
      // would not come.
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => resolve(bytes));
    });
    call.on('error', reject);
    call.end();
  });
}

/** The paths of a first download: the home, then every page of each kind. */
async function firstDownloadPaths(url: string): Promise<string[]> {
  const paths = ['/v1/home'];
  // The first answer of each kind tells how many pages there are, so it must ask for the same
  // limit as the paths built from it. Page 1 is listed again with the others, and a kind with 0
  // pages adds no path.
  for (const kind of KINDS) {
    const first = (await (await get(url, `/v1/${kind}?page=1&limit=200`)).json()) as {
      info: { pages: number };
    };
    for (let page = 1; page <= first.info.pages; page += 1) {
      paths.push(`/v1/${kind}?page=${page}&limit=200`);
    }
  }
  return paths;
}

async function totalBytes(urls: readonly string[], headers: Record<string, string>) {
  let total = 0;
  // One request at a time, as only the sum matters here and not the speed.
  for (const url of urls) total += await wireBytes(url, headers);
  return total;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function row(cells: readonly string[], widths: readonly number[]): string {
  // The first column is aligned left and the others right. A cell without a width is left
  // unpadded.
  return cells
    .map((cell, place) =>
      place === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[place] ?? 0),
    )
    .join(' ');
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'selarin-bench-'));
  // Stays null until the cluster has started, so the cleanup can tell whether there is one to
  // stop.
  let postgres: ThrowawayPostgres | null = null;
  // Filled as each server starts, so after a failure halfway the cleanup closes just those that
  // are running.
  const closers: (() => Promise<void>)[] = [];
  try {
    let started = performance.now();
    const catalogue = generateCatalogue({ songs: SONGS, seed: 1 });
    console.log(
      `catalogue of ${SONGS} songs generated in ${(performance.now() - started).toFixed(0)} ms`,
    );

    postgres = await startThrowawayPostgres({ durable: true });
    // The keys serve as the labels in the table and as the keys of urls. Each location is handed
    // to both openStores and build, so the server reads what was seeded there.
    const stores = {
      SQLite: { dataDir: join(dir, 'data') },
      PostgreSQL: { databaseUrl: await createDatabase(postgres.url, 'selarin_bench') },
    };
    const urls: Record<string, string> = {};
    for (const [name, location] of Object.entries(stores)) {
      started = performance.now();
      // Each store is seeded and closed again before the server opens the same location for
      // itself.
      const opened = await openStores(location);
      await opened.catalogue.seeding.replaceCatalogue(catalogue, 'generated', Date.now());
      await opened.close();
      console.log(`stored in ${name} in ${(performance.now() - started).toFixed(0)} ms`);
      const app = await build({
        apiKey: API_KEY,
        shareKey: SHARE_KEY,
        ...location,
        // Budgets counted as in production, but never reached; room for every post of the run.
        rateLimit: { posts: 1e9, fetches: 1e9, windowMs: 60_000 },
        shareStorageBytes: 64 * GiB,
        webDir: DEFAULT_WEB_DIR,
      });
      urls[name] = await app.listen({ host: '127.0.0.1', port: 0 });
      closers.push(() => app.close());
    }
    const sqliteUrl = urls.SQLite ?? '';

    // The bytes as fetch delivers them, which is after any decompression. The load runs ask for no
    // compression, so the bare server has this same plain page to send.
    const page = Buffer.from(await (await get(sqliteUrl, PAGE)).arrayBuffer());
    const bare = await bareServer(page);
    closers.push(() => bare.close());

    // Serialised once: the same string is signed and written to the file, because a signature
    // holds only for exactly the text it was made from.
    const chordBody = JSON.stringify(sharedChord(2_000));
    // Every fourth song, from place 0 to 36, has no server id and carries its full content. These
    // 10 make up nearly all of the body, as the other 30 have an id and empty content.
    const bookBody = JSON.stringify({
      bookName: 'Ibadah Raya',
      chords: Array.from({ length: 40 }, (_, place) => ({
        serverId: place % 4 === 0 ? null : place + 1,
        title: `Lagu ${place + 1}`,
        artistName: null,
        baseKey: 'D',
        content: place % 4 === 0 ? sharedChord(2_000).content : '',
      })),
    });
    const chordFile = join(dir, 'chord.json');
    const bookFile = join(dir, 'book.json');
    writeFileSync(chordFile, chordBody);
    writeFileSync(bookFile, bookBody);
    const json = { 'content-type': 'application/json' };

    // Three page loads and two posts make 5 groups. At the defaults, each with 3 servers, 5 rounds
    // and 3 seconds, they come to 75 runs and 225 seconds of load.
    const groups: { title: string; run: Run }[] = [
      ...[1, 10, 50].map((connections) => ({
        title: `page of 200 chords (${(page.length / 1024).toFixed(0)} KB)`,
        run: { path: PAGE, connections, headers: { authorization: API_KEY } },
      })),
      {
        title: `share post, chord of ${(chordBody.length / 1024).toFixed(1)} KB`,
        run: {
          path: '/share/chord',
          connections: 10,
          method: 'POST',
          headers: { ...json, authorization: shareSignature(SHARE_KEY, chordBody) },
          bodyFile: chordFile,
        },
      },
      {
        title: `share post, book of 40 songs (${(bookBody.length / 1024).toFixed(1)} KB)`,
        run: {
          path: '/share/chord-book',
          connections: 10,
          method: 'POST',
          headers: { ...json, authorization: shareSignature(SHARE_KEY, bookBody) },
          bodyFile: bookFile,
        },
      },
    ];

    console.log(
      `\nmedian of ${ROUNDS} rounds of ${SECONDS} s (min–max of the rounds beside it), autocannon in a ` +
        `second process with up to ${WORKERS} worker threads; "bare" is plain node:http\n`,
    );
    // One width for each of the ten columns, in the order of the heading and of the cells below,
    // so a new column must be added in all three places.
    const widths = [44, 12, 5, 8, 9, 15, 8, 8, 8, 8];
    console.log(
      row(
        [
          'run',
          'server',
          'conn',
          'workers',
          'req/s',
          'min–max',
          'p50 ms',
          'p99 ms',
          'MB/s',
          'vs bare',
        ],
        widths,
      ),
    );
    // The name "bare" is looked up again below for the baseline rate and for the title cell, so it
    // must stay the same there.
    const servers = [['bare', bare.url], ...Object.entries(urls)] as const;
    for (const { title, run } of groups) {
      const rounds = new Map<string, AutocannonResult[]>();
      // Each round visits every server before the next round begins, so a slow spell of the
      // machine falls on all of them and not on one server's whole series.
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const [name, url] of servers) {
          const result = await autocannon(url, run);
          // One bad answer stops the benchmark, since a rate that includes refused or failed
          // requests could not be compared with the others.
          if (result.non2xx > 0 || result.errors > 0) {
            throw new Error(
              `${title} on ${name}: ${result.non2xx} answers outside 2xx, ${result.errors} errors`,
            );
          }
          rounds.set(name, [...(rounds.get(name) ?? []), result]);
        }
      }
      // Sorts a copy, as sort works in place and would otherwise reorder the stored rounds.
      const byRate = (name: string) =>
        [...(rounds.get(name) ?? [])].sort((a, b) => a.requests.average - b.requests.average);
      // The median round (the upper one of an even count).
      const median = (name: string) => byRate(name)[Math.floor(ROUNDS / 2)];
      // The divisor of the last column: 5,000 requests per second beside a bare 20,000 prints
      // 0.25×.
      const bareRate = median('bare')?.requests.average ?? 0;
      for (const [name] of servers) {
        const result = median(name);
        if (result === undefined) continue;
        const rate = result.requests.average;
        const sorted = byRate(name);
        const spread = `${sorted[0]?.requests.average.toFixed(0)}–${sorted.at(-1)?.requests.average.toFixed(0)}`;
        console.log(
          row(
            [
              name === 'bare' ? title : '',
              name,
              String(run.connections),
              String(workersFor(run.connections)),
              rate.toFixed(0),
              spread,
              String(result.latency.p50),
              String(result.latency.p99),
              (result.throughput.average / 1024 / 1024).toFixed(1),
              name === 'bare' ? '' : `${(rate / bareRate).toFixed(2)}×`,
            ],
            widths,
          ),
        );
      }
    }

    console.log('\nbytes on the wire');
    // The list is built once, so all three encodings are measured over the same answers.
    const download = (await firstDownloadPaths(sqliteUrl)).map((path) => sqliteUrl + path);
    // The third call offers gzip and deflate beside Brotli, so its figure depends on the server
    // preferring Brotli when it has the choice.
    const downloadBytes = (encoding: string) =>
      totalBytes(download, { authorization: API_KEY, 'accept-encoding': encoding });
    const identity = await downloadBytes('identity');
    const gzip = await downloadBytes('gzip');
    const br = await downloadBytes('gzip, deflate, br');
    // Relative to the uncompressed total, which therefore has to be measured first.
    const share = (bytes: number) => `${((bytes / identity) * 100).toFixed(1)} %`;
    console.log(
      `  first download of ${SONGS} songs (${download.length} answers): ${mb(identity)} as they are, ` +
        `${mb(gzip)} gzipped (${share(gzip)}), ${mb(br)} in Brotli (${share(br)})`,
    );
    if (existsSync(join(DEFAULT_WEB_DIR, 'index.html'))) {
      // The recursive listing also holds folders, which the filter drops. Paths are relative to
      // the build folder, and the platform's separator is turned into the slash of a URL.
      const files = readdirSync(DEFAULT_WEB_DIR, { recursive: true, encoding: 'utf8' })
        .filter((file) => statSync(join(DEFAULT_WEB_DIR, file)).isFile())
        .map((file) => `${sqliteUrl}/${file.split(sep).join('/')}`);
      // These requests carry no API key, unlike those for the catalogue.
      const plain = await totalBytes(files, { 'accept-encoding': 'identity' });
      const compressed = await totalBytes(files, { 'accept-encoding': 'gzip, deflate, br' });
      console.log(
        `  the web build's ${files.length} files: ${mb(plain)} as they are, ${mb(compressed)} in Brotli ` +
          `(${((compressed / plain) * 100).toFixed(1)} %)`,
      );
    } else {
      console.log(`  the web build's files: no build in ${DEFAULT_WEB_DIR} (npm run web:build)`);
    }
  } finally {
    // The last server started is closed first, and all of them before PostgreSQL stops, since one
    // still uses it. The folder goes last because it holds the SQLite data and the posted bodies.
    for (const close of closers.reverse()) await close();
    postgres?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Reached only after the cleanup in main has run, so exiting at once here leaves nothing of it
// undone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
