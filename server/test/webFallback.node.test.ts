/*
 * Sends requests through Fastify's `inject` to servers built for the tests and pins down which get
 * the web app's page and which get a file, a document or a JSON error. The path, the Accept header
 * and the presence of an authorization header decide between them. One suite shares a server over
 * the fixture build and a chord posted in `beforeAll`, whose path later tests fetch back; one has
 * no build; the last works on a temporary copy of the build, to which it adds files of its own.
 */
import type { FastifyInstance } from 'fastify';
import {
  cpSync,
  mkdtempSync,
  mkdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { shareSignature } from '../src/security/constantTime';
import {
  SHARE_KEY,
  buildTestServer,
  chord,
  json,
  linkPath,
  signedPost,
} from './support/testServer';

const WEB_DIR = join(__dirname, 'fixtures', 'web');
const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('web build and browser fallback', () => {
  let app: FastifyInstance;
  let chordPath: string;

  // The chord must be posted before the tests run: `chordPath` is requested as it stands, and its
  // last segment is the key that gets signed.
  beforeAll(async () => {
    ({ app } = await buildTestServer({ webDir: WEB_DIR }));
    const posted = json<{ url: string }>(
      await signedPost(app, '/share/chord', JSON.stringify(chord)),
    );
    chordPath = linkPath(posted.url);
  });
  afterAll(() => app.close());

  const page = (url: string, accept = BROWSER_ACCEPT) => app.inject({ url, headers: { accept } });

  // Nothing was posted under the book key, so the page does not depend on the document existing.
  it.each([
    ['the root', '/'],
    ['an app route', '/buku/12'],
    ['a book link', '/share/chord-book/AnyKeyAtAll'],
  ])('answers %s opened in a browser with the web app', async (_case, url) => {
    const response = await page(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<div id="root">');
  });

  // None of these forms may end in an error page for a person who taps a link. The 600-character
  // key is well past Fastify's default limit of 100 for a route parameter, so it tests a path the
  // router itself turns down.
  it.each([
    ['a slash at its end', '/share/chord-book/AnyKey/'],
    ['no key at all', '/share/chord/'],
    ['a key too long for the router', `/share/chord/${'k'.repeat(600)}`],
    ['a key that cannot be ours', '/share/chord-book/ab.c~d'],
    ['a query added by a messenger', '/share/chord/AnyKey?fbclid=IwAR0x'],
    ['a path below the key', '/share/chord-book/AnyKey/more'],
  ])('starts the web app for a share link with %s', async (_case, url) => {
    const response = await page(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<div id="root">');
  });

  // The path is the first case of the table above, with the opposite answer. Asking for JSON is
  // enough to get the API, and so is an authorization header, even beside a browser's Accept and
  // with a value that is no real signature.
  it.each([
    ['asked for as JSON', '/share/chord-book/AnyKey/', { accept: 'application/json' }],
    ['signed', '/share/chord-book/AnyKey/', { accept: BROWSER_ACCEPT, authorization: 'abc' }],
  ])(
    'answers a share link that names no document %s as the share API',
    async (_case, url, headers) => {
      const response = await app.inject({ url, headers });
      expect(response.statusCode).toBe(404);
      expect(json(response)).toEqual({ message: 'Tautan tidak ditemukan atau sudah kedaluwarsa.' });
    },
  );

  // The request is unsigned, yet gets 200: the page is chosen before a signature is demanded. The
  // same path asked for as JSON gives 401 further down.
  it('answers a chord link opened in a browser with the web app', async () => {
    const response = await page(chordPath);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<div id="root">');
  });

  it('answers the same link signed with the document, whatever the Accept', async () => {
    // The signature covers the key alone, not the path: for `/share/chord/abc` it would be made
    // over `abc`.
    const response = await app.inject({
      url: chordPath,
      headers: {
        authorization: shareSignature(SHARE_KEY, chordPath.slice(chordPath.lastIndexOf('/') + 1)),
        accept: BROWSER_ACCEPT,
      },
    });
    expect(json(response)).toEqual(chord);
  });

  it('serves the files of the build', async () => {
    const response = await page('/assets/app.js', '*/*');
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('selarin');
  });

  // The first three rows ask as a browser does and are refused for their path; the others are
  // refused for their Accept. `/buku/12` gets the page in the first table, so there the header
  // alone makes the difference.
  it.each([
    ['an unknown catalogue path', '/v1/songs', BROWSER_ACCEPT],
    ['an unknown share path', '/share/other/abc', BROWSER_ACCEPT],
    ['a missing cover', '/covers/missing.png', BROWSER_ACCEPT],
    ['a page asked for as JSON', '/buku/12', 'application/json'],
    ['a page asked for by a client that takes anything', '/buku/12', '*/*'],
    ['a missing file of the build asked for as JSON', '/assets/missing.js', 'application/json'],
  ])('never falls back for %s: 404 with a JSON message', async (_case, url, accept) => {
    const response = await page(url, accept);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // `toEqual` refuses further keys, so the body holds a message and nothing else.
    expect(json(response)).toEqual({ message: expect.any(String) });
  });

  it('answers an unsigned share link asked for as JSON with 401', async () => {
    const response = await page(chordPath, 'application/json');
    expect(response.statusCode).toBe(401);
  });

  it('serves album covers of the catalogue', async () => {
    const response = await page('/covers/rumah-doa.png', 'image/*');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });
});

describe('without a web build', () => {
  // No document was posted to this server, so 401 rather than 404 shows that a missing signature
  // is reported before a missing document.
  it('answers a share link opened in a browser as an unsigned fetch (401)', async () => {
    const { app } = await buildTestServer({ webDir: null });
    const response = await app.inject({
      url: '/share/chord/AnyKey',
      headers: { accept: BROWSER_ACCEPT },
    });
    const root = await app.inject({ url: '/', headers: { accept: BROWSER_ACCEPT } });
    // Closing before the expectations keeps a failed one from leaving the server open.
    await app.close();
    expect(response.statusCode).toBe(401);
    expect(root.statusCode).toBe(404);
    expect(json(root)).toEqual({ message: expect.any(String) });
  });
});

describe('files of the web build', () => {
  const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const PICTURE = '/assets/logo.0123456789abcdef0123456789abcdef@2x.png';
  // About 11,000 ASCII characters of near-identical lines, so string length equals byte length and
  // compression has much to gain.
  const script = Array.from({ length: 400 }, (_, line) => `console.log("selarin ${line}");`).join(
    '\n',
  );
  let dir: string;
  let app: FastifyInstance;

  // Works on a copy because a later test rewrites `app.js`. The picture is written without a
  // `mkdirSync`, so the fixture must bring its own `assets` folder.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'selarin-web-'));
    cpSync(WEB_DIR, dir, { recursive: true });
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, HASHED), script);
    // The file has to exist, or the 404 expected for a dotfile would prove nothing.
    writeFileSync(join(dir, '.env'), 'SECRET=1');
    writeFileSync(join(dir, PICTURE), Buffer.alloc(4096, 7));
    ({ app } = await buildTestServer({ webDir: dir }));
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // `headers` is spread last, so a test can replace the default Accept.
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ url, headers: { accept: '*/*', ...headers } });

  // A hashed name changes with its content, so it may be kept for a year (365 × 86,400 =
  // 31,536,000 seconds). Other names stay the same across builds; `no-cache` lets a client store
  // them but makes it ask before each reuse.
  it.each([
    ['a hashed script', HASHED, 'public, max-age=31536000, immutable'],
    ['a hashed picture', PICTURE, 'public, max-age=31536000, immutable'],
    ['index.html', '/index.html', 'no-cache'],
    ['the root', '/', 'no-cache'],
    ['a file without a hash', '/assets/app.js', 'no-cache'],
  ])('keeps %s as its name allows', async (_case, url, cacheControl) => {
    const response = await get(url, { accept: 'text/html' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('answers an app route opened in a browser with index.html, asked again each time', async () => {
    const response = await get('/buku/12', { accept: 'text/html' });
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toContain('<div id="root">');
  });

  // In the first row all weights are equal and `br` stands last, yet wins: the order of the list
  // does not decide. In the second, gzip has the default weight 1 against 0.5.
  it.each([
    ['Brotli', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip when weighed higher', 'br;q=0.5, gzip', 'gzip', gunzipSync],
    ['gzip alone', 'gzip', 'gzip', gunzipSync],
  ])('sends a script compressed with %s', async (_case, accept, encoding, decompress) => {
    const response = await get(HASHED, { 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Without it a shared cache could hand a Brotli body to a client that cannot read it.
    expect(response.headers.vary).toBe('accept-encoding');
    // Compares raw bytes, since `body` would decode them as text; the limit is about 2,770 bytes.
    expect(response.rawPayload.length).toBeLessThan(script.length / 4);
    expect(decompress(response.rawPayload).toString('utf8')).toBe(script);
  });

  // A weight of 0 means refused, so naming an encoding is not the same as accepting it.
  it.each([
    ['no Accept-Encoding', {}],
    ['only identity', { 'accept-encoding': 'identity' }],
    ['every encoding refused', { 'accept-encoding': 'br;q=0, gzip;q=0' }],
  ])('sends it as it is with %s', async (_case, headers) => {
    const response = await get(HASHED, headers);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(script);
  });

  it('sends a picture as it is, whatever the client accepts', async () => {
    const response = await get(PICTURE, { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-type']).toBe('image/png');
    // 4096 equal bytes would shrink to almost nothing, so the full length shows that no
    // compression took place.
    expect(response.rawPayload).toHaveLength(4096);
  });

  it('answers 304 to a client that holds the file', async () => {
    const first = await get(HASHED);
    // If the ETag were missing, `String` would send the text `undefined`, which should match no
    // file, and the test would fail on the status.
    const again = await get(HASHED, { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
  });

  it('serves a file changed on disk as it is now', async () => {
    const path = join(dir, 'assets', 'app.js');
    const before = readFileSync(path, 'utf8');
    // Fetched once before the change, so that a copy held in memory from this request would show
    // up as a stale answer.
    await get('/assets/app.js');
    writeFileSync(path, `${before}// rebuilt`);
    // Moves the modification time five seconds ahead, so the change shows even where the file
    // system's clock is too coarse to tell two quick writes apart.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    expect((await get('/assets/app.js')).body).toBe(`${before}// rebuilt`);
  });

  // Asked for as JSON, so that the fallback page cannot answer in place of the 404.
  it.each([
    ['a dotfile', '/.env'],
    ['a way out of the folder', '/../package.json'],
    ['an encoded way out', '/%2e%2e/%2e%2e/package.json'],
    ['a folder', '/assets'],
  ])('never serves %s', async (_case, url) => {
    const response = await get(url, { accept: 'application/json' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('SECRET');
  });
});
