/*
 * Writes a tiny web export to a temporary folder, runs makeOfflineWebApp on it once, and checks
 * the service worker and manifest that come out. The tests share that folder and the worker's text
 * and only read them, so their order does not matter. The worker is never run: it is matched as
 * text, so a change in how it is generated or minified can fail these tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { palette } from '../src/components/kit/palette';
import { makeOfflineWebApp, MANIFEST_FILE, SERVICE_WORKER_FILE } from './offlineWebApp';

// A small exported build: the page, a hashed script larger than Workbox keeps
// by default (2 MiB), a hashed picture and the export's own metadata.
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The scale suffix follows the hash, so a rule expecting the hash right before the extension would
 * miss this name.
 */
const PICTURE = 'assets/images/logo.0123456789abcdef0123456789abcdef@2x.png';

describe('the offline web app made from a build', () => {
  let folder: string;
  let worker: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'selarin-offline-'));
    mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(folder, 'assets/images'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(folder, SCRIPT), `/* ${'x'.repeat(3 * 1024 * 1024)} */`);
    writeFileSync(join(folder, PICTURE), Buffer.alloc(64, 1));
    writeFileSync(join(folder, 'metadata.json'), '{}');
    // The four are the page, the script, the picture and the manifest, which the call itself adds;
    // metadata.json is not counted.
    expect(await makeOfflineWebApp(folder)).toMatchObject({ count: 4 });
    worker = readFileSync(join(folder, SERVICE_WORKER_FILE), 'utf8');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps hashed files by their name, and the page and the manifest by their content', () => {
    expect(worker).toContain(`{url:"${SCRIPT}",revision:null}`);
    expect(worker).toContain(`{url:"${PICTURE}",revision:null}`);
    expect(worker).toMatch(/\{url:"index\.html",revision:"[0-9a-f]{32}"\}/);
    expect(worker).toMatch(/\{url:"manifest\.webmanifest",revision:"[0-9a-f]{32}"\}/);
    expect(worker).not.toContain('metadata.json');
  });

  it("answers the app's addresses with the page, never the server's own paths", () => {
    // Each denied pattern ends at a path boundary: /v1 and /v1/x are denied, while /v10 still gets
    // the page.
    expect(worker).toContain('"index.html"');
    expect(worker).toContain(
      'denylist:[/^\\/v1(?:\\/|$)/,/^\\/share(?:\\/|$)/,/^\\/\\.well-known(?:\\/|$)/,/^\\/privasi(?:\\/|$|\\?)/,/^\\/covers(?:\\/|$)/]',
    );
  });

  it('takes a new build only when told to', () => {
    // The minifier picks the event parameter's name, hence \w+.
    const onMessage = /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/;
    expect(onMessage.test(worker)).toBe(true);
    // Nowhere else: a worker that took over by itself would mix two builds in one page.
    expect(worker.replace(onMessage, '').includes('skipWaiting()')).toBe(false);
    expect(worker.includes('clientsClaim')).toBe(false);
  });

  it('installs as the app, in the palette', () => {
    // Extra manifest fields pass, but the icons must be exactly these two, in this order.
    expect(JSON.parse(readFileSync(join(folder, MANIFEST_FILE), 'utf8'))).toMatchObject({
      name: 'Selarin',
      short_name: 'Selarin',
      start_url: '/',
      display: 'standalone',
      theme_color: palette.primary,
      background_color: palette.white,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192' },
        { src: '/icons/icon-512.png', sizes: '512x512' },
      ],
    });
  });
});
