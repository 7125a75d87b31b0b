/*
 * Runs the browser hook against a fake navigator and document, counting the locks requested and
 * held. The hook's module keeps its holders, its sentinel and its single visibility listener as
 * long as it is loaded, so the fake page keeps its listeners between tests while the lock is made
 * anew.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useKeepScreenAwake } from './keepAwake.web';

/** The browser's wake lock as the page sees it: how many sentinels are held. */
class FakeWakeLock {
  held = 0;
  requests = 0;
  refuse = false;

  async request(): Promise<WakeLockSentinel> {
    this.requests += 1;
    if (this.refuse) throw new DOMException('not allowed', 'NotAllowedError');
    this.held += 1;
    const listeners: (() => void)[] = [];
    let released = false;
    const release = async () => {
      // Releasing a sentinel twice counts once, so `held` cannot drop below the number of live
      // locks.
      if (released) return;
      released = true;
      this.held -= 1;
      for (const listener of listeners) listener();
    };
    // Only the latest grant is remembered, which is enough because the hook keeps one sentinel at
    // a time.
    this.releaseAll = release;
    return {
      release,
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    } as unknown as WakeLockSentinel;
  }

  /** What the browser does when the page is hidden. */
  releaseAll: () => Promise<void> = async () => undefined;
}

const page = { visibilityState: 'visible', listeners: [] as (() => void)[] };
let lock = new FakeWakeLock();

// The page's globals, in place before the layer is first used.
Object.defineProperty(globalThis, 'navigator', {
  // A getter, so the hook sees the lock that beforeEach has just made; a fixed value would keep
  // handing out the first.
  get: () => ({ wakeLock: lock }),
  configurable: true,
});
Object.defineProperty(globalThis, 'document', {
  value: {
    get visibilityState() {
      return page.visibilityState;
    },
    addEventListener: (_: string, listener: () => void) => page.listeners.push(listener),
  },
  configurable: true,
});

async function setVisibility(state: 'visible' | 'hidden') {
  page.visibilityState = state;
  // The lock goes before the listeners run, so the hook's release handler has already cleared its
  // sentinel when the visibility change arrives.
  if (state === 'hidden') await lock.releaseAll();
  await act(async () => page.listeners.forEach((listener) => listener()));
}

beforeEach(() => {
  lock = new FakeWakeLock();
  page.visibilityState = 'visible';
});

async function holder(active: boolean) {
  const view = await renderHook((on: boolean) => useKeepScreenAwake(on), { initialProps: active });
  // Lets a pending request be granted or refused before the test goes on.
  await act(async () => undefined);
  return view;
}

describe('the screen wake lock on the web', () => {
  it('is held while any screen asks for it, once for all of them', async () => {
    const sheet = await holder(true);
    const book = await holder(true);
    // The second holder finds a sentinel in place and requests nothing. The count stays at 1 while
    // one tag remains and falls to 0 with the last.
    expect(lock.held).toBe(1);
    await sheet.unmount();
    await act(async () => undefined);
    expect(lock.held).toBe(1);
    await book.rerender(false);
    await act(async () => undefined);
    expect(lock.held).toBe(0);
  });

  it('is not taken for a screen that does not want it', async () => {
    await holder(false);
    expect(lock.requests).toBe(0);
  });

  it('is asked for again when the hidden page shows', async () => {
    await holder(true);
    await setVisibility('hidden');
    expect(lock.held).toBe(0);
    await setVisibility('visible');
    expect(lock.held).toBe(1);
  });

  it('lets go of a lock granted after its screen had gone', async () => {
    // Rendered without `holder`, whose extra flush would give the grant more time to arrive before
    // the unmount.
    const view = await renderHook(() => useKeepScreenAwake(true));
    await view.unmount();
    await act(async () => undefined);
    expect(lock.held).toBe(0);
  });

  it('shrugs off a refusal and tries again on the next change', async () => {
    lock.refuse = true;
    await holder(true);
    expect(lock.held).toBe(0);
    lock.refuse = false;
    // The page was visible all along; running the listener is enough to make the hook ask again.
    await setVisibility('visible');
    expect(lock.held).toBe(1);
  });
});
