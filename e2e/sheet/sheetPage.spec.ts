/*
 * Drives a composed chord-sheet page in a real browser and checks both what the reader sees and
 * what the page posts to its host. A sheet opens either as the top document with a stubbed native
 * bridge or inside a sandboxed iframe that posts to its parent. Each case overrides a few defaults
 * (a sheet written in C, shown in D, guitar diagrams, size 100, light theme), acts on the controls
 * or chords, then compares text, styles and messages. The message list starts with the page-loaded
 * message, so whole-list comparisons either include it or slice it off.
 */
import { expect, test } from '@playwright/test';

import {
  longSheet,
  openAsNative,
  openInFrame,
  pageLoaded,
  SAMPLE_SHEET,
  sheetInput,
  wrap,
} from './sheetHarness';

/**
 * SAMPLE_SHEET moved up two semitones, from C to D. Chords keep their columns over the lyrics: G/B
 * grows to A/C#, so the gap after it shrinks from six spaces to five and Bm still starts at column
 * 19. Lyrics stay untouched, even "A - min", which begins like a chord. A change to SAMPLE_SHEET
 * needs the same change here.
 */
const IN_D = [
  'Chord Kasih Setia',
  '',
  'Do = D',
  'Intro : D  A/C# Bm7  G  |  Em7 . A7sus4 . |',
  '',
  'D         A/C#     Bm',
  'Aku mau memuji Dia   di dalam Dia',
  '   Gmaj7        C          F#7(b9)',
  'Engkau setia selamanya, Amin',
  '',
  'Reff :',
  'G       A          F#m   Bm',
  'La la la, nyanyikan syukur',
  'Em7          A7       D',
  'A - min, A - min',
].join('\n');

/**
 * Matches a chord's whole text. A plain string given to hasText matches any substring, so "C"
 * would also find "C#m"; the anchors prevent that. The replace escapes the characters chord names
 * bring along: "F#7(b9)" becomes ^F\#7\(b9\)$, where bare parentheses would form a group and miss
 * the literal ones.
 */
const chord = (name: string) => new RegExp(`^${name.replace(/[()#/]/g, '\\$&')}$`);

test.describe('the chord-sheet page', () => {
  test('reveals the sheet transposed to the base key, in the theme colours, and says so once', async ({
    page,
  }) => {
    const sheet = await openAsNative(page, sheetInput());
    const shown = sheet.frame.locator('#sheet');
    await expect(shown).toBeVisible();
    await expect(shown).toHaveText(IN_D, { useInnerText: false });
    await expect(shown).toHaveCSS('color', 'rgb(51, 53, 52)');
    // The accent's tone that reads as text on white (4.5 : 1).
    await expect(shown.locator('.chord').first()).toHaveCSS('color', 'rgb(59, 123, 174)');
    await expect(shown).toHaveCSS('font-size', '14px');
    await expect(sheet.frame.locator('#keySelect')).toHaveValue('D');
    // Comparing the whole list catches a second page-loaded message as well as a choice message
    // sent for the initial transposition, which the reader did not ask for. The empty request list
    // shows that nothing the page loads reached the recording route.
    expect(await sheet.messages()).toEqual([pageLoaded]);
    expect(sheet.requests).toEqual([]);
  });

  test('uses light text in the dark theme and the given font size', async ({ page }) => {
    const sheet = await openAsNative(page, sheetInput({ theme: 'Dark', fontSize: '150' }));
    await expect(sheet.frame.locator('#sheet')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Size 100 is 14px, so 150 gives 14 × 1.5 = 21px.
    await expect(sheet.frame.locator('#sheet')).toHaveCSS('font-size', '21px');
  });

  test('changes nothing when shown in its own key', async ({ page }) => {
    const sheet = await openAsNative(page, sheetInput({ baseKey: 'C' }));
    await expect(sheet.frame.locator('#sheet')).toHaveText(`Chord Kasih Setia\n\n${SAMPLE_SHEET}`, {
      useInnerText: false,
    });
  });

  test('transposes further in the page and tells the app the reader’s key', async ({ page }) => {
    const sheet = await openAsNative(page, sheetInput());
    await sheet.frame.locator('#keySelect').selectOption('E');
    // Reads the raw text because toHaveText collapses runs of spaces for a string, while toContain
    // on textContent compares them exactly. That matters here: in the third expectation Bb becomes
    // the shorter D, and the gap after it must grow from nine spaces to ten to keep G#7(b9) in
    // place.
    const text = await sheet.frame.locator('#sheet').textContent();
    expect(text).toContain('Do = E');
    expect(text).toContain('E         B/D#     C#m');
    expect(text).toContain('   Amaj7        D          G#7(b9)');
    await sheet.frame.locator('#keySelect').selectOption('Bb');
    expect(await sheet.frame.locator('#sheet').textContent()).toContain('Bb        F/A      Gm');
    // The first message is the page-loaded one, so it is sliced off. What remains must hold one
    // choice for each selection, in order, with ids counting up from 1.
    expect((await sheet.messages()).slice(1).map((text) => JSON.parse(text))).toEqual([
      { v: 1, id: 1, type: 'choice', payload: { key: 'E', capo: 0, notation: 'Huruf' } },
      { v: 1, id: 2, type: 'choice', payload: { key: 'Bb', capo: 0, notation: 'Huruf' } },
    ]);
  });

  test('reads a flat or minor key by its pitch and transposes from it', async ({ page }) => {
    const lines = ['Eb        Bb/D     Cm', 'Aku mau memuji Dia', 'Ab   Gb   Edim   Fm7'].join(
      '\n',
    );
    // Eb and D# are the same pitch, so the distance is zero although the names differ. The
    // option's value stays D#, while its label follows the sheet's spelling.
    const sheet = await openAsNative(
      page,
      sheetInput({ content: wrap('Eb', lines), baseKey: 'D#' }),
    );
    const select = sheet.frame.locator('#keySelect');
    const shown = sheet.frame.locator('#sheet');
    // The same pitch: shown as written, and the bar names the key as the sheet does.
    await expect(shown).toHaveText(`Chord Kasih Setia\n\n${lines}`, { useInnerText: false });
    await expect(select).toHaveValue('D#');
    await expect(select.locator('option:checked')).toHaveText('Eb');
    await select.selectOption('F');
    await expect(shown).toContainText('F         C/E      Dm');
    // Up two semitones, each chord gets its own spelling: Gb becomes Ab with a flat, yet Edim
    // becomes F#dim with a sharp. A single sharp-or-flat choice for the whole sheet would fail
    // here.
    await expect(shown).toContainText('Bb   Ab   F#dim  Gm7');
    await expect(select.locator('option:checked')).toHaveText('F');
  });

  test('shows a minor sheet in the chosen root and names the keys as minor keys', async ({
    page,
  }) => {
    const lines = ['Am        F    G    E7/G#', 'Aku mau memuji Dia'].join('\n');
    // The base key is a bare root, and the minor quality comes from the sheet's own key. Am shown
    // in C is therefore a move of three semitones to Cm, not to the relative major: F becomes Ab
    // and E7/G# becomes G7/B.
    const sheet = await openAsNative(
      page,
      sheetInput({ content: wrap('Am', lines), baseKey: 'C' }),
    );
    const select = sheet.frame.locator('#keySelect');
    await expect(sheet.frame.locator('#sheet')).toContainText('Cm        Ab   Bb   G7/B');
    await expect(select.locator('option:checked')).toHaveText('Cm');
    // Option values are bare roots even when the labels read as minor keys, so Am is selected as
    // "A".
    await select.selectOption('A');
    await expect(sheet.frame.locator('#sheet')).toContainText(lines);
    await expect(select.locator('option:checked')).toHaveText('Am');
    expect(await select.locator('option').allTextContents()).toEqual(
      'Am Bbm Bm Cm C#m Dm D#m Em Fm F#m Gm G#m'.split(' '),
    );
  });

  test('steps the font size within bounds and posts each new size', async ({ page }) => {
    const sheet = await openAsNative(page, sheetInput());
    const shown = sheet.frame.locator('#sheet');
    // Each step is 10 points of the size, where 100 is 14px: 110 gives 15.4px and 90 gives 12.6px.
    // The posted data is the size after the step, not the difference.
    await sheet.frame.locator('#fontLarger').click();
    await expect(shown).toHaveCSS('font-size', '15.4px');
    await sheet.frame.locator('#fontSmaller').click();
    await sheet.frame.locator('#fontSmaller').click();
    await expect(shown).toHaveCSS('font-size', '12.6px');
    expect((await sheet.messages()).map((text) => JSON.parse(text))).toEqual([
      { action: 'pageLoaded' },
      { action: 'increaseFontSize', data: 110 },
      { action: 'decreaseFontSize', data: 100 },
      { action: 'decreaseFontSize', data: 90 },
    ]);
  });

  test('offers no larger size at the largest and no smaller at the smallest', async ({ page }) => {
    const bounds: [string, string, string, string][] = [
      ['250', '35px', '#fontLarger', '#fontSmaller'],
      ['50', '7px', '#fontSmaller', '#fontLarger'],
    ];
    // Reopening within one test works because a navigation starts a fresh list of posted messages
    // and the route registered last takes precedence over the earlier ones.
    for (const [fontSize, px, disabled, enabled] of bounds) {
      const sheet = await openAsNative(page, sheetInput({ fontSize }));
      await expect(sheet.frame.locator('#sheet')).toHaveCSS('font-size', px);
      await expect(sheet.frame.locator(disabled)).toBeDisabled();
      await expect(sheet.frame.locator(enabled)).toBeEnabled();
      // A normal click would wait for the button to become enabled and time out. Forcing it skips
      // that check, so the message list can show that a disabled button posts nothing.
      await sheet.frame.locator(disabled).click({ force: true });
      expect(await sheet.messages()).toEqual([pageLoaded]);
    }
    // A step up from the smallest makes the smaller size possible again.
    const sheet = await openAsNative(page, sheetInput({ fontSize: '60' }));
    await sheet.frame.locator('#fontSmaller').click();
    await expect(sheet.frame.locator('#fontSmaller')).toBeDisabled();
    await sheet.frame.locator('#fontLarger').click();
    await expect(sheet.frame.locator('#fontSmaller')).toBeEnabled();
  });

  test('shows a guitar diagram beside a tapped chord and hides it on a tap elsewhere', async ({
    page,
  }) => {
    const sheet = await openAsNative(page, sheetInput());
    const diagram = sheet.frame.locator('#diagram');
    await expect(diagram).toBeHidden();
    const tapped = sheet.frame.locator('#sheet .chord', { hasText: chord('Bm7') });
    await tapped.click();
    await expect(diagram).toBeVisible();
    await expect(diagram).toHaveAttribute('data-kind', 'guitar');
    await expect(diagram.locator('.name')).toHaveText('Bm7');
    await expect(diagram.locator('svg.guitar .dot').first()).toBeVisible();
    await expect(diagram.locator('.notes')).toHaveText('B · D · F# · A');
    const chordBox = await tapped.boundingBox();
    const diagramBox = await diagram.boundingBox();
    // The diagram's top must lie within 12px of the tapped chord's bottom edge, and its right edge
    // within the 390px page. If either box is missing the expression is null, which the matcher
    // rejects, so an undrawn diagram cannot pass.
    expect(
      diagramBox && chordBox && Math.abs(diagramBox.y - (chordBox.y + chordBox.height)),
    ).toBeLessThan(12);
    expect(diagramBox && diagramBox.x + diagramBox.width).toBeLessThanOrEqual(390);

    await sheet.frame.locator('#sheet').click({ position: { x: 5, y: 300 } });
    await expect(diagram).toBeHidden();
  });

  test('offers the other shapes of a guitar chord on a tap on the diagram', async ({ page }) => {
    const sheet = await openAsNative(page, sheetInput({ baseKey: 'C' }));
    await sheet.frame
      .locator('#sheet .chord', { hasText: chord('C') })
      .first()
      .click();
    const hint = sheet.frame.locator('#diagram .hint');
    await expect(hint).toContainText('Posisi 1/');
    await sheet.frame.locator('#diagram svg').click();
    await expect(hint).toContainText('Posisi 2/');
  });

  test('draws a slash chord with its bass as the lowest note, on guitar and on piano', async ({
    page,
  }) => {
    const content = wrap('E', 'E        E/G#     A\nAku mau memuji Dia');
    const guitar = await openAsNative(page, sheetInput({ content, baseKey: 'E' }));
    // The frets run from the lowest string to the highest. Fret 4 on the low E string is G#, the
    // bass asked for; the plain E chord checked below leaves that string open, at 0.
    await guitar.frame.locator('#sheet .chord', { hasText: chord('E/G#') }).click();
    const diagram = guitar.frame.locator('#diagram');
    // Not the open E shape with the low E string ringing: G# is fretted under it.
    await expect(diagram.locator('svg.guitar')).toHaveAttribute(
      'aria-label',
      'Diagram gitar 4 2 2 1 0 0',
    );
    await expect(diagram.locator('.bass')).toHaveText('Bas: G#');
    await guitar.frame
      .locator('#sheet .chord', { hasText: chord('E') })
      .first()
      .click();
    await expect(diagram.locator('svg.guitar')).toHaveAttribute(
      'aria-label',
      'Diagram gitar 0 2 2 1 0 0',
    );

    // Both sheets live in the same page, so this navigation replaces the guitar one. Anything to
    // be checked on the guitar diagram has to come before it.
    const piano = await openAsNative(
      page,
      sheetInput({ content, baseKey: 'E', chordDiagram: 'Piano' }),
    );
    await piano.frame.locator('#sheet .chord', { hasText: chord('E/G#') }).click();
    const lowest = await piano.frame.evaluate(() => {
      const keys = [...document.querySelectorAll('#diagram svg.piano rect')].filter(
        (key) => key.classList.contains('on') || key.classList.contains('bass'),
      );
      // Keys are ordered by their x position, not by their place in the SVG, so the first one is
      // the lowest sounding note whichever order the keys are drawn in. G# is a black key, hence
      // "black bass".
      keys.sort((one, other) => Number(one.getAttribute('x')) - Number(other.getAttribute('x')));
      return keys[0]?.getAttribute('class');
    });
    expect(lowest).toBe('black bass');
  });

  test('draws piano diagrams when asked for', async ({ page }) => {
    const sheet = await openAsNative(page, sheetInput({ chordDiagram: 'Piano' }));
    await sheet.frame.locator('#sheet .chord', { hasText: chord('F#7(b9)') }).click();
    const diagram = sheet.frame.locator('#diagram');
    await expect(diagram).toHaveAttribute('data-kind', 'piano');
    await expect(diagram.locator('svg.piano .on')).toHaveCount(5);
    await expect(diagram.locator('.notes')).toHaveText('F# · A# · C# · E · G');
  });

  test('wraps long lines into the screen, with no sideways pan and no scroll bars', async ({
    page,
  }) => {
    const long = `${'C       G       Am      F       '.repeat(3)}\n${'Aku mau memuji Dia di dalam Dia '.repeat(3)}`;
    const sheet = await openAsNative(page, sheetInput({ content: wrap('C', long), baseKey: 'C' }));
    const metrics = await sheet.frame.evaluate(() => {
      const shown = document.getElementById('sheet');
      // Chords on one visual row share a top, so the number of distinct tops is the number of
      // rows. The twelve chords come from a single 96-character source line; three rows mean it
      // was wrapped twice.
      const chords = [...document.querySelectorAll('#sheet .chord')].map(
        (span) => span.getBoundingClientRect().top,
      );
      return {
        pans: (shown?.scrollWidth ?? 0) > (shown?.clientWidth ?? 0),
        chordRows: new Set(chords).size,
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    expect(metrics).toEqual({ pans: false, chordRows: 3, pageWidth: 390 });
  });

  test('posts to the parent page when shown in the web build iframe', async ({ page }) => {
    const sheet = await openInFrame(page, sheetInput());
    await expect(sheet.frame.locator('#sheet')).toHaveText(IN_D, { useInnerText: false });
    await sheet.frame.locator('#fontLarger').click();
    // Messages cross from the iframe to its parent asynchronously, so the list is polled instead
    // of read once right after the click.
    await expect
      .poll(() => sheet.messages())
      .toEqual([pageLoaded, JSON.stringify({ action: 'increaseFontSize', data: 110 })]);
  });
});

test('an automatic scroll asked of a sheet not laid out yet runs once the sheet has a width', async ({
  page,
}) => {
  // A book's next song: its page is loaded in a frame that is laid out only once its tab shows.
  const { frame, messages } = await openInFrame(
    page,
    sheetInput({ content: wrap('C', longSheet(120)) }),
    undefined,
    'none',
  );
  await page.evaluate(() =>
    document
      .querySelector('iframe')
      ?.contentWindow?.postMessage(
        JSON.stringify({ v: 1, type: 'startAutoScroll', id: 1, payload: { secondsPerSheet: 60 } }),
        '*',
      ),
  );
  // Gives the request time to arrive while the frame is still display: none. Showing the frame at
  // once could let the layout come first, and the test would no longer cover a request that has to
  // wait.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const shown = document.querySelector('iframe');
    if (shown) shown.style.display = 'block';
  });
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(20);
  const places = (await messages())
    .map((text) => JSON.parse(text) as { type?: string; payload?: { atEnd?: boolean } })
    .filter((message) => message.type === 'place');
  // Until it was drawn, the sheet never said its end was in view.
  expect(places.every((place) => place.payload?.atEnd === false)).toBe(true);
});

// Runs twice: with the place alone, then with an automatic scroll requested straight after it. The
// second run checks that starting the scroll neither drops the waiting place nor begins from the
// top.
for (const scrolling of [false, true]) {
  test(`a place asked of a sheet not laid out yet is taken once it has a width${scrolling ? ', and its automatic scroll goes on from there' : ''}`, async ({
    page,
  }) => {
    // A follower's next song: the leader's place reaches its page before its tab shows.
    const { frame } = await openInFrame(
      page,
      sheetInput({ content: wrap('C', longSheet(120)) }),
      undefined,
      'none',
    );
    await page.evaluate((scrolls) => {
      const post = (type: string, id: number, payload: object) =>
        document
          .querySelector('iframe')
          ?.contentWindow?.postMessage(JSON.stringify({ v: 1, type, id, payload }), '*');
      post('scrollToFraction', 1, { fraction: 0.5 });
      // At 600 seconds for the sheet, a second of scrolling covers only about 1/600 of it, so the
      // position read below still lies close to the requested half.
      if (scrolls) post('startAutoScroll', 2, { secondsPerSheet: 600 });
    }, scrolling);
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const shown = document.querySelector('iframe');
      if (shown) shown.style.display = 'block';
    });
    const fraction = () =>
      frame.evaluate(() => {
        const max = document.documentElement.scrollHeight - window.innerHeight;
        // The scrollable distance is the document height less the window height: 3000 and 844
        // leave 2156, so a scrollY of 1078 is 0.5. While the frame has no layout the distance can
        // be 0, and returning 0 avoids dividing by it.
        return max <= 0 ? 0 : window.scrollY / max;
      });
    await expect.poll(fraction).toBeGreaterThan(0.49);
    // Read once and kept: it is checked against the upper bound and then serves as the start that
    // a running scroll must pass.
    const landed = await fraction();
    expect(landed).toBeLessThan(0.55);
    if (scrolling) await expect.poll(fraction).toBeGreaterThan(landed);
  });
}
