// Throughput of the reference server on loopback: a 200-chord page of a
// generated 10,000-song catalogue and share posts, each measured for a few
// seconds by autocannon running in a second process. Set BENCH_SECONDS to
// change the length of each run (default 5).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, generateCatalogue, openStores, shareSignature } from '../server/src/index';

const API_KEY = 'bench-catalogue-key';
const SHARE_KEY = '6c1f0e9a-3b2d-4c5e-8f70-91a2b3c4d5e6';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const SONGS = 10_000;
const AUTOCANNON = require.resolve('autocannon/autocannon.js');

interface Run {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  headers: Record<string, string>;
  bodyFile?: string;
}

interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
}

function autocannon(url: string, run: Run): Promise<AutocannonResult> {
  const args = [AUTOCANNON, '-j', '-n', '-c', String(CONNECTIONS), '-d', String(SECONDS)];
  args.push('-m', run.method ?? 'GET');
  for (const [name, value] of Object.entries(run.headers)) args.push('-H', `${name}=${value}`);
  if (run.bodyFile) args.push('-i', run.bodyFile);
  args.push(url + run.path);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`autocannon exited with ${code}`));
      else resolve(JSON.parse(output) as AutocannonResult);
    });
  });
}

function sharedChord(bytes: number) {
  const sheet = 'G        D        Em       C\nLagu uji beban untuk server berbagi\n';
  return {
    title: 'Lagu Uji',
    artistName: null,
    baseKey: 'G',
    content: `<pre data-key="G">Chord Lagu Uji\n\n${sheet.repeat(Math.ceil(bytes / sheet.length))}</pre>`,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'selarin-bench-'));
  const dataDir = join(dir, 'data');
  let started = performance.now();
  const catalogue = generateCatalogue({ songs: SONGS, seed: 1 });
  const generated = performance.now() - started;
  started = performance.now();
  const stores = await openStores({ dataDir });
  await stores.catalogue.replaceCatalogue(catalogue, 'generated', Date.now());
  await stores.close();
  console.log(
    `catalogue of ${SONGS} songs: generated in ${generated.toFixed(0)} ms, stored in ${(performance.now() - started).toFixed(0)} ms`,
  );

  const app = await build({ apiKey: API_KEY, shareKey: SHARE_KEY, dataDir, rateLimit: false });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });

  const chordBody = JSON.stringify(sharedChord(2_000));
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

  const runs: Run[] = [
    {
      name: 'baseline: 1 category',
      path: '/v1/categories?page=1&limit=1',
      headers: { authorization: API_KEY },
    },
    {
      name: 'chords page of 200',
      path: '/v1/chords?page=25&limit=200',
      headers: { authorization: API_KEY },
    },
    {
      name: `share post, chord of ${(chordBody.length / 1024).toFixed(1)} KB`,
      path: '/share/chord',
      method: 'POST',
      headers: { ...json, authorization: shareSignature(SHARE_KEY, chordBody) },
      bodyFile: chordFile,
    },
    {
      name: `share post, book of 40 songs (${(bookBody.length / 1024).toFixed(1)} KB)`,
      path: '/share/chord-book',
      method: 'POST',
      headers: { ...json, authorization: shareSignature(SHARE_KEY, bookBody) },
      bodyFile: bookFile,
    },
  ];

  console.log(`${CONNECTIONS} connections, ${SECONDS} s per run, autocannon in a second process\n`);
  console.log(
    'run'.padEnd(44),
    'req/s'.padStart(9),
    'p50 ms'.padStart(8),
    'p99 ms'.padStart(8),
    'MB/s'.padStart(8),
    'vs baseline'.padStart(12),
  );
  let baseline = 0;
  try {
    for (const run of runs) {
      const result = await autocannon(url, run);
      if (result.non2xx > 0 || result.errors > 0) {
        throw new Error(
          `${run.name}: ${result.non2xx} answers outside 2xx, ${result.errors} errors`,
        );
      }
      const perSecond = result.requests.average;
      if (baseline === 0) baseline = perSecond;
      console.log(
        run.name.padEnd(44),
        perSecond.toFixed(0).padStart(9),
        String(result.latency.p50).padStart(8),
        String(result.latency.p99).padStart(8),
        (result.throughput.average / 1024 / 1024).toFixed(1).padStart(8),
        `${(perSecond / baseline).toFixed(2)}×`.padStart(12),
      );
    }
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
