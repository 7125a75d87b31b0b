/*
 * Checks the web build's themed web view from the outside: a bundled harness renders a composed
 * dark sheet in it, and the test reads the messages and load events the harness records on its
 * window. The bundle is built once before the test, and the sheet's HTML is set on the window
 * before the bundle runs, because the harness reads it while rendering.
 */
import { expect, test } from '@playwright/test';

import { composeChordSheetPage } from '../../src/components/ChordView/composeChordSheetPage';
import { pageLoaded, sheetInput } from './sheetHarness';
import { bundleHarness, openHarness } from './webBuildHarness';

let bundle = '';

// The web build's web view (react-native-web, an iframe), bundled for the test.
test.beforeAll(async () => {
  bundle = await bundleHarness('webViewHarness.tsx');
});

test('the web build shows the sheet in a sandboxed frame and hands over its messages', async ({
  page,
}) => {
  const html = composeChordSheetPage(sheetInput({ theme: 'Dark' }));
  await openHarness(page, bundle, { sheetHtml: html });

  const frame = page.frameLocator('[data-testid="sheetView"] iframe');
  await expect(frame.locator('#sheet')).toContainText('Intro : D  A/C# Bm7');
  await expect(page.locator('[data-testid="sheetView"] iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts',
  );
  await expect(page.getByTestId('sheetView')).toHaveCSS('background-color', 'rgb(32, 33, 37)');
  await frame.locator('#fontSmaller').click();
  await expect
    .poll(() => page.evaluate(() => window.received))
    .toEqual([pageLoaded, JSON.stringify({ action: 'decreaseFontSize', data: 90 })]);
  expect(await page.evaluate(() => window.loads)).toEqual(['start', 'end']);

  // Messages from any other frame are not the sheet's.
  await page.evaluate(() => window.postMessage('{"action":"increaseFontSize","data":200}', '*'));
  // A message that should not arrive cannot be polled for, so a short wait gives it the chance to
  // show up before the count.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => window.received)).toHaveLength(2);
});
