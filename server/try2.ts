/*
 * Measures share posts against the real server and against a bare HTTP server that reads the body
 * and returns a fixed answer, which gives a baseline for the same load. The two take turns over
 * three rounds.
 */
import { createServer } from 'node:http';
import { build, shareSignature } from './src/index';
import { spawn } from 'node:child_process';
import { readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const ac = require.resolve('autocannon/autocannon.js');
const body = readFileSync('/tmp/s11/body.json', 'utf8');
/**
 * The signature covers the same file that -i sends, so the two must match. Output is parsed only
 * on close, when the JSON is whole.
 */
const cannon = (url: string) => new Promise<any>((res) => { const c = spawn(process.execPath, [ac, '-j', '-n', '-c', '10', '-d', '2', '-m', 'POST', '-H', 'content-type=application/json', '-H', `authorization=${shareSignature('s', body)}`, '-i', '/tmp/s11/body.json', url]); let o=''; c.stdout.on('data', (d: Buffer) => o += d); c.on('close', () => res(JSON.parse(o))); });
(async () => {
  const bare = createServer((q, r) => { const ch: Buffer[] = []; q.on('data', (d) => ch.push(d)); q.on('end', () => { r.writeHead(200, { 'content-type': 'application/json' }); r.end('{"url":"x"}'); }); });
  await new Promise<void>((res) => bare.listen(0, '127.0.0.1', () => res()));
  const bareUrl = `http://127.0.0.1:${(bare.address() as any).port}`;
  // Limits are set far above the load so that they refuse nothing. Any non-empty MEM passes null
  // instead of a data folder.
  const ours = await build({ apiKey: 'k', shareKey: 's', dataDir: process.env.MEM ? null : mkdtempSync(join(tmpdir(), 'p-')), rateLimit: { posts: 1e9, fetches: 1e9, windowMs: 60000 }, shareStorageBytes: 1e12 });
  const oursUrl = await ours.listen({ host: '127.0.0.1', port: 0 });
  for (let round = 0; round < 3; round++) {
    for (const [name, url] of [['bare', bareUrl], ['ours', oursUrl]]) { const j = await cannon(url + '/share/chord'); console.log(round, name, j.requests.average, j.latency.p50, j.latency.p99, j.non2xx); }
  }
  bare.close(); await ours.close();
})();
