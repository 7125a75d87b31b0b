// Scripts that run inside the page (passed to Playwright's evaluate and
// addInitScript, so each is self-contained): they take times with the page's
// own performance.now(), whose origin is the navigation's start.

/** A condition on the page's elements, checked on every DOM change and every frame. */
export interface Until {
  /** CSS selector of the element(s) to look for; `testId()` builds one. */
  selector: string;
  /** The element's trimmed text is exactly this. */
  text?: string;
  /** The element's trimmed text starts with this. */
  textStartsWith?: string;
  /** Wait for no such element to be shown, instead of for one. */
  gone?: boolean;
}

export interface WatchRequest {
  id: string;
  until: Until;
  /**
   * Event type (captured on the window) whose time stamp starts the clock,
   * e.g. "pointerdown" for a tap, "input" for typing. Left out, the clock
   * starts at 0: the start of the navigation.
   */
  startOn?: string;
  /** Start at the last such event rather than the first (typing a query). */
  fromLastEvent?: boolean;
}

export interface WatchResult {
  start: number;
  end: number;
}

export interface TextChange {
  at: number;
  text: string;
}

declare global {
  interface Window {
    __selarinBench?: {
      watches: Record<string, Promise<WatchResult>>;
      timelines: Record<string, TextChange[]>;
    };
  }
}

/** Arms a watch: its promise resolves with the start and the moment the condition first holds after it. */
export function armWatch({ id, until, startOn, fromLastEvent }: WatchRequest): void {
  const bench = (window.__selarinBench ??= { watches: {}, timelines: {} });
  const shown = (element: Element) => {
    const text = (element.textContent ?? '').trim();
    return (
      (until.text === undefined || text === until.text) &&
      (until.textStartsWith === undefined || text.startsWith(until.textStartsWith)) &&
      element.getClientRects().length > 0
    );
  };
  const holds = () => {
    const found = Array.from(document.querySelectorAll(until.selector)).some(shown);
    return until.gone ? !found : found;
  };
  let start: number | undefined = startOn === undefined ? 0 : undefined;
  let finished = false;
  bench.watches[id] = new Promise<WatchResult>((resolve) => {
    const observer = new MutationObserver(() => check());
    const onEvent = (event: Event) => {
      if (start === undefined || fromLastEvent) start = event.timeStamp;
      check();
    };
    function check() {
      if (finished || start === undefined || !holds()) return;
      finished = true;
      const end = performance.now();
      observer.disconnect();
      if (startOn !== undefined) window.removeEventListener(startOn, onEvent, true);
      resolve({ start, end });
    }
    const everyFrame = () => {
      check();
      if (!finished) requestAnimationFrame(everyFrame);
    };
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    if (startOn !== undefined) window.addEventListener(startOn, onEvent, true);
    requestAnimationFrame(everyFrame);
    check();
  });
}

/** Waits for an armed watch (in the page) and returns its result. */
export function awaitWatch(id: string): Promise<WatchResult> {
  const watch = window.__selarinBench?.watches[id];
  if (!watch) throw new Error(`no watch "${id}" in this page: was it armed before a navigation?`);
  return watch;
}

/** Records every change of the text of the first element matching the selector. */
export function recordTexts({ id, selector }: { id: string; selector: string }): void {
  const bench = (window.__selarinBench ??= { watches: {}, timelines: {} });
  const changes: TextChange[] = (bench.timelines[id] = []);
  const look = () => {
    const text = (document.querySelector(selector)?.textContent ?? '').trim();
    const last = changes[changes.length - 1];
    if (text !== '' && text !== last?.text) changes.push({ at: performance.now(), text });
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  look();
}

export function readTimeline(id: string): TextChange[] {
  return window.__selarinBench?.timelines[id] ?? [];
}

export interface PerformanceEntryFigure {
  name: string;
  entryType: string;
  startTime: number;
  duration: number;
}

/** The page's user-timing marks and measures (optionally those whose names start with a prefix). */
export function readUserTiming(prefix: string): PerformanceEntryFigure[] {
  return [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('measure')]
    .filter((entry) => entry.name.startsWith(prefix))
    .map(({ name, entryType, startTime, duration }) => ({ name, entryType, startTime, duration }))
    .sort((a, b) => a.startTime - b.startTime);
}

/** Bytes held in the origin's private file system (where the app's SQLite lives), with the number of files. */
export async function privateFileSystemSize(): Promise<{ bytes: number; files: number }> {
  let bytes = 0;
  let files = 0;
  const walk = async (folder: FileSystemDirectoryHandle): Promise<void> => {
    // entries() is missing from TypeScript's DOM types for FileSystemDirectoryHandle.
    const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of entries) {
      if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
      else {
        bytes += (await (entry as FileSystemFileHandle).getFile()).size;
        files += 1;
      }
    }
  };
  await walk(await navigator.storage.getDirectory());
  return { bytes, files };
}
