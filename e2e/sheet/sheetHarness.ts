import type { Frame, Page } from '@playwright/test';

import {
  type ChordSheetPageInput,
  composeChordSheetPage,
} from '../../src/components/ChordView/composeChordSheetPage';

export const SHEET_URL = 'http://sheet.test/';
const HOST_URL = 'http://host.test/';

export function sheetInput(overrides: Partial<ChordSheetPageInput> = {}): ChordSheetPageInput {
  return {
    content: wrap('C', SAMPLE_SHEET),
    baseKey: 'D',
    chordDiagram: 'Gitar',
    fontSize: '100',
    theme: 'Light',
    ...overrides,
  };
}

export function wrap(key: string, sheet: string, title = 'Kasih Setia'): string {
  return `<pre data-key="${key}">Chord ${title}\n\n${sheet}</pre>`;
}

// Our own words and chords, written for these tests.
export const SAMPLE_SHEET = [
  'Do = C',
  'Intro : C  G/B  Am7  F  |  Dm7 . G7sus4 . |',
  '',
  'C         G/B      Am',
  'Aku mau memuji Dia   di dalam Dia',
  '   Fmaj7        Bb         E7(b9)',
  'Engkau setia selamanya, Amin',
  '',
  'Reff :',
  'F       G          Em    Am',
  'La la la, nyanyikan syukur',
  'Dm7          G7       C',
  'A - min, A - min',
].join('\n');

export interface OpenedSheet {
  /** Where the page's elements live: the page itself or the app's iframe. */
  frame: Frame;
  /** Messages the page posted so far, as sent. */
  messages(): Promise<string[]>;
  /** Requests made after the page itself. */
  requests: string[];
}

/**
 * Opens a composed page the way a phone's web view shows it: as the top
 * document, with `window.ReactNativeWebView` defined before any script runs.
 */
export async function openAsNative(page: Page, input: ChordSheetPageInput): Promise<OpenedSheet> {
  const requests = await trackRequests(page);
  await page.addInitScript(() => {
    const posted: string[] = [];
    Object.assign(window, {
      posted,
      ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    });
  });
  const html = composeChordSheetPage(input);
  await page.route(SHEET_URL, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(SHEET_URL);
  return {
    frame: page.mainFrame(),
    messages: () => page.evaluate(() => (window as unknown as { posted: string[] }).posted.slice()),
    requests,
  };
}

/**
 * Opens a composed page the way the web build shows it: in a sandboxed
 * iframe with `srcdoc`, on the themed background, posting to its parent.
 */
export async function openInFrame(
  page: Page,
  input: ChordSheetPageInput,
  background = input.theme === 'Dark' ? '#202125' : '#FFFFFF',
  /** How the frame is laid out: "none" for one not laid out yet, as a book's tab not yet shown. */
  display = 'block',
): Promise<OpenedSheet> {
  const requests = await trackRequests(page);
  await page.route(HOST_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><html><body style="margin:0;background:${background}">
<iframe sandbox="allow-scripts" style="border:0;width:100vw;height:100vh;display:${display}"></iframe>
<script>
  window.posted = [];
  const frame = document.querySelector('iframe');
  window.addEventListener('message', (event) => {
    if (event.source === frame.contentWindow && typeof event.data === 'string') window.posted.push(event.data);
  });
</script></body></html>`,
    }),
  );
  await page.goto(HOST_URL);
  const html = composeChordSheetPage(input);
  await page.evaluate((doc) => {
    const frame = document.querySelector('iframe');
    if (frame) frame.srcdoc = doc;
  }, html);
  await page.waitForFunction(() => (window as unknown as { posted: string[] }).posted.length > 0);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('the sheet frame did not load');
  return {
    frame,
    messages: () => page.evaluate(() => (window as unknown as { posted: string[] }).posted.slice()),
    requests,
  };
}

// Every request that would reach the network is recorded and refused; the
// page's own address is answered by a route registered after this one.
// (Requests the page policy blocks never get this far.)
async function trackRequests(page: Page): Promise<string[]> {
  const requests: string[] = [];
  await page.route('**/*', (route) => {
    requests.push(route.request().url());
    return route.abort();
  });
  return requests;
}

export const pageLoaded = JSON.stringify({ action: 'pageLoaded' });

/**
 * A long sheet in C, written for these tests: a "Do = C" line, then chord
 * lines over numbered lyric lines ("Baris 7 …"), `lines` lines in all under
 * the heading, so that every lyric line can be told apart.
 */
export function longSheet(lines: number): string {
  const chords = ['C         G/B      Am7        F', '   Fmaj7        Bb         E7(b9)   Am'];
  const out = ['Do = C'];
  for (let pair = 0; out.length < lines; pair += 1) {
    out.push(chords[pair % 2] ?? '', `Baris ${pair + 1} aku mau memuji Dia selamanya`);
  }
  return wrap('C', out.slice(0, lines).join('\n'), 'Lagu Panjang');
}
