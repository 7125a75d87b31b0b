/*
 * Drives the bar over the sheet in a real browser: the capo select, the numbers toggle and the
 * play button. Tests open a sheet through the harness, then use a control or send a command as the
 * app would. They compare the chords drawn, and in several cases also the messages the page posted
 * to the app. A wait on a retrying assertion usually comes before a one-time read of the chords,
 * since that read does not wait for a redraw.
 */
import { expect, type Frame, test } from '@playwright/test';

import { longSheet, openAsNative, openInFrame, sheetInput, wrap } from './sheetHarness';

// Our own sheet in D: the scale's chords, a slash chord and the key marker.
const IN_D = wrap(
  'D',
  [
    'Do = D',
    'D         G         A         Bm',
    'Aku mau memuji Dia selamanya',
    'G         D/F#      Em7       A7',
    'Engkau setia, Engkau baik',
  ].join('\n'),
  'Pujian Pagi',
);

/**
 * Reads the chords once, in document order, without retrying. After a change that arrives by
 * message, await an assertion that retries before calling this, or the old chords may be read.
 */
const chordNames = (frame: Frame) => frame.locator('#sheet .chord').allTextContents();
/**
 * Keeps the payloads of the "choice" messages in the order they were posted and drops other types.
 * Comparing the result with toEqual therefore also checks how many reports were sent. A message
 * that is not JSON would throw here.
 */
const choices = async (messages: () => Promise<string[]>) =>
  (await messages())
    .map((text) => JSON.parse(text) as { type?: string; payload?: unknown })
    .filter((message) => message.type === 'choice')
    .map((message) => message.payload);

test.describe('the capo', () => {
  test('shows the shapes played, names their key and draws their diagrams; "Do = D" stays', async ({
    page,
  }) => {
    const sheet = await openAsNative(page, sheetInput({ content: IN_D, baseKey: 'D' }));
    const capo = sheet.frame.getByRole('combobox', { name: 'Ganti kapo' });
    // Twelve options: "Tanpa" for none, then frets 1 to 11, since the index runs from 0 to 10 and
    // one is added.
    expect(await capo.locator('option').allTextContents()).toEqual([
      'Tanpa',
      ...Array.from({ length: 11 }, (_, fret) => String(fret + 1)),
    ]);
    await expect(capo).toHaveValue('0');
    await expect(sheet.frame.locator('#shapeKey')).toBeHidden();

    await capo.selectOption('2');
    await expect(sheet.frame.locator('#shapeKey')).toHaveText('Bentuk C');
    // Two semitones below what is heard: D becomes C, G becomes F, Bm becomes Am. Both halves of
    // the slash chord move, so D/F# becomes C/E.
    expect(await chordNames(sheet.frame)).toEqual(['C', 'F', 'G', 'Am', 'F', 'C/E', 'Dm7', 'G7']);
    await expect(sheet.frame.locator('#sheet')).toContainText('Do = D');
    // The pattern is anchored at both ends because a plain "C" would also match C/E. The diagram
    // must be that of the shape C, not of the D that is heard.
    await sheet.frame.locator('#sheet .chord', { hasText: /^C$/ }).first().click();
    await expect(sheet.frame.getByRole('img', { name: 'Diagram gitar x 3 2 0 1 0' })).toBeVisible();
    // One report for the capo, carrying the whole state of key, capo and notation. Opening a
    // diagram adds none.
    expect(await choices(sheet.messages)).toEqual([{ key: 'D', capo: 2, notation: 'Huruf' }]);

    // Another key keeps the capo: the shapes follow the key heard.
    await sheet.frame.locator('#keySelect').selectOption('E');
    // E with the capo on 2 is played with the shapes of D, two semitones lower.
    await expect(sheet.frame.locator('#shapeKey')).toHaveText('Bentuk D');
    await expect(sheet.frame.locator('#sheet')).toContainText('Do = E');
    expect((await chordNames(sheet.frame)).slice(0, 4)).toEqual(['D', 'G', 'A', 'Bm']);
    await capo.selectOption('0');
    expect((await chordNames(sheet.frame)).slice(0, 4)).toEqual(['E', 'A', 'B', 'C#m']);
  });

  test('is the guitar’s alone: with piano diagrams the sheet sounds as written', async ({
    page,
  }) => {
    // The capo of 2 is passed in on purpose: it has to be held without being applied while the
    // diagrams are for piano.
    const sheet = await openAsNative(
      page,
      sheetInput({ content: IN_D, baseKey: 'D', capo: 2, chordDiagram: 'Piano' }),
    );
    await expect(sheet.frame.getByRole('combobox', { name: 'Ganti kapo' })).toBeHidden();
    await expect(sheet.frame.locator('#shapeKey')).toBeHidden();
    expect((await chordNames(sheet.frame)).slice(0, 4)).toEqual(['D', 'G', 'A', 'Bm']);
    // The guitar again, by command: the capo it was given comes back.
    await page.evaluate(() =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: JSON.stringify({ v: 1, id: 1, type: 'setDiagram', payload: { diagram: 'Gitar' } }),
        }),
      ),
    );
    // Waits until the command has been handled, so that the single read of the chords after it
    // sees the redrawn sheet.
    await expect(sheet.frame.locator('#shapeKey')).toHaveText('Bentuk C');
    expect((await chordNames(sheet.frame)).slice(0, 4)).toEqual(['C', 'F', 'G', 'Am']);
  });
});

test.describe('the numbers', () => {
  test('show each chord as its degree in every key, and a tap opens the chord played', async ({
    page,
  }) => {
    const sheet = await openAsNative(page, sheetInput({ content: IN_D, baseKey: 'D' }));
    const toggle = sheet.frame.getByRole('button', { name: 'Tampilkan chord sebagai angka' });
    await expect(toggle).toHaveText('Angka');
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // Degrees counted from D: Em7 is 2m7, and the bass of D/F# is a degree too, giving 1/3. The
    // last entry is degree 5 with a seventh (A7), not fifty-seven.
    const numbers = ['1', '4', '5', '6m', '4', '1/3', '2m7', '57'];
    expect(await chordNames(sheet.frame)).toEqual(numbers);
    await expect(sheet.frame.locator('#sheet')).toContainText('Do = D');

    await sheet.frame.locator('#keySelect').selectOption('F');
    expect(await chordNames(sheet.frame)).toEqual(numbers);
    await expect(sheet.frame.locator('#sheet')).toContainText('Do = F');
    await sheet.frame.locator('#sheet .chord', { hasText: /^4$/ }).first().click();
    // The number hides the letter, so the diagram's name shows which chord was opened: the fourth
    // degree of F is Bb.
    await expect(sheet.frame.locator('#diagram .name')).toHaveText('Bb');

    // With a capo the numbers stay, and a tap opens the shape.
    await sheet.frame.getByRole('combobox', { name: 'Ganti kapo' }).selectOption('3');
    expect(await chordNames(sheet.frame)).toEqual(numbers);
    await sheet.frame.locator('#sheet .chord', { hasText: /^4$/ }).first().click();
    // Capo 3 in F gives the shapes of D, whose fourth degree is G. The chord heard is still Bb.
    await expect(sheet.frame.locator('#diagram .name')).toHaveText('G');

    await toggle.click();
    // Back in letters, the key F and the capo of 3 still hold, so the shapes are those of D.
    expect((await chordNames(sheet.frame)).slice(0, 4)).toEqual(['D', 'G', 'A', 'Bm']);
    // Four changes, four reports in order: numbers on, key F, capo 3, numbers off. The two taps on
    // chords in between report nothing.
    expect(await choices(sheet.messages)).toEqual([
      { key: 'D', capo: 0, notation: 'Angka' },
      { key: 'F', capo: 0, notation: 'Angka' },
      { key: 'F', capo: 3, notation: 'Angka' },
      { key: 'F', capo: 3, notation: 'Huruf' },
    ]);
  });

  test('come from the app by command and by the composed page', async ({ page }) => {
    const sheet = await openAsNative(
      page,
      sheetInput({ content: IN_D, baseKey: 'G', notation: 'Angka' }),
    );
    // Read straight after opening, with no toggle pressed: the notation in the sheet's input is
    // already applied at the first drawing.
    expect((await chordNames(sheet.frame)).slice(0, 4)).toEqual(['1', '4', '5', '6m']);
    await page.evaluate(() =>
      document.dispatchEvent(
        new MessageEvent('message', {
          data: JSON.stringify({
            v: 1,
            id: 1,
            type: 'setNotation',
            payload: { notation: 'Huruf' },
          }),
        }),
      ),
    );
    await expect(sheet.frame.locator('#sheet .chord').first()).toHaveText('G');
    await expect(
      sheet.frame.getByRole('button', { name: 'Tampilkan chord sebagai angka' }),
    ).toHaveAttribute('aria-pressed', 'false');
    // A command is the app's own: the page does not report it back.
    expect(await choices(sheet.messages)).toEqual([]);
  });
});

test.describe('the play button', () => {
  test('starts and pauses the page’s own scroll, a tap on the sheet pauses it, a press goes on', async ({
    page,
  }) => {
    const sheet = await openAsNative(page, sheetInput({ content: longSheet(120) }));
    const frame = sheet.frame;
    const play = frame.locator('#autoScroll');
    await expect(play).toHaveAccessibleName('Gulir otomatis');
    await play.click();
    await expect(play).toHaveAccessibleName('Jeda gulir');
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // A press on the bar is not a touch of the sheet: it goes on.
    await frame.locator('#fontLarger').click();
    await expect(play).toHaveAccessibleName('Jeda gulir');

    // Sends the bare pointer event to the sheet, so the pause is shown to come from the touch
    // itself and not from a full click.
    await frame.locator('#sheet').dispatchEvent('pointerdown');
    await expect(play).toHaveAccessibleName('Gulir otomatis');
    const paused = await frame.evaluate(() => window.scrollY);
    await page.waitForTimeout(200);
    expect(await frame.evaluate(() => window.scrollY)).toBe(paused);

    await play.click();
    // Compared with the paused position and not with 0: pressing play again goes on from there.
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(paused);
    await play.click();
    await expect(play).toHaveAccessibleName('Gulir otomatis');
    const places = (await sheet.messages())
      .map((text) => JSON.parse(text) as { type?: string; payload?: { autoScrolling: boolean } })
      .filter((message) => message.type === 'place')
      .map((message) => message.payload?.autoScrolling);
    // The number of place reports depends on timing, so the list is not compared whole. At least
    // one must say the scroll runs, and the last must say it has stopped.
    expect(places).toContain(true);
    expect(places.at(-1)).toBe(false);
  });

  test('goes at the speed the app last set, to the end, and from the top once there', async ({
    page,
  }) => {
    const sheet = await openInFrame(page, sheetInput({ content: longSheet(60) }));
    const frame = sheet.frame;
    await page.evaluate(() => {
      const frameWindow = document.querySelector('iframe')?.contentWindow;
      frameWindow?.postMessage(
        JSON.stringify({
          v: 1,
          id: 1,
          type: 'setAutoScrollSpeed',
          payload: { secondsPerSheet: 2 },
        }),
        '*',
      );
    });
    // The message is posted without waiting for an answer. This gives it time to arrive before
    // play is pressed, as the run has to start at the new speed.
    await page.waitForTimeout(100);
    await frame.locator('#autoScroll').click();
    await expect(frame.locator('#autoScroll')).toHaveAccessibleName('Gulir otomatis', {
      timeout: 10_000,
    });
    // The furthest the page can scroll: its full height less the height of the window.
    const end = await frame.evaluate(
      () => document.documentElement.scrollHeight - window.innerHeight,
    );
    // The button had the same name before it was pressed, so the position is what proves the run
    // went to the end. One pixel is allowed for rounding.
    expect(await frame.evaluate(() => window.scrollY)).toBeGreaterThanOrEqual(end - 1);
    await frame.locator('#autoScroll').click();
    await expect(frame.locator('#autoScroll')).toHaveAccessibleName('Jeda gulir');
    // The scroll is already moving again when this is read, so the test asks for the upper half
    // and not for exactly 0.
    expect(await frame.evaluate(() => window.scrollY)).toBeLessThan(end / 2);
  });
});

// Writes four pictures, two for each theme, and compares them with nothing. The assertion before
// each picture waits until the capo or the numbers are drawn, so that the picture shows them.
test('screenshots: the bar with capo and with numbers, in both themes', async ({ page }) => {
  for (const theme of ['Light', 'Dark'] as const) {
    const capo = await openInFrame(
      page,
      sheetInput({ theme, content: IN_D, baseKey: 'E', capo: 2 }),
    );
    await expect(capo.frame.locator('#shapeKey')).toHaveText('Bentuk D');
    await page.screenshot({
      path: `test-results/sheet-screens/bar-capo-${theme.toLowerCase()}.png`,
    });
    const numbers = await openInFrame(
      page,
      sheetInput({ theme, content: IN_D, baseKey: 'D', notation: 'Angka' }),
    );
    await expect(numbers.frame.locator('#sheet .chord').first()).toHaveText('1');
    await page.screenshot({
      path: `test-results/sheet-screens/bar-numbers-${theme.toLowerCase()}.png`,
    });
  }
});
