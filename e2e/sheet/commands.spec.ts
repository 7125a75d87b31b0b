/*
 * Checks the app's chord view in the web build, where the sheet lives in an iframe. Tests act from
 * the outer page through the handles the harness puts on its window, then read the frame for text
 * and scroll position and the outer page for the reports handed on. Several first scroll to a
 * known line and note it, so they can tell whether the reader's place survived the change. One
 * test opens the page as the phones do instead, to check how commands arrive there.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';

import { longSheet, openAsNative, sheetInput } from './sheetHarness';
import { bundleHarness, openHarness } from './webBuildHarness';

/**
 * Filled before the tests run, so read it inside a test or a function a test calls, not while the
 * file loads.
 */
let bundle = '';

// The app's chord view in the web build, driving a shown 120-line sheet.
test.beforeAll(async () => {
  bundle = await bundleHarness('chordViewHarness.tsx');
});

/**
 * Opens a fresh page on the shared bundle and returns the sheet's own frame, once its text is
 * drawn.
 */
async function openSheet(page: Page): Promise<Frame> {
  await openHarness(page, bundle, { sheetContent: longSheet(120) });
  const frameElement = page.locator('[data-testid="sheetView"] iframe');
  await expect(frameElement).toBeVisible();
  // A real Frame is needed, not a frame locator, because the tests evaluate code inside the
  // sheet's document.
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the sheet frame did not load');
  // Waits for a line well down the sheet, so the text is there before a test scrolls.
  await expect(frame.locator('#sheet')).toContainText('Baris 59 ');
  // Marks this document: a page loaded anew would not have it.
  await frame.evaluate(() => Object.assign(window, { sameDocument: true }));
  return frame;
}

/**
 * The line at the top edge of the sheet's screen (just below the bar that
 * stays over it), as the browser finds it under a point there (not as the
 * page computes it): its number in the sheet's text and its text. `edge`
 * "bottom" gives the last line whose bottom is inside the screen.
 */
function lineAt(frame: Frame, edge: 'top' | 'bottom' = 'top') {
  return frame.evaluate((where) => {
    const sheet = document.getElementById('sheet');
    if (!sheet) throw new Error('no sheet');
    const lineHeight = parseFloat(getComputedStyle(sheet).lineHeight);
    // Without a pinned bar the top edge is 0. A bar scrolled out above the window has a negative
    // bottom, which the later Math.max turns into 0 as well.
    const bar = document.querySelector('.bar-row.pinned')?.getBoundingClientRect().bottom ?? 0;
    // At the top, 2 px inside the first line. At the bottom, a line's height and 1 px up: in a
    // window of 844 with lines of 20 that is 823, and a line over that point ends at 843 at the
    // latest, so a line cut off by the edge is not taken.
    const y = where === 'top' ? Math.max(0, bar) + 2 : window.innerHeight - lineHeight - 1;
    const caret = document.caretRangeFromPoint(30, y);
    if (!caret) throw new Error('nothing under the point');
    const before = document.createRange();
    before.setStart(sheet, 0);
    before.setEnd(caret.startContainer, caret.startOffset);
    // Counts the line breaks between the start of the sheet and the point. Two breaks before it
    // split into three parts, which gives index 2, so lines count from 0.
    const index = before.toString().split('\n').length - 1;
    return { index, text: (sheet.textContent ?? '').split('\n')[index] ?? '' };
  }, edge);
}

const scrollToLine = (frame: Frame, line: number) =>
  frame.evaluate((index) => {
    const sheet = document.getElementById('sheet');
    if (!sheet) throw new Error('no sheet');
    const style = getComputedStyle(sheet);
    const top = sheet.getBoundingClientRect().top + window.scrollY + parseFloat(style.paddingTop);
    const bar = document.querySelector<HTMLElement>('.bar-row.pinned')?.offsetHeight ?? 0;
    // A little into the line, as a reader's finger leaves it, below the bar.
    window.scrollTo(0, top + (index + 0.3) * parseFloat(style.lineHeight) - bar);
  }, line);

/**
 * Proof that the page was not loaded again. A new document would have lost the marker, and a
 * second start within the same document would leave two "sheet-start" entries.
 */
const stillTheSamePage = (frame: Frame) =>
  frame.evaluate(() => ({
    same: 'sameDocument' in window,
    starts: performance.getEntriesByName('sheet-start').length,
  }));

test('a new key from the app redraws the shown sheet in place, keeping the line at the top', async ({
  page,
}) => {
  const frame = await openSheet(page);
  await scrollToLine(frame, 62);
  const before = await lineAt(frame);
  // The line at the top must be a lyric. A chord line would change with the key, and the
  // comparison of the whole line below would fail.
  expect(before.text).toMatch(/^Baris \d+ aku mau memuji/);

  await page.evaluate(() => window.showInKey('E'));
  // Chords keep their columns: B/D# is one character longer than the G/B it replaces, so one space
  // fewer follows it.
  await expect(frame.locator('#sheet')).toContainText('E         B/D#     C#m7       A');
  await expect(frame.locator('#keySelect')).toHaveValue('E');
  expect(await lineAt(frame)).toEqual(before);
  expect(await stillTheSamePage(frame)).toEqual({ same: true, starts: 1 });

  // A bigger text keeps the same line at the top too.
  await page.evaluate(() =>
    window.sendToSheet({ type: 'setFontSize', payload: { fontSize: 150 } }),
  );
  // The normal 14 px at 150 percent.
  await expect(frame.locator('#sheet')).toHaveCSS('font-size', '21px');
  // The line wraps at that size: its first part is at the top.
  const after = await lineAt(frame);
  expect(after.text).toMatch(/^Baris \d+ aku/);
  expect(before.text.startsWith(after.text)).toBe(true);
});

test('a capo from the app redraws the shapes in place, and the key heard stays', async ({
  page,
}) => {
  const frame = await openSheet(page);
  await scrollToLine(frame, 40);
  const before = await lineAt(frame);

  await page.evaluate(() => window.showWithCapo(3));
  // Three semitones below the chords in C: G/B becomes E/G# and Am7 becomes F#m7. The line "Do =
  // C" names the key heard and stays.
  await expect(frame.locator('#sheet')).toContainText('A         E/G#     F#m7       D');
  await expect(frame.locator('#sheet')).toContainText('Do = C');
  expect(await lineAt(frame)).toEqual(before);
  expect(await stillTheSamePage(frame)).toEqual({ same: true, starts: 1 });

  // A new key keeps the capo: the shapes follow the key heard.
  await page.evaluate(() => window.showInKey('E'));
  // E less three semitones is Db, and C#m7 becomes Bbm7. These shapes are written with flats.
  await expect(frame.locator('#sheet')).toContainText('Db        Ab/C     Bbm7       Gb');
  await page.evaluate(() => window.showWithCapo(0));
  await expect(frame.locator('#sheet')).toContainText('E         B/D#     C#m7       A');
});

test('a turn by a screen forward and back keeps a line of overlap and reports the place', async ({
  page,
}) => {
  const frame = await openSheet(page);
  await scrollToLine(frame, 20);
  const top = await lineAt(frame);
  // Noted before the turn: the last line wholly in view is the one that has to lead the next
  // screen.
  const bottom = await lineAt(frame, 'bottom');

  await page.evaluate(() =>
    window.sendToSheet({ type: 'scrollByScreen', payload: { direction: 'forward' } }),
  );
  // The last line of the screen is now its first: the eye finds its place.
  await expect.poll(() => lineAt(frame)).toEqual(bottom);
  await expect
    .poll(() => page.evaluate(() => window.places.at(-1)))
    .toMatchObject({ atEnd: false, autoScrolling: false });

  await page.evaluate(() =>
    window.sendToSheet({ type: 'scrollByScreen', payload: { direction: 'back' } }),
  );
  await expect.poll(async () => (await lineAt(frame, 'bottom')).index).toBe(bottom.index);
  // The way back may end up to one line lower than the start, as the first position was partway
  // into a line.
  expect((await lineAt(frame)).index).toBeLessThanOrEqual(top.index + 1);

  // Back from near the top goes to the very top, and no further.
  for (let turn = 0; turn < 3; turn += 1) {
    await page.evaluate(() =>
      window.sendToSheet({ type: 'scrollByScreen', payload: { direction: 'back' } }),
    );
  }
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBe(0);
  expect(await stillTheSamePage(frame)).toEqual({ same: true, starts: 1 });
});

test('a page asked for its place answers, and at the end says the end is in view', async ({
  page,
}) => {
  const frame = await openSheet(page);
  // The two commands go out together without a wait between them. The answer must therefore
  // already describe the place after the scroll.
  await page.evaluate(() => {
    window.sendToSheet({ type: 'scrollToFraction', payload: { fraction: 1 } });
    window.sendToSheet({ type: 'getPlace', payload: {} });
  });
  // The list may also hold reports nobody asked for. The "replyTo" field picks out the answer to
  // the question.
  await expect
    .poll(() => page.evaluate(() => window.places.find((place) => 'replyTo' in place)))
    .toMatchObject({ fraction: 1, atEnd: true, autoScrolling: false });
  await expect(frame.locator('#sheet')).toBeVisible();
  const lastLine = await frame.evaluate(
    () => document.getElementById('sheet')?.textContent?.split('\n').length ?? 0,
  );
  expect((await lineAt(frame, 'bottom')).index).toBe(lastLine - 1);
});

test('the automatic scroll moves on until paused by a touch, and reports both', async ({
  page,
}) => {
  const frame = await openSheet(page);
  await page.evaluate(() =>
    window.sendToSheet({ type: 'startAutoScroll', payload: { secondsPerSheet: 20 } }),
  );
  // Some distance, not just a first pixel, shows that the scroll keeps running.
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(30);
  expect(await page.evaluate(() => window.places.at(-1)?.autoScrolling)).toBe(true);
  await frame.locator('#sheet').dispatchEvent('pointerdown');
  // Polled because the report has to travel from the frame to the outer page.
  await expect.poll(() => page.evaluate(() => window.places.at(-1)?.autoScrolling)).toBe(false);
  const paused = await frame.evaluate(() => window.scrollY);
  await page.waitForTimeout(300);
  expect(await frame.evaluate(() => window.scrollY)).toBe(paused);
});

test('asked to, a page hands on the turning keys pressed in it and the swipes over it', async ({
  page,
}) => {
  const frame = await openSheet(page);
  const scrolled = () => frame.evaluate(() => window.scrollY);
  // Unasked, PageDown scrolls the page itself and nothing is handed on.
  await frame.locator('#sheet').click({ position: { x: 5, y: 5 } });
  // The click before this put the focus in the frame, so the key goes to the sheet.
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBeGreaterThan(0);
  // Once its smooth scroll has ended, back to the top.
  await frame.waitForFunction(
    () =>
      new Promise((settled) => {
        // Resolves when two readings 100 ms apart are equal. Jumping to the top during the smooth
        // scroll could be undone by its remaining steps.
        let last = window.scrollY;
        const check = () =>
          window.scrollY === last
            ? settled(true)
            : ((last = window.scrollY), setTimeout(check, 100));
        setTimeout(check, 100);
      }),
  );
  await frame.evaluate(() => window.scrollTo(0, 0));

  await page.evaluate(() =>
    window.sendToSheet({ type: 'forwardInput', payload: { keys: true, swipes: true } }),
  );
  await expect.poll(() => frame.evaluate(() => document.readyState)).toBe('complete');
  // Ten presses, eight reports: the letter A and the arrow with Control are not turning keys and
  // must be missing from the list. Shift reverses Space.
  for (const key of [
    'PageDown',
    'ArrowDown',
    'Space',
    'Shift+Space',
    'PageUp',
    'ArrowRight',
    'ArrowLeft',
    'Enter',
    'KeyA',
    'Control+ArrowRight',
  ])
    await page.keyboard.press(key);
  await expect
    .poll(() =>
      page.evaluate(() => window.inputs.map((input) => ('turn' in input ? input.turn : ''))),
    )
    .toEqual([
      'forward',
      'forward',
      'forward',
      'back',
      'back',
      'nextSong',
      'previousSong',
      'toggleScroll',
    ]);
  // A key that is handed on must not scroll the sheet as well.
  expect(await scrolled()).toBe(0);
  // Held down, the key says so.
  await page.keyboard.down('PageDown');
  // A second press without a release in between is sent by Playwright as a repeat.
  await page.keyboard.down('PageDown');
  await page.keyboard.up('PageDown');
  await expect
    .poll(() => page.evaluate(() => window.inputs.slice(-2)))
    .toEqual([
      { turn: 'forward', repeat: false },
      { turn: 'forward', repeat: true },
    ]);

  // The key select keeps its arrows.
  await frame.locator('#keySelect').focus();
  const handedOn = await page.evaluate(() => window.inputs.length);
  await page.keyboard.press('ArrowDown');
  expect(await page.evaluate(() => window.inputs.length)).toBe(handedOn);

  // A quick drag sideways is a swipe; a drag downwards or a short one is none.
  const box = await page.locator('[data-testid="sheetView"]').boundingBox();
  if (!box) throw new Error('no sheet on the screen');
  // Takes points measured from the view's corner. The intermediate moves make it a drag and not a
  // jump.
  const drag = async (from: [number, number], to: [number, number]) => {
    await page.mouse.move(box.x + from[0], box.y + from[1]);
    await page.mouse.down();
    await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 4 });
    await page.mouse.up();
  };
  // By distance: 200 px left is "next", 200 px right is "previous". The third moves 30 px across
  // and 200 down, the fourth just 30 across, and neither is reported.
  await drag([300, 400], [100, 410]);
  await drag([100, 400], [300, 390]);
  await drag([200, 300], [230, 500]);
  await drag([200, 300], [230, 300]);
  await expect
    .poll(() => page.evaluate(() => window.inputs.filter((input) => 'toward' in input)))
    .toEqual([{ toward: 'next' }, { toward: 'previous' }]);
});

test('a page ignores commands it does not know and messages from any other window', async ({
  page,
}) => {
  const frame = await openSheet(page);
  await page.evaluate(() => {
    const sheet = document.querySelector<HTMLIFrameElement>('[data-testid="sheetView"] iframe');
    const post = (message: unknown) =>
      sheet?.contentWindow?.postMessage(JSON.stringify(message), '*');
    // Each message has one thing wrong: the version, the type or the key. The rest is in the usual
    // form, so that one thing has to be enough for it to be ignored.
    post({ v: 2, id: 1, type: 'setKey', payload: { key: 'E' } });
    post({ v: 1, id: 2, type: 'transposeEverything', payload: {} });
    post({ v: 1, id: 3, type: 'setKey', payload: { key: 'H' } });
  });
  // The frame's own window posting to itself is not the app.
  await frame.evaluate(() =>
    window.postMessage(JSON.stringify({ v: 1, id: 4, type: 'setKey', payload: { key: 'E' } }), '*'),
  );
  // Nothing should happen, so there is no change to wait for. The pause gives a wrongly accepted
  // message time to show.
  await page.waitForTimeout(200);
  await expect(frame.locator('#keySelect')).toHaveValue('C');
  await expect(frame.locator('#sheet')).toContainText('C         G/B      Am7        F');
});

test('inside the phones’ web views, commands arrive on document (Android) and on window (iOS)', async ({
  page,
}) => {
  const sheet = await openAsNative(page, sheetInput({ baseKey: 'C' }));
  const select = sheet.frame.locator('#keySelect');
  const deliver = (target: 'document' | 'window', key: string) =>
    page.evaluate(
      ([on, name]) => {
        const data = JSON.stringify({ v: 1, id: 1, type: 'setKey', payload: { key: name } });
        (on === 'document' ? document : window).dispatchEvent(
          new MessageEvent('message', { data }),
        );
      },
      [target, key] as const,
    );
  // The two deliveries use different keys, so the second check cannot pass on the result of the
  // first.
  await deliver('document', 'E');
  await expect(select).toHaveValue('E');
  await expect(sheet.frame.locator('#sheet')).toContainText('Do = E');
  await deliver('window', 'G');
  await expect(select).toHaveValue('G');
  await expect(sheet.frame.locator('#sheet')).toContainText('Do = G');
});

test('the lyrics alone from the app: chord lines gone, the text large, the same part of the song in view', async ({
  page,
}) => {
  const frame = await openSheet(page);
  await scrollToLine(frame, 60);
  const sheet = frame.locator('#sheet');
  // Share of the scrollable height, from 0 at the top to 1 at the end. Line numbers would not do
  // here, since removing the chord lines shifts them.
  const fractionOf = () =>
    frame.evaluate(
      () => window.scrollY / (document.documentElement.scrollHeight - window.innerHeight),
    );
  const before = await fractionOf();

  await page.evaluate(() =>
    window.sendToSheet({ type: 'setLyricsOnly', payload: { lyricsOnly: true } }),
  );
  await expect(sheet).not.toContainText('G/B');
  await expect(sheet).not.toContainText('Do = C');
  await expect(sheet).toContainText('Baris 30 aku mau memuji Dia selamanya');
  await expect(frame.locator('.bar')).toBeHidden();
  // The longest line fills the width instead of the normal 14 px.
  const size = await sheet.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(size).toBeGreaterThan(14);
  // The enlarged text must still fit: nothing may stick out sideways.
  const lineFits = await sheet.evaluate(
    (element) => element.scrollWidth <= document.documentElement.clientWidth,
  );
  expect(lineFits).toBe(true);
  // The place may shift by less than a twentieth of the scrollable height.
  expect(Math.abs((await fractionOf()) - before)).toBeLessThan(0.05);
  expect(await stillTheSamePage(frame)).toEqual({ same: true, starts: 1 });

  await page.evaluate(() =>
    window.sendToSheet({ type: 'setLyricsOnly', payload: { lyricsOnly: false } }),
  );
  await expect(sheet).toContainText('C         G/B      Am7        F');
  await expect(sheet).toHaveCSS('font-size', '14px');
  await expect(frame.locator('.bar')).toBeVisible();
});
