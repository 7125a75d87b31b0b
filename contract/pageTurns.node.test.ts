/*
 * Pins which key presses turn a sheet and which ones a focused control takes for itself. Each
 * press goes straight into one of two pure functions, so no page, focus or order of calls is
 * involved.
 */
import { pressesControl, turnOfKey, type TurnKeyPress } from './pageTurns';

describe('the turning keys', () => {
  // Shift matters only for the space bar, so PageDown with Shift still goes forward. The
  // `toString` row rests on the own-property check in `turnOfKey`: a plain lookup would return an
  // inherited function instead of null.
  it.each<[TurnKeyPress, ReturnType<typeof turnOfKey>]>([
    [{ key: 'PageDown' }, 'forward'],
    [{ key: 'ArrowDown' }, 'forward'],
    [{ key: ' ' }, 'forward'],
    [{ key: 'Space' }, 'forward'],
    [{ key: ' ', shiftKey: true }, 'back'],
    [{ key: 'Space', shiftKey: true }, 'back'],
    [{ key: 'PageUp' }, 'back'],
    [{ key: 'ArrowUp' }, 'back'],
    [{ key: 'PageDown', shiftKey: true }, 'forward'],
    [{ key: 'ArrowRight' }, 'nextSong'],
    [{ key: 'ArrowLeft' }, 'previousSong'],
    [{ key: 'Enter' }, 'toggleScroll'],
    [{ key: 'NumpadEnter' }, 'toggleScroll'],
    [{ key: 'ArrowLeft', altKey: true }, null],
    [{ key: 'PageDown', ctrlKey: true }, null],
    [{ key: 'ArrowRight', metaKey: true }, null],
    [{ key: 'a' }, null],
    [{ key: 'Escape' }, 'leave'],
    [{ key: 'Tab' }, null],
    [{ key: 'toString' }, null],
  ])('%j turns %s', (press, turn) => {
    expect(turnOfKey(press)).toBe(turn);
  });

  it('leaves Enter and Space to a focused control, and the arrows to the turns', () => {
    expect(['Enter', ' ', 'Space', 'NumpadEnter'].every((key) => pressesControl({ key }))).toBe(
      true,
    );
    expect(['PageDown', 'ArrowDown', 'ArrowLeft'].some((key) => pressesControl({ key }))).toBe(
      false,
    );
  });
});
