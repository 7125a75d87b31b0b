import { useEffect, useRef } from 'react';

import {
  CONTROL_SELECTOR,
  pressesControl,
  turnOfKey,
  TYPING_SELECTOR,
} from '../../contract/pageTurns';
import type { TurnListener } from './pageTurnKeys';

export type { TurnListener } from './pageTurnKeys';

const within = (target: EventTarget | null, selector: string) =>
  target instanceof Element && target.closest(selector) !== null;

/**
 * The turning keys on the web: the app's own keydown. Keys pressed while
 * the sheet's frame has the focus never reach the app's document; the
 * sheet page hands those on itself. Typing in a field, and Enter or Space on
 * a focused control, are left alone.
 */
export function usePageTurnKeys(onTurn: TurnListener, enabled: boolean): void {
  const latest = useRef(onTurn);
  useEffect(() => {
    latest.current = onTurn;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (within(event.target, TYPING_SELECTOR)) return;
      if (pressesControl(event) && within(event.target, CONTROL_SELECTOR)) return;
      const turn = turnOfKey(event);
      if (turn === null) return;
      // The app's document would scroll by them too.
      event.preventDefault();
      latest.current(turn, event.repeat);
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [enabled]);
}
