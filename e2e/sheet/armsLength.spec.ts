/*
 * Renders composed chord sheet pages in a real browser and checks their geometry, focus and
 * accessible names. Most tests open a page built from `sheetInput` with `openAsNative` or
 * `openInFrame` and then work on the returned `frame`; the demo songs are set straight into the
 * page. `layout` and `topLine` run inside that frame and hand back plain values. Both measure
 * once, without waiting, so a test first waits for the sheet to be drawn or polls the result.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';

import { wrapSheet } from '../../music/storedSheet';
import { loadDemoCatalogue } from '../../server/src/catalogue/demoCatalogue';
import { DEMO_DIR } from '../../server/src';
import { composeChordSheetPage } from '../../src/components/ChordView/composeChordSheetPage';
import { longSheet, openAsNative, openInFrame, sheetInput, wrap } from './sheetHarness';

// A sheet a musician reads at arm's length: lines that fit the screen at
// every size, a bar that stays and is easy to hit, the keyboard's way to
// the diagrams.

/** How a shown sheet lies in its screen: pans, and lines the browser had to wrap itself. */
function layout(frame: Frame) {
  return frame.evaluate(() => {
    const sheet = document.getElementById('sheet');
    if (!sheet) throw new Error('no sheet');
    const style = getComputedStyle(sheet);
    const text = sheet.textContent ?? '';
    // A closing line break adds an empty last piece that is not drawn as a line: "a\nb\n" splits
    // into three pieces but shows two lines.
    const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
    // `clientHeight` includes the padding, which would otherwise count as extra lines. With a line
    // height of 20, ten lines fill 200 and give 0 below; if the browser broke one of them, 220
    // would give 1.
    const inner =
      sheet.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    // The right edge of the chord that reaches furthest. Without chords this is `-Infinity` and
    // `chordsInside` comes out true, so a test should make sure that chords are there.
    const right = Math.max(
      ...[...sheet.querySelectorAll('.chord')].map((chord) => chord.getBoundingClientRect().right),
    );
    // Sideways movement can come from the whole document or from the sheet scrolling within
    // itself, so both are measured.
    return {
      pans:
        document.documentElement.scrollWidth > window.innerWidth ||
        sheet.scrollWidth > sheet.clientWidth,
      // Each drawn line is one line box: the page wrapped, never the browser.
      lineBoxes: Math.round(inner / parseFloat(style.lineHeight)) - lines,
      chordsInside: right <= window.innerWidth,
    };
  });
}

test('every demo song fits the phone’s width at 100 %, 150 % and 250 %, chords over their words', async ({
  page,
}) => {
  const { songs } = loadDemoCatalogue(DEMO_DIR);
  // Provides the object through which a page in a React Native WebView posts to its app; here the
  // messages go nowhere.
  await page.addInitScript(() =>
    Object.assign(window, { ReactNativeWebView: { postMessage: () => undefined } }),
  );
  for (const fontSize of ['100', '150', '250']) {
    for (const song of songs) {
      const content = wrapSheet(song.baseKey, song.title, song.sheet);
      await page.setContent(
        composeChordSheetPage(sheetInput({ content, baseKey: song.baseKey, fontSize })),
      );
      // `layout` does not wait, so the first chord has to be on screen before anything is
      // measured.
      await expect(page.locator('#sheet .chord').first()).toBeVisible();
      // Song and size stand on both sides of the comparison so that a failure names the
      // combination that broke, as one test runs through them all.
      expect({ song: song.slug, fontSize, ...(await layout(page.mainFrame())) }).toEqual({
        song: song.slug,
        fontSize,
        pans: false,
        lineBoxes: 0,
        chordsInside: true,
      });
    }
  }
});

// Our own words, long enough to wrap on a phone.
const LONG = wrap(
  'C',
  [
    'Do = C',
    'Intro : C  G/B  Am7  F  |  Dm7 . G7sus4 . |  C  G',
    '',
    'C              G/B            Am7          Fmaj7',
    'Aku mau memuji Dia sepanjang hidupku, sebab kasih-Nya kekal selamanya',
    'Dm7            G7sus4    G7       C',
    'Engkau setia, Engkau baik, Engkau Raja segala raja',
  ].join('\n'),
  'Kasih Yang Kekal',
);

for (const theme of ['Light', 'Dark'] as const) {
  for (const fontSize of ['100', '150']) {
    test(`screenshot: long lines wrapped at ${fontSize} % (${theme})`, async ({ page }) => {
      // `LONG` has a chord line above lyrics too wide for a phone, so both have to be broken
      // together.
      const opened = await openInFrame(page, sheetInput({ theme, fontSize, content: LONG }));
      await expect(opened.frame.locator('#sheet')).toContainText('kasih-Nya');
      expect(await layout(opened.frame)).toEqual({ pans: false, lineBoxes: 0, chordsInside: true });
      await page.screenshot({
        path: `test-results/sheet-screens/wrapped-${fontSize}-${theme.toLowerCase()}.png`,
      });
    });
  }
}

/** The text of the line just below the bar, as the browser finds it under a point there. */
const topLine = (frame: Frame) =>
  frame.evaluate(() => {
    // Looks 2 pixels below the pinned bar, or below the top edge when no bar is pinned, so that
    // the point falls inside a line and not on its border.
    const sheet = document.getElementById('sheet');
    const bar = document.querySelector('.bar-row.pinned')?.getBoundingClientRect().bottom ?? 0;
    const caret = document.caretRangeFromPoint(30, Math.max(0, bar) + 2);
    if (!sheet || !caret) return '';
    // The line breaks between the start of the sheet and the caret give the line's index: two
    // breaks before it mean index 2. This works on wrapped lines because the page puts real line
    // breaks where it wraps.
    const before = document.createRange();
    before.setStart(sheet, 0);
    before.setEnd(caret.startContainer, caret.startOffset);
    const index = before.toString().split('\n').length - 1;
    return (sheet.textContent ?? '').split('\n')[index] ?? '';
  });

test('wraps anew for a new width and size, keeping the reader’s line at the top', async ({
  page,
}) => {
  const opened = await openAsNative(page, sheetInput({ content: longSheet(120), baseKey: 'C' }));
  const frame = opened.frame;
  await frame.evaluate(() => {
    // The space after 31 ends the number, so a longer number starting with 31 could not match.
    const sheet = document.getElementById('sheet');
    const lyric = [...(sheet?.childNodes ?? [])].find((node) =>
      node.textContent?.includes('Baris 31 '),
    );
    const range = document.createRange();
    if (lyric) range.selectNode(lyric);
    const bar = document.querySelector<HTMLElement>('.bar-row.pinned')?.offsetHeight ?? 0;
    // Moves the line's top to the bar's lower edge: a line at 900 under a bar 50 high scrolls by
    // 850. Without subtracting the bar, the line would end up hidden behind it.
    window.scrollBy(0, range.getBoundingClientRect().top - bar);
  });
  // Settles the starting position first; otherwise the checks below could not tell a lost line
  // from one that was never reached.
  await expect.poll(() => topLine(frame)).toMatch(/^Baris 31 aku mau memuji/);

  // A narrower screen breaks the line earlier, and so does larger text. The patterns below
  // therefore ask for less and less of its beginning, while the number 31 must stay.
  await page.setViewportSize({ width: 280, height: 844 });
  await expect.poll(() => topLine(frame)).toMatch(/^Baris 31 aku mau/);
  // Read once, which is fine here because the poll above has already seen the sheet in its new
  // width.
  expect((await layout(frame)).lineBoxes).toBe(0);
  await frame.locator('#fontLarger').click();
  await frame.locator('#fontLarger').click();
  await expect.poll(() => topLine(frame)).toMatch(/^Baris 31 aku/);
  expect(await layout(frame)).toMatchObject({ pans: false, lineBoxes: 0 });
});

test('keeps the key, the sizes and the play button on screen while the sheet scrolls', async ({
  page,
}) => {
  const opened = await openAsNative(page, sheetInput({ content: longSheet(120) }));
  const frame = opened.frame;
  // The full height is more than can be scrolled, and the browser stops at the end of the page.
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  for (const id of ['#keySelect', '#fontSmaller', '#fontLarger', '#autoScroll']) {
    const box = await frame.locator(id).boundingBox();
    // 844 is the height of the screen. A control that isn't rendered has a null box, which is not
    // `true` and fails as well.
    expect(box && box.y >= 0 && box.y + box.height <= 844).toBe(true);
    // Nothing of the sheet lies over it: a tap there reaches the control.
    const centre = {
      x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
      y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
    };
    // The topmost element at the centre may be a part inside the button, so `closest` climbs to
    // the control itself. The box is measured from the page's viewport, and its numbers fit
    // `elementFromPoint` because the frame starts at the same corner.
    const hit = await frame.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button, select')?.id,
      centre,
    );
    expect(`#${hit}`).toBe(id);
  }
  // The slim part only: the capo's row has scrolled away under the top edge.
  const capo = await frame.locator('#capoSelect').boundingBox();
  // The lower edge must be at or above the top of the screen: a row at -60 with a height of 44
  // ends at -16.
  expect((capo?.y ?? 0) + (capo?.height ?? 0)).toBeLessThanOrEqual(0);
});

test('gives every control of the bar a target of at least 44 × 44 and a name', async ({ page }) => {
  const opened = await openAsNative(page, sheetInput({ capo: 2 }));
  const controls = opened.frame.locator('.bar button, .bar select');
  // `all()` does not wait for elements, so this count does it first; it also keeps the loops from
  // passing over an empty bar.
  await expect(controls).toHaveCount(6);
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // Asks just for a name that isn't blank; the wording is left open.
    await expect(control).toHaveAccessibleName(/\S/);
  }
  // All of them inside the phone's width, none over the sheet.
  const sheetTop = (await opened.frame.locator('#sheet').boundingBox())?.y ?? 0;
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    // 390 is the phone's width: a control at 340 that is 44 wide ends at 384 and fits. The
    // fallback of -1 makes a missing box fail.
    expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 390).toBe(true);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(sheetTop);
  }
});

test('names the song’s own key beside the chosen one when they differ', async ({ page }) => {
  const original = (frame: Frame) => frame.locator('#originalKey');
  // `baseKey` is the chosen key, while the key in brackets comes from the sheet itself, here C.
  const inD = await openAsNative(page, sheetInput({ baseKey: 'D' }));
  await expect(original(inD.frame)).toHaveText('(asli C)');
  await expect(original(inD.frame)).toBeVisible();
  await inD.frame.locator('#keySelect').selectOption('C');
  await expect(original(inD.frame)).toBeHidden();

  // The same pitch under another name is the song's own key.
  const flat = await openAsNative(
    page,
    sheetInput({ content: wrap('Eb', 'Eb  Ab\nAku memuji'), baseKey: 'D#' }),
  );
  await expect(original(flat.frame)).toBeHidden();
  // Once the pitches differ the note returns, spelled Eb as in the sheet and not D# as in the
  // chosen key.
  await flat.frame.locator('#keySelect').selectOption('F');
  await expect(original(flat.frame)).toHaveText('(asli Eb)');
});

/**
 * Presses Tab before the first look, so an element that already has the focus is left and must be
 * reached again. Twenty steps are the limit, which turns a focus trap into an error and not an
 * endless loop.
 */
async function tabTo(page: Page, frame: Frame, selector: string) {
  for (let step = 0; step < 20; step += 1) {
    await page.keyboard.press('Tab');
    if (await frame.locator(selector).evaluate((element) => element === document.activeElement))
      return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

test('reaches the chords with Tab and opens their diagrams with Enter', async ({ page }) => {
  const opened = await openAsNative(page, sheetInput());
  const frame = opened.frame;
  const firstChord = frame.locator('#sheet .chord').first();
  // `nth=0` narrows the selector to one element, since `evaluate` on a locator refuses several
  // matches.
  await tabTo(page, frame, '#sheet .chord >> nth=0');
  await expect(firstChord).toBeFocused();
  await expect(firstChord).toHaveAccessibleName('D');
  await page.keyboard.press('Enter');
  const diagram = frame.getByRole('dialog', { name: 'Diagram D' });
  await expect(diagram).toBeVisible();
  await expect(diagram.getByRole('img', { name: /^Diagram gitar / })).toBeVisible();
  await expect(firstChord).toHaveAttribute('aria-expanded', 'true');

  // The focus stayed on the first chord while its diagram was open, so one Tab leads to the
  // second, and Enter shows that chord's diagram.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(frame.getByRole('dialog', { name: 'Diagram A/C#' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(frame.locator('#diagram')).toBeHidden();
  // Closing must leave the focus on the chord whose diagram was open, so that a keyboard user goes
  // on from there and not from the top.
  await expect(frame.locator('#sheet .chord').nth(1)).toBeFocused();
});

test('names the piano diagram by its notes, as the guitar one is named by its frets', async ({
  page,
}) => {
  const opened = await openAsNative(page, sheetInput({ chordDiagram: 'Piano' }));
  // The anchors demand the whole text "A/C#", and `first` picks one in case the chord occurs
  // again.
  await opened.frame
    .locator('#sheet .chord', { hasText: /^A\/C#$/ })
    .first()
    .click();
  // The name lists the notes of the A chord, A, C# and E, and then the bass note after the slash
  // on its own.
  await expect(
    opened.frame.getByRole('img', { name: 'Diagram piano A C# E, bas C#' }),
  ).toBeVisible();
});
