/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useFullScreen } from './fullScreen.web';

/** The browser's Fullscreen API, as far as the page sees it. */
function fakeFullscreen({ refuse = false } = {}) {
  let element: Element | null = null;
  const changed = () => document.dispatchEvent(new Event('fullscreenchange'));
  // The getter reads the variable afresh each time, as the hook checks it at several moments.
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  // An async function runs at once up to its first await, so the change event fires during the
  // request itself. The hook must already be listening by then to note that it entered.
  document.documentElement.requestFullscreen = jest.fn(async () => {
    if (refuse) throw new TypeError('not allowed');
    element = document.documentElement;
    changed();
  });
  document.exitFullscreen = jest.fn(async () => {
    element = null;
    changed();
  });
  return {
    /** The browser's own Escape. */
    escape: () => {
      element = null;
      changed();
    },
  };
}

describe('the full screen on the web', () => {
  it('asks the browser for it, hears the browser end it, and ends it when the screen lets go', async () => {
    const browser = fakeFullscreen();
    const onLeave = jest.fn();
    const { rerender } = await renderHook(({ on }: { on: boolean }) => useFullScreen(on, onLeave), {
      initialProps: { on: true },
    });
    expect(document.documentElement.requestFullscreen).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    browser.escape();
    expect(onLeave).toHaveBeenCalledTimes(1);

    // The browser has already left full screen, so this cleanup has nothing to exit. The second
    // round is still full screen when it ends: that gives the single exit call, and onLeave stays
    // at one because the listener is removed before exiting.
    await rerender({ on: false });
    await rerender({ on: true });
    await Promise.resolve();
    await rerender({ on: false });
    expect(document.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('leaves the app’s own full screen alone when the browser refuses', async () => {
    // A refusal rejects without a change event, so the hook never counts as entered.
    fakeFullscreen({ refuse: true });
    const onLeave = jest.fn();
    await renderHook(() => useFullScreen(true, onLeave));
    await Promise.resolve();
    expect(onLeave).not.toHaveBeenCalled();
  });
});
