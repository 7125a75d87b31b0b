// The keys that play a sheet hands-free, read the same way by the app (from
// the phone's key events or the browser's keydown) and by the sheet page
// (which hands on the keys pressed while it has the focus). Page-turning
// pedals are keyboards: they send PageDown and PageUp, or the arrow keys.

/** What a key asks of the shown sheet or book; `leave` is Escape, out of the full screen. */
export type PageTurn = 'forward' | 'back' | 'nextSong' | 'previousSong' | 'toggleScroll' | 'leave';

export const PAGE_TURNS: readonly PageTurn[] = [
  'forward',
  'back',
  'nextSong',
  'previousSong',
  'toggleScroll',
  'leave',
];

export function isPageTurn(value: unknown): value is PageTurn {
  return typeof value === 'string' && (PAGE_TURNS as readonly string[]).includes(value);
}

/** A key press as both sides see it: `key` is the browser's key value or its code name. */
export interface TurnKeyPress {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

// The browser names the space bar " " (its code "Space"); the phones' key
// events give the code names, which for these keys are the key values too.
const TURNS: Readonly<Record<string, PageTurn>> = {
  PageDown: 'forward',
  ArrowDown: 'forward',
  PageUp: 'back',
  ArrowUp: 'back',
  ArrowRight: 'nextSong',
  ArrowLeft: 'previousSong',
  Enter: 'toggleScroll',
  NumpadEnter: 'toggleScroll',
  Escape: 'leave',
};

/**
 * What the key asks for, or null for any other key. A key held with Ctrl,
 * Alt or Meta is the system's or the browser's (Alt+Left goes back a page),
 * never a turn; Shift+Space goes back a screen.
 */
export function turnOfKey(press: TurnKeyPress): PageTurn | null {
  if (press.ctrlKey || press.altKey || press.metaKey) return null;
  if (press.key === ' ' || press.key === 'Space') return press.shiftKey ? 'back' : 'forward';
  return Object.prototype.hasOwnProperty.call(TURNS, press.key) ? (TURNS[press.key] ?? null) : null;
}

/** Where keys are typed: no key turns while one of these has the focus. */
export const TYPING_SELECTOR =
  'input, select, textarea, [contenteditable=""], [contenteditable="true"]';

/** Controls that take Enter and Space for themselves when focused (pressing them). */
export const CONTROL_SELECTOR = 'button, a[href], [role="button"], [role="tab"], [tabindex]';

/** Keys that a focused button or link takes for itself: pressing it. */
export function pressesControl(press: TurnKeyPress): boolean {
  return ['Enter', 'NumpadEnter', ' ', 'Space'].includes(press.key);
}
