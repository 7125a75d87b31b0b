import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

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

  beforeAll(async () => {
    ({ app } = await buildTestServer({ webDir: WEB_DIR }));
    const posted = json<{ url: string }>(
      await signedPost(app, '/share/chord', JSON.stringify(chord)),
    );
    chordPath = linkPath(posted.url);
  });
  afterAll(() => app.close());

  const page = (url: string, accept = BROWSER_ACCEPT) => app.inject({ url, headers: { accept } });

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

  it('answers a chord link opened in a browser with the web app', async () => {
    const response = await page(chordPath);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<div id="root">');
  });

  it('answers the same link signed with the document, whatever the Accept', async () => {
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
  it('answers a share link opened in a browser as an unsigned fetch (401)', async () => {
    const { app } = await buildTestServer({ webDir: null });
    const response = await app.inject({
      url: '/share/chord/AnyKey',
      headers: { accept: BROWSER_ACCEPT },
    });
    const root = await app.inject({ url: '/', headers: { accept: BROWSER_ACCEPT } });
    await app.close();
    expect(response.statusCode).toBe(401);
    expect(root.statusCode).toBe(404);
    expect(json(root)).toEqual({ message: expect.any(String) });
  });
});
