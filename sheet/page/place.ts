import type { ScrollDirection, SheetPlace } from '../../contract/sheetPage';

// The sheet is one <pre> whose lines never wrap, so every line is one line
// height tall and the place of a line follows from its number. The document
// itself scrolls; the bar above the sheet scrolls away with it.

interface Lines {
  /** Document offset of the first line's top. */
  top: number;
  height: number;
  count: number;
}

/** A place to come back to: the line at the top of the screen, with the part of it scrolled past. */
export interface Anchor {
  line: number;
}

export class SheetPlaces {
  constructor(
    private readonly sheet: HTMLElement,
    private readonly view: Window,
  ) {}

  private lines(): Lines {
    const style = this.view.getComputedStyle(this.sheet);
    const box = this.sheet.getBoundingClientRect();
    const height = parseFloat(style.lineHeight) || 1;
    const paddingTop = parseFloat(style.paddingTop) || 0;
    const paddingBottom = parseFloat(style.paddingBottom) || 0;
    const inner = box.height - paddingTop - paddingBottom;
    return {
      top: box.top + this.view.scrollY + paddingTop,
      height,
      count: Math.max(1, Math.round(inner / height)),
    };
  }

  private maxScroll(): number {
    const root = this.view.document.documentElement;
    return Math.max(0, root.scrollHeight - this.view.innerHeight);
  }

  place(autoScrolling: boolean): SheetPlace {
    const max = this.maxScroll();
    const top = this.view.scrollY;
    const lines = this.lines();
    const lastLineBottom = lines.top + lines.count * lines.height;
    return {
      fraction: max === 0 ? 0 : Math.min(1, Math.max(0, top / max)),
      atEnd: lastLineBottom <= top + this.view.innerHeight + 1,
      autoScrolling,
    };
  }

  /** The line at the top of the screen, or null while the top is above the sheet (the bar shows). */
  anchor(): Anchor | null {
    const lines = this.lines();
    const into = this.view.scrollY - lines.top;
    return into <= 0 ? null : { line: into / lines.height };
  }

  /** Brings back the line of `anchor` to the top of the screen, in the sheet as drawn now. */
  restore(anchor: Anchor | null): void {
    if (anchor === null) return;
    const lines = this.lines();
    this.scrollTo(lines.top + anchor.line * lines.height);
  }

  /**
   * One screen on or back. Forward, the last whole line of the screen becomes
   * its first; back, the first whole line becomes its last. Either way the
   * new screen starts at the top of a line, and back near the top goes to
   * the very top, bar and all.
   */
  turn(direction: ScrollDirection): void {
    const lines = this.lines();
    const top = this.view.scrollY;
    const screen = this.view.innerHeight;
    if (direction === 'forward') {
      const lastWhole = Math.floor((top + screen - lines.top) / lines.height) - 1;
      let next = lines.top + lastWhole * lines.height;
      // A screen shorter than two lines still moves on.
      if (next <= top + 1) next = top + Math.max(lines.height, screen - lines.height);
      this.scrollTo(next);
      return;
    }
    const firstWhole = Math.ceil((top - lines.top) / lines.height);
    const wanted = lines.top + (firstWhole + 1) * lines.height - screen;
    let previous = lines.top + Math.ceil((wanted - lines.top) / lines.height) * lines.height;
    if (previous >= top - 1) previous = top - Math.max(lines.height, screen - lines.height);
    this.scrollTo(previous < lines.top + lines.height / 2 ? 0 : previous);
  }

  toFraction(fraction: number): void {
    this.scrollTo(fraction * this.maxScroll());
  }

  get scrollTop(): number {
    return this.view.scrollY;
  }

  get scrollRange(): number {
    return this.maxScroll();
  }

  /** Scrolls to `top`, within the sheet; gives the top scrolled to. */
  scrollTo(top: number): number {
    const next = Math.min(this.maxScroll(), Math.max(0, top));
    this.view.scrollTo(this.view.scrollX, next);
    return next;
  }
}
