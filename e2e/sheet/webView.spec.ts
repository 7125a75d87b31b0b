/*
 * Bundles a small React page in memory and serves it to Chromium through intercepted requests, so
 * no web server is needed. The bundle is built once before the tests. The test then injects a
 * composed sheet, loads the page and checks the frame, its messages and its load events.
 */
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { build } from 'esbuild';

import { composeChordSheetPage } from '../../src/components/ChordView/composeChordSheetPage';
import { pageLoaded, sheetInput } from './sheetHarness';

const APP_URL = 'http://app.test/';
let bundle = '';

// The web build's web view (react-native-web, an iframe), bundled for the test.
test.beforeAll(async () => {
  // The .web extensions come first, so an import without an extension resolves to its web variant
  // where one exists.
  const result = await build({
    entryPoints: [join(__dirname, 'webViewHarness.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    logLevel: 'silent',
  });
  bundle = result.outputFiles[0]?.text ?? '';
});

test('the web build shows the sheet in a sandboxed frame and hands over its messages', async ({
  page,
}) => {
  const html = composeChordSheetPage(sheetInput({ theme: 'Dark' }));
  // Init scripts run before the page's own, so sheetHtml is set by the time the harness renders.
  await page.addInitScript((doc) => Object.assign(window, { sheetHtml: doc }), html);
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

  const frame = page.frameLocator('[data-testid="sheetView"] iframe');
  await expect(frame.locator('#sheet')).toContainText('Intro : D  A/C# Bm7');
  // Without allow-same-origin the frame gets an opaque origin: its scripts run but cannot reach
  // the app's document or storage.
  await expect(page.locator('[data-testid="sheetView"] iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts',
  );
  await expect(page.getByTestId('sheetView')).toHaveCSS('background-color', 'rgb(32, 33, 37)');
  await frame.locator('#fontSmaller').click();
  // Messages cross frames asynchronously, so the list is polled until both have arrived, in order.
  await expect
    .poll(() => page.evaluate(() => window.received))
    .toEqual([pageLoaded, JSON.stringify({ action: 'decreaseFontSize', data: 90 })]);
  expect(await page.evaluate(() => window.loads)).toEqual(['start', 'end']);

  // Messages from any other frame are not the sheet's.
  await page.evaluate(() => window.postMessage('{"action":"increaseFontSize","data":200}', '*'));
  // The length is already 2, so checking without a pause could pass before a wrongly accepted
  // message was recorded.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => window.received)).toHaveLength(2);
});
