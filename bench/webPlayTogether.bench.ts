// Playing together in the web build in Chromium: ten followers, each a browser
// on a profile of its own that opened the session's link, and a leader who
// moves (a socket of this process, so that the moment of each move is known).
// The time from a move to the moment every follower shows it: the sheet of
// the leader's song in view, scrolled to the leader's place. Moves within a
// song and moves to another song are counted apart (the second include the
// tab view's slide). The baseline, in the same run, is the same scroll given
// to each follower's shown sheet by its own page, without the network: what
// drawing the place costs alone. WEB_BENCH_RUNS sets the moves of each kind
// (default 20).
import type { Page } from '@playwright/test';
import WebSocket from 'ws';

import { liveMessageText } from '../contract/live';
import { shareSignature } from '../server/src/index';
import {
  evaluateInPage,
  pageScript,
  printFigures,
  runWebBench,
  summarise,
  WEB_BENCH_SHARE_KEY,
  type AppSession,
} from './web/harness';

const FOLLOWERS = 10;
const MOVES = Number(process.env.WEB_BENCH_RUNS ?? 20);

/** A song long enough to scroll at the phone's size. */
function sheet(title: string, key: string): string {
  const lines = Array.from({ length: 60 }, (_, line) =>
    line % 2 === 0 ? `${key}        G        A` : `Baris ${line} kami memuji nama-Mu`,
  );
  return `<pre data-key="${key}">Chord ${title}\n\n${lines.join('\n')}</pre>`;
}

const book = {
  bookName: 'Ibadah Bersama',
  chords: ['D', 'G', 'A'].map((key, place) => ({
    serverId: null,
    title: `Lagu ${place + 1}`,
    artistName: null,
    baseKey: key,
    content: sheet(`Lagu ${place + 1}`, key),
  })),
};

async function signedPost(base: string, path: string, document: unknown) {
  const text = JSON.stringify(document);
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    body: text,
    headers: {
      'content-type': 'application/json',
      authorization: shareSignature(WEB_BENCH_SHARE_KEY, text),
    },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as Record<string, string>;
}

/** In the sheet's own page (its frame): the moment it is scrolled to `fraction`. */
function scrolledAt(fraction: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const max = document.documentElement.scrollHeight - window.innerHeight;
      if (max > 0 && Math.abs(window.scrollY / max - fraction) < 0.01) {
        resolve(Date.now());
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/** In the app's page: the moment the song's sheet is in the window. */
function inWindowAt(song: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const box = document
        .querySelector(`[data-testid="book-view-sheet-${song}"] iframe`)
        ?.getBoundingClientRect();
      if (box && box.right > 1 && box.left < window.innerWidth - 1) {
        resolve(Date.now());
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/** The moment the follower shows the song at its place: in the window, scrolled there. */
async function shownAt(page: Page, song: number, fraction: number): Promise<number> {
  const handle = await page
    .locator(`[data-testid="book-view-sheet-${song}"] iframe`)
    .elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`No sheet of song ${song}`);
  const times = await Promise.all([
    evaluateInPage(page, inWindowAt, song),
    frame.evaluate(pageScript(scrolledAt, fraction)) as Promise<number>,
  ]);
  return Math.max(...times);
}

/** In the page: the shown song's sheet told to scroll by the page itself, as a live move would. */
function scrollOwn([song, fraction]: [number, number]): number {
  const frame = document.querySelector<HTMLIFrameElement>(
    `[data-testid="book-view-sheet-${song}"] iframe`,
  );
  const command = { v: 1, type: 'scrollToFraction', id: 900_000, payload: { fraction } };
  frame?.contentWindow?.postMessage(JSON.stringify(command), '*');
  return Date.now();
}

/** A move that some follower never shows fails the bench rather than hanging it. */
function inTime<T>(shown: Promise<T>, what: string, ms = 15_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`A follower never showed ${what}`)), ms);
  });
  return Promise.race([shown, late]).finally(() => clearTimeout(timer));
}

function inView(song: number): boolean {
  const frame = document.querySelector(`[data-testid="book-view-sheet-${song}"] iframe`);
  const box = frame?.getBoundingClientRect();
  return box !== undefined && Math.abs(box.left) < 1;
}

runWebBench({ title: 'Playing together in the web build', songs: 200 }, async (bench) => {
  const { sessionId, leaderSecret } = await signedPost(bench.url, '/share/live', book);
  const followers: AppSession[] = [];
  for (let count = 0; count < FOLLOWERS; count += 1) {
    const session = await bench.openDownloaded();
    await session.page.goto(`${bench.url}/share/live/${sessionId}`);
    await session.page.getByTestId('live-following').waitFor({ timeout: 60_000 });
    await session.page.locator('[data-testid="book-view-sheet-0"] iframe').waitFor();
    followers.push(session);
  }
  const { ticket } = await signedPost(bench.url, `/share/live/${sessionId}/ticket`, {
    leaderSecret,
  });
  const leader = new WebSocket(
    `${bench.url.replace(/^http/, 'ws')}/share/live/${sessionId}/socket?ticket=${ticket}`,
  );
  await new Promise((resolve, reject) => {
    leader.once('open', resolve);
    leader.once('error', reject);
  });

  /** Makes a move and gives how long until every follower showed it. */
  const move = async (song: number, place: number) => {
    const watching = followers.map((follower) => shownAt(follower.page, song, place));
    // Every watch is set before the move is made.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sentAt = Date.now();
    leader.send(
      liveMessageText({ type: 'move', payload: { song, place, key: null, scrolling: false } }),
    );
    return Math.max(...(await inTime(Promise.all(watching), `song ${song} at ${place}`))) - sentAt;
  };
  /** The same scroll, given by each follower's own page. */
  const ownScroll = async (song: number, place: number) => {
    const times = await Promise.all(
      followers.map(async ({ page }) => {
        const shown = shownAt(page, song, place);
        await new Promise((resolve) => setTimeout(resolve, 50));
        const started = await evaluateInPage(page, scrollOwn, [song, place]);
        return (await shown) - started;
      }),
    );
    return Math.max(...times);
  };

  const places: number[] = [];
  const songs: number[] = [];
  const baseline: number[] = [];
  let song = 0;
  await move(0, 0);
  for (let run = 0; run < MOVES; run += 1) {
    const place = ((run * 7) % 10) / 10 + 0.05;
    places.push(await move(song, place));
    baseline.push(await ownScroll(song, (place + 0.5) % 1));
    song = (song + 1) % book.chords.length;
    songs.push(await move(song, 0.1));
    // The slide is over before the next move, as a leader plays.
    await Promise.all(followers.map(({ page }) => page.waitForFunction(pageScript(inView, song))));
  }
  leader.close();
  printFigures(`Leader's move → shown on ${FOLLOWERS} followers (goal p95 ≤ 250 ms)`, [
    {
      name: 'a place in the song',
      unit: 'time',
      value: summarise(places),
      baseline: summarise(baseline),
      note: "baseline: the same scroll by the follower's own page",
    },
    {
      name: 'another song, at its place',
      unit: 'time',
      value: summarise(songs),
      baseline: summarise(baseline),
      note: 'with the tab view’s slide',
    },
  ]);
});
