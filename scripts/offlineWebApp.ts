/**
 * Makes an exported web build installable and able to open without a network:
 * a web app manifest and a Workbox service worker that precaches the build's
 * own files (from the folder's file list).
 *
 *   tsx scripts/offlineWebApp.ts <web build folder>
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { palette } from '../src/components/kit/palette';

export const SERVICE_WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * Paths the server answers itself: the APIs, the share links (answered by
 * the server, which knows a signed fetch from a browser), the phone-link
 * documents, the privacy page the app frames, the album covers. A navigation
 * there is never answered with the app's index.html.
 */
export const SERVER_PATHS = [
  /^\/v1(?:\/|$)/,
  /^\/share(?:\/|$)/,
  /^\/\.well-known(?:\/|$)/,
  /^\/privasi(?:\/|$|\?)/,
  /^\/covers(?:\/|$)/,
];

/** Names that carry the build's hash of their content ("index-<32 hex>.js", "logo.<32 hex>@2x.png"). */
export const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

/** Above the app's script (about 1.6 MB) and the SQLite engine, with room to grow. */
export const LARGEST_PRECACHED_FILE = 16 * 1024 * 1024;

export function webManifest() {
  return {
    name: 'Selarin',
    short_name: 'Selarin',
    description: 'Buku chord lagu rohani untuk pemusik gereja',
    lang: 'id',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.primary,
    background_color: palette.white,
    icons: [192, 512].map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

export interface OfflineFiles {
  /** Files the service worker keeps. */
  count: number;
  bytes: number;
}

export async function makeOfflineWebApp(folder: string): Promise<OfflineFiles> {
  writeFileSync(join(folder, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json'],
    swDest: join(folder, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Hashed names change with their content: fetched as they are, kept by their name.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    // No runtime caching: the catalogue and the user's books live in the app's database.
    runtimeCaching: [],
    // A new build waits until every tab of the old one is closed, or the
    // user takes it at the app's prompt: one page never runs two builds.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0)
    throw new Error(`The service worker is incomplete:\n${warnings.join('\n')}`);
  return { count, bytes: size };
}

if (require.main === module) {
  const folder = process.argv[2];
  if (folder === undefined) {
    console.error('Usage: tsx scripts/offlineWebApp.ts <web build folder>');
    process.exit(1);
  }
  makeOfflineWebApp(resolve(folder)).then(
    ({ count, bytes }) =>
      console.log(`The service worker keeps ${count} files (${Math.round(bytes / 1024)} KiB).`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
