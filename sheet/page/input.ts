import {
  CONTROL_SELECTOR,
  pressesControl,
  turnOfKey,
  TYPING_SELECTOR,
} from '../../contract/pageTurns';
import type { SheetReport } from '../../contract/sheetPage';

type Post = (report: Omit<SheetReport, 'v' | 'id'>) => void;

/** A swipe: this far sideways, at most this long, and clearly more sideways than up or down. */
const SWIPE = { minPx: 60, maxMs: 800, ratio: 2 } as const;

interface Start {
  x: number;
  y: number;
  at: number;
  scrollX: number;
}

const within = (target: EventTarget | null, selector: string) =>
  target instanceof Element && target.closest(selector) !== null;

/**
 * The reader's keys and swipes that the app plays the sheet by. Once asked,
 * the page hands on the turning keys pressed while it has the focus (the
 * app turns the screen or the song; the page's own scrolling by them would
 * turn twice) and horizontal swipes over the sheet (the frame around it
 * takes none on the web). Typing in the page's fields, and Enter or Space on
 * a focused control, stay the page's.
 */
export class SheetInput {
  private keys = false;
  private swipes = false;
  private start: Start | null = null;
  /** A swipe just ended: the click that follows it opens no diagram. */
  private swiped = false;

  constructor(
    private readonly view: Window,
    private readonly post: Post,
  ) {
    view.addEventListener('keydown', this.keydown, true);
    view.addEventListener('pointerdown', this.pointerdown, { passive: true });
    view.addEventListener('pointerup', this.pointerup, { passive: true });
    view.addEventListener('pointercancel', this.cancel, { passive: true });
    // A touch that the browser turned into a vertical scroll still ends here.
    view.addEventListener('touchstart', this.touchstart, { passive: true });
    view.addEventListener('touchend', this.touchend, { passive: true });
    view.addEventListener('click', this.click, true);
    // Dragging a selected line would end the pointer's moves halfway.
    view.addEventListener('dragstart', this.dragstart);
  }

  set(settings: { keys: boolean; swipes: boolean }): void {
    this.keys = settings.keys;
    this.swipes = settings.swipes;
  }

  private readonly keydown = (event: KeyboardEvent) => {
    if (!this.keys || event.defaultPrevented || event.isComposing) return;
    if (within(event.target, TYPING_SELECTOR)) return;
    if (pressesControl(event) && within(event.target, CONTROL_SELECTOR)) return;
    const turn = turnOfKey(event);
    if (turn === null) return;
    event.preventDefault();
    this.post({ type: 'turnKey', payload: { turn, repeat: event.repeat } });
  };

  private begin(x: number, y: number): void {
    this.start = { x, y, at: this.view.performance.now(), scrollX: this.view.scrollX };
  }

  private end(x: number, y: number): void {
    const start = this.start;
    this.start = null;
    if (!this.swipes || start === null) return;
    const dx = x - start.x;
    const dy = y - start.y;
    const quick = this.view.performance.now() - start.at <= SWIPE.maxMs;
    // A sheet wider than the screen pans sideways: that is no swipe.
    const panned = this.view.scrollX !== start.scrollX;
    if (!quick || panned || Math.abs(dx) < SWIPE.minPx || Math.abs(dx) < SWIPE.ratio * Math.abs(dy))
      return;
    // The drag of a mouse selected what it passed over.
    this.view.getSelection()?.removeAllRanges();
    this.swiped = true;
    this.view.setTimeout(() => (this.swiped = false), 0);
    this.post({ type: 'swipe', payload: { toward: dx < 0 ? 'next' : 'previous' } });
  }

  private readonly pointerdown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' && event.isPrimary) this.begin(event.clientX, event.clientY);
  };

  private readonly pointerup = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' && event.isPrimary) this.end(event.clientX, event.clientY);
  };

  private readonly touchstart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) this.begin(touch.clientX, touch.clientY);
    else this.start = null;
  };

  private readonly touchend = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (touch && event.touches.length === 0) this.end(touch.clientX, touch.clientY);
  };

  private readonly cancel = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') this.start = null;
  };

  private readonly dragstart = (event: DragEvent) => {
    if (this.swipes) event.preventDefault();
  };

  private readonly click = (event: MouseEvent) => {
    if (!this.swiped) return;
    this.swiped = false;
    event.stopPropagation();
  };
}
