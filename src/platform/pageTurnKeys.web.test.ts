/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { usePageTurnKeys } from './pageTurnKeys.web';

/**
 * The event has to bubble, since the hook listens on the window, and be cancelable, or
 * preventDefault would leave no trace. Dispatch is synchronous, so the returned event already
 * shows what the listener did.
 */
function press(target: Element, key: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('the turning keys on the web', () => {
  const field = document.createElement('input');
  const area = document.createElement('textarea');
  const button = document.createElement('div');
  button.setAttribute('role', 'button');
  button.tabIndex = 0;
  // Elements outside the document would not pass their events up to the window.
  document.body.append(field, area, button);

  it('turns by the keys pressed anywhere but in a field, and keeps them from scrolling the app', async () => {
    const turns: [string, boolean][] = [];
    const { unmount } = await renderHook(() =>
      usePageTurnKeys((turn, repeat) => turns.push([turn, repeat]), true),
    );
    const pageDown = press(document.body, 'PageDown');
    press(document.body, 'PageDown', { repeat: true });
    press(document.body, ' ', { shiftKey: true });
    // A focused control keeps only the keys that press it, so an arrow on the button still turns.
    press(button, 'ArrowRight');
    press(document.body, 'Escape');
    expect(turns).toEqual([
      ['forward', false],
      ['forward', true],
      ['back', false],
      ['nextSong', false],
      ['leave', false],
    ]);
    expect(pageDown.defaultPrevented).toBe(true);

    // Typing, a focused control's own keys and the browser's shortcuts are left alone.
    turns.length = 0;
    // The field and the text area stop at the typing check, Enter and Space on the button at the
    // control check; Alt with an arrow and a plain letter get as far as turnOfKey, which gives
    // null. None reaches preventDefault.
    const typed = [
      press(field, 'ArrowDown'),
      press(area, ' '),
      press(button, 'Enter'),
      press(button, ' '),
      press(document.body, 'ArrowLeft', { altKey: true }),
      press(document.body, 'a'),
    ];
    expect(turns).toEqual([]);
    expect(typed.some((event) => event.defaultPrevented)).toBe(false);

    await unmount();
    press(document.body, 'PageDown');
    expect(turns).toEqual([]);
  });

  it('hears nothing while not enabled (another screen has the focus)', async () => {
    const turns: string[] = [];
    // With enabled false the effect returns before it adds a listener.
    await renderHook(() => usePageTurnKeys((turn) => turns.push(turn), false));
    press(document.body, 'PageDown');
    expect(turns).toEqual([]);
  });
});
