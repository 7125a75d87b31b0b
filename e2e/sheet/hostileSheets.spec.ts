/*
 * Feeds the page sheets and field values carrying scripts, event handlers and remote addresses,
 * and checks that none of it runs. The table supplies content for one shared test, which looks for
 * traces in three places: messages to the app, a flag on the window and network requests. Further
 * tests add elements directly to the loaded page, to check its policy apart from how content is
 * treated, and check that the web build's iframe cannot read the page around it.
 */
import { expect, test } from '@playwright/test';

import { openAsNative, openInFrame, pageLoaded, sheetInput } from './sheetHarness';

// Every payload reports itself if it ever runs: a message to the app and a flag.
const RUN = "window.ReactNativeWebView&&ReactNativeWebView.postMessage('pwned');window.pwned=1";
/**
 * Wraps the given markup in an otherwise ordinary sheet with a title and a chord line. The
 * attributes can be replaced, so a case can also attack the tag itself.
 */
const sheet = (inside: string, attrs = 'data-key="C"') =>
  `<pre ${attrs}>Chord Lagu Uji\n\nC   G\n${inside}</pre>`;

/**
 * Pairs of a test name and its content. Keep "Lirik aman" in the lyrics of a new entry: the shared
 * test waits for that text, which also shows that the song survives when the markup around it is
 * dropped.
 */
const hostile: [string, string][] = [
  ['a script in the sheet', sheet(`Lirik aman<script>${RUN}</script>`)],
  ['a script before the sheet', `<script>${RUN}</script>${sheet('Lirik aman')}`],
  [
    'onerror on images',
    `<img src=x onerror="${RUN}">${sheet(`<img src=x onerror="${RUN}">Lirik aman`)}`,
  ],
  [
    'onload and other handlers',
    `<body onload="${RUN}"><pre data-key="C" onclick="${RUN}" onmouseover="${RUN}">Chord Lagu Uji\n\nC   G\nLirik aman</pre>`,
  ],
  ['a javascript: link', sheet(`<a href="javascript:${RUN}">Lirik aman</a>`)],
  [
    'SVG with script and events',
    sheet(
      `<svg onload="${RUN}"><script>${RUN}</script><animate onbegin="${RUN}" attributeName="x" dur="1s"/></svg>Lirik aman`,
    ),
  ],
  [
    'a MathML and style mutation trick',
    sheet(
      `Lirik aman<math><mtext><table><mglyph><style><img src=x onerror="${RUN}"></style></mglyph></table></mtext></math>`,
    ),
  ],
  [
    'a form and MathML namespace confusion',
    sheet(
      `Lirik aman<form><math><mtext></form><form><mglyph><style></math><img src onerror="${RUN}">`,
    ),
  ],
  [
    'iframes',
    sheet(
      `Lirik aman<iframe src="javascript:${RUN}"></iframe><iframe srcdoc="<script>parent.pwned=1</script>"></iframe>`,
    ),
  ],
  ['a break out of the content holder', `</textarea><script>${RUN}</script>${sheet('Lirik aman')}`],
  [
    'a fake data-key with quotes',
    sheet(
      'Lirik aman',
      `data-key='C" onmouseover="window.pwned=1" autofocus onfocus="window.pwned=1" x="'`,
    ),
  ],
  [
    'a data-key that closes the tag',
    sheet('Lirik aman', `data-key="&quot;&gt;&lt;script&gt;${RUN}&lt;/script&gt;"`),
  ],
  [
    'refresh, base and remote style',
    `<meta http-equiv="refresh" content="0;url=javascript:${RUN}"><base href="http://evil.test/"><link rel="stylesheet" href="http://evil.test/x.css">${sheet('<img src="/x.png">Lirik aman')}`,
  ],
  [
    'template and noscript',
    `<template><script>${RUN}</script></template><noscript><p title="</noscript><img src=x onerror=${RUN}>">${sheet('Lirik aman')}`,
  ],
];

test.describe('sheets from other people', () => {
  for (const [name, content] of hostile) {
    test(`run nothing and keep their text: ${name}`, async ({ page }) => {
      const opened = await openAsNative(page, sheetInput({ content, baseKey: 'C' }));
      const shown = opened.frame.locator('#sheet');
      await expect(shown).toContainText('Lirik aman');
      // Hovering and clicking give mouse handlers their chance to fire, as some payloads do
      // nothing on load.
      await shown.hover();
      await shown.click({ position: { x: 20, y: 60 } });
      await page.waitForTimeout(300);
      // Exact equality: besides the load message nothing may reach the app, neither a payload's
      // message nor some other report.
      expect(await opened.messages()).toEqual([pageLoaded]);
      expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
      expect(opened.requests).toEqual([]);
      // Being idle is not enough: these elements and handler attributes must be gone from the
      // document, or a later event could still set them off.
      expect(
        await page.evaluate(
          () =>
            document.querySelectorAll(
              'img, iframe, a, math, form, base, link, template, noscript, [onload], [onerror], [onmouseover], [onclick]',
            ).length,
        ),
      ).toBe(0);
      // One script element is expected in the page. Another, kept from a sheet, would raise the
      // count.
      expect(await page.evaluate(() => document.querySelectorAll('script').length)).toBe(1);
    });
  }

  test('show markup written as text as text', async ({ page }) => {
    // Wide enough for the long line to stand on one line, unwrapped.
    await page.setViewportSize({ width: 1200, height: 844 });
    // The tags are written as entities, so they are text from the start and must be shown, not
    // dropped like real tags.
    const content = sheet(`&lt;script&gt;${RUN}&lt;/script&gt; Lirik aman`);
    const opened = await openAsNative(page, sheetInput({ content, baseKey: 'C' }));
    await expect(opened.frame.locator('#sheet')).toContainText(
      `<script>${RUN}</script> Lirik aman`,
    );
    expect(await opened.messages()).toEqual([pageLoaded]);
  });

  test('keep hostile field values inert', async ({ page }) => {
    // The other fields keep their usual values. These three try to close an attribute or tag, in
    // case a value is written into the page's markup as it stands.
    const opened = await openAsNative(page, {
      ...sheetInput(),
      baseKey: `"><script>${RUN}</script>`,
      chordDiagram: `" autofocus onfocus="${RUN}" x="`,
      fontSize: `100"><img src=x onerror="${RUN}">`,
    });
    // No key to show it in: the sheet stays as written, at the normal size.
    await expect(opened.frame.locator('#sheet')).toContainText('Intro : C  G/B  Am7');
    await expect(opened.frame.locator('#sheet')).toHaveCSS('font-size', '14px');
    await page.waitForTimeout(300);
    expect(await opened.messages()).toEqual([pageLoaded]);
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
  });

  test('refuse scripts added after load (the page policy)', async ({ page }) => {
    const opened = await openAsNative(page, sheetInput());
    // Added straight to the live document, so no treatment of sheet content is involved. Without
    // the page policy the script would run as soon as it is appended, and the image would send a
    // request and then fire its handler.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.pwned = 1';
      document.body.append(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.pwned = 1');
      image.src = 'http://evil.test/x.png';
      document.body.append(image);
    });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    expect(opened.requests).toEqual([]);
  });

  test('cannot reach the app from the web build iframe', async ({ page }) => {
    const opened = await openInFrame(
      page,
      sheetInput({ content: sheet(`Lirik aman<img src=x onerror="parent.pwned=1">`) }),
    );
    await expect(opened.frame.locator('#sheet')).toContainText('Lirik aman');
    // Reading the parent's document throws when the frame has another origin. If it were readable,
    // the title would come back instead of "blocked".
    const reach = await opened.frame.evaluate(() => {
      try {
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
    // Looked for on the outer page, because this payload writes its flag to the parent.
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
  });
});
