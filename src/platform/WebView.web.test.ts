/**
 * @jest-environment jsdom
 */
import { keepPageSandboxWarm } from './WebView.web';

/**
 * Looks the frames up anew on each call, so the count follows the document.
 */
const sandboxFrames = () => [...document.querySelectorAll('iframe[sandbox="allow-scripts"]')];

describe('the sandbox of the composed pages', () => {
  it('keeps one hidden page there however often it is asked, and again once it is gone', () => {
    keepPageSandboxWarm();
    keepPageSandboxWarm();
    expect(sandboxFrames()).toHaveLength(1);
    const [frame] = sandboxFrames();
    expect(frame).toHaveProperty('style.display', 'none');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');

    // A removed frame is no longer connected, so the next call builds another instead of returning
    // early.
    frame?.remove();
    keepPageSandboxWarm();
    expect(sandboxFrames()).toHaveLength(1);
  });
});
