// Measuring in the page: times from an action (or the navigation) to a
// condition taken with the page's own clock, the app's user-timing entries,
// the page's memory while something runs, and medians and p95 of repeats.
import type { CDPSession, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';

import { ignoreFailure } from '../../src/base/ignoreFailure';
import {
  armWatch,
  awaitWatch,
  readTimeline,
  readUserTiming,
  recordTexts,
  type PerformanceEntryFigure,
  type TextChange,
  type Until,
  type WatchResult,
} from './inPage';

export type { PerformanceEntryFigure, TextChange, Until } from './inPage';

/**
 * The source of a call of `script` with `arg`, for evaluate and
 * addInitScript. tsx keeps function names by wrapping them in `__name`, which
 * the page lacks: the shim gives it one.
 */
export function pageScript<A>(script: (arg: A) => unknown, arg: A): string {
  return `(() => { const __name = (target) => target; return (${script.toString()})(${JSON.stringify(arg)}); })()`;
}

export function evaluateInPage<A, R>(
  page: Page,
  script: (arg: A) => R,
  arg: A,
): Promise<Awaited<R>> {
  return page.evaluate(pageScript(script, arg)) as Promise<Awaited<R>>;
}

/** The element with this `testID` (React Native Web renders it as data-testid). */
export function testId(id: string, condition: Omit<Until, 'selector'> = {}): Until {
  return { selector: `[data-testid="${id}"]`, ...condition };
}

let watches = 0;
const nextId = () => `watch-${++watches}`;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not seen within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const describe = (until: Until) =>
  `${until.gone ? 'no ' : ''}${until.selector}${until.text === undefined ? '' : ` "${until.text}"`}`;

export interface NavigationOptions {
  timeoutMs?: number;
}

/**
 * Milliseconds from the start of a navigation to `url` until the condition
 * holds, on the page's clock (performance.now() counts from the navigation).
 */
export async function timeNavigation(
  page: Page,
  url: string,
  until: Until,
  { timeoutMs = 120_000 }: NavigationOptions = {},
): Promise<number> {
  const id = nextId();
  const armed = await page.addInitScript(pageScript(armWatch, { id, until }));
  try {
    await page.goto(url);
    const { end } = await withTimeout(
      evaluateInPage(page, awaitWatch, id) as Promise<WatchResult>,
      timeoutMs,
      describe(until),
    );
    return end;
  } finally {
    await armed.dispose();
  }
}

export interface ActionOptions {
  /** What the user does, e.g. `() => page.getByTestId('x').click()`. */
  action: () => Promise<unknown>;
  until: Until;
  /** The page event whose time stamp starts the clock: "pointerdown" (a tap) unless set. */
  startOn?: string;
  /** Start at the last such event (the last key of a typed query) rather than the first. */
  fromLastEvent?: boolean;
  timeoutMs?: number;
}

/** Milliseconds on the page's clock from the action's first (or last) event until the condition holds. */
export async function timeAction(
  page: Page,
  { action, until, startOn = 'pointerdown', fromLastEvent, timeoutMs = 60_000 }: ActionOptions,
): Promise<number> {
  const id = nextId();
  await evaluateInPage(page, armWatch, { id, until, startOn, fromLastEvent });
  await action();
  const { start, end } = await withTimeout(
    evaluateInPage(page, awaitWatch, id) as Promise<WatchResult>,
    timeoutMs,
    describe(until),
  );
  return end - start;
}

/**
 * Records, from the next navigation on, every text the selector's element
 * shows with the moment it appeared; read it with `readTextTimeline`.
 */
export async function recordTextTimeline(page: Page, selector: string): Promise<string> {
  const id = nextId();
  await page.addInitScript(pageScript(recordTexts, { id, selector }));
  return id;
}

export function readTextTimeline(page: Page, id: string): Promise<TextChange[]> {
  return evaluateInPage(page, readTimeline, id);
}

/** The marks and measures the app emitted (user timing), optionally only those with a name prefix. */
export function readPerformanceEntries(page: Page, prefix = ''): Promise<PerformanceEntryFigure[]> {
  return evaluateInPage(page, readUserTiming, prefix);
}

export interface Summary {
  runs: number;
  median: number;
  p95: number;
  min: number;
  max: number;
}

/** The value at a percentile (nearest rank) of the values. */
export function percentile(values: readonly number[], percent: number): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((percent / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] as number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) throw new Error('no values');
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function summarise(values: readonly number[]): Summary {
  return {
    runs: values.length,
    median: median(values),
    p95: percentile(values, 95),
    min: Math.min(...values),
    max: Math.max(...values),
  };
}

/** Runs a measurement `runs` times one after the other and collects its figures. */
export async function repeat(
  runs: number,
  measure: (run: number) => Promise<number>,
): Promise<number[]> {
  const figures: number[] = [];
  for (let run = 0; run < runs; run += 1) figures.push(await measure(run));
  return figures;
}

export interface MemoryPeak {
  /** The page's JS heap in use at its highest sample, in bytes (CDP JSHeapUsedSize). */
  jsHeapUsed: number;
  /** The largest renderer process's resident memory at its highest sample, in bytes: the page with its workers and SQLite's WebAssembly memory. Null where /proc is missing. */
  rendererRss: number | null;
  samples: number;
}

export interface MemorySampler {
  stop(): Promise<MemoryPeak>;
}

function processTree(): Map<number, number[]> {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // the process ended while we looked
    }
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
  }
  return children;
}

/** The processes of the Chromium that holds this user-data folder, found from its command line. */
export function browserProcesses(userDataDir: string): number[] {
  const mark = `--user-data-dir=${userDataDir}`;
  const tree = processTree();
  const roots = [...tree.values()].flat().filter((pid) => {
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      return args.includes(mark) && !args.some((arg) => arg.startsWith('--type='));
    } catch {
      return false;
    }
  });
  const all: number[] = [];
  const visit = (pid: number) => {
    all.push(pid);
    for (const child of tree.get(pid) ?? []) visit(child);
  };
  roots.forEach(visit);
  return all;
}

function rendererRss(pids: readonly number[]): number | null {
  let largest: number | null = null;
  for (const pid of pids) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      if (kb !== undefined) largest = Math.max(largest ?? 0, Number(kb) * 1024);
    } catch {
      continue; // the process ended while we looked
    }
  }
  return largest;
}

async function jsHeapUsed(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

/**
 * Samples the page's memory every `intervalMs` until stopped and keeps the
 * peaks. `userDataDir` (the profile's folder) finds the browser's renderer
 * processes; without it only the JS heap is sampled.
 */
export async function sampleMemory(
  page: Page,
  { userDataDir, intervalMs = 100 }: { userDataDir?: string; intervalMs?: number } = {},
): Promise<MemorySampler> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const peak: MemoryPeak = { jsHeapUsed: 0, rendererRss: null, samples: 0 };
  let pids: number[] = [];
  let sampling = Promise.resolve();
  const sample = async () => {
    // The process list is read once a second: a navigation may start a renderer.
    if (userDataDir && peak.samples % 10 === 0) pids = browserProcesses(userDataDir);
    const heap = await jsHeapUsed(session);
    const rss = rendererRss(pids);
    peak.jsHeapUsed = Math.max(peak.jsHeapUsed, heap);
    if (rss !== null) peak.rendererRss = Math.max(peak.rendererRss ?? 0, rss);
    peak.samples += 1;
  };
  const timer = setInterval(() => {
    sampling = sampling.then(sample);
  }, intervalMs);
  return {
    async stop() {
      clearInterval(timer);
      await sampling;
      await sample();
      await session.detach().catch(ignoreFailure);
      return peak;
    },
  };
}
