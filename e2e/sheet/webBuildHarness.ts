import { isAbsolute, join } from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

const APP_URL = 'http://app.test/';

/**
 * A harness page of the app's web build (react-native-web), bundled for a
 * test or a bench; `file` is relative to this folder, or absolute.
 */
export async function bundleHarness(file: string): Promise<string> {
  const result = await build({
    entryPoints: [isAbsolute(file) ? file : join(__dirname, file)],
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    logLevel: 'silent',
  });
  return result.outputFiles[0]?.text ?? '';
}

/** Opens a bundled harness, with `globals` set on its window before it runs. */
export async function openHarness(
  page: Page,
  bundle: string,
  globals: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript((values) => Object.assign(window, values), globals);
  await page.route(APP_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body style="margin:0"><div id="root"></div><script src="/app.js"></script></body></html>',
    }),
  );
  await page.route(`${APP_URL}app.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: bundle }),
  );
  await page.goto(APP_URL);
}
