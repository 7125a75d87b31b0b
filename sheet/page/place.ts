import type { ScrollDirection, SheetPlace } from '../../contract/sheetPage';
import type { WrappedSheet } from '../layout/wrapLines';

// The sheet is one <pre> whose drawn lines are all one line height tall (a
// line too wide is wrapped into several before it is drawn), so the place
// of a line follows from its number. The document itself scrolls; the
// pinned row of the bar stays over the top of the screen, so the sheet's
// screen starts below it.

interface Lines {
  /** Document offset of the first line's top. */
  top: number;
  height: number;
  count: number;
}

/**
 * A place to come back to: the line at the top of the screen, as a place in
 * its line of the source, so that it is found again however that wraps next.
 */
export interface Anchor {
  source: number;
  /** How far into the source line's drawn parts: 0 at the first's top, 1 at the last's end. */
  into: number;
}

export class SheetPlaces {
  /** The lines as drawn now. */
  layout: WrappedSheet = { lines: [], parts: new Map() };

  constructor(
    private readonly sheet: HTMLElement,
    private readonly view: Window,
    /** What stays over the top of the screen once the sheet scrolls. */
    private readonly pinned: HTMLElement | null,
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

  /** How much of the screen's top the bar covers now. */
  private covered(): number {
    return Math.max(0, this.pinned?.getBoundingClientRect().bottom ?? 0);
  }

  /** How much the bar covers once the sheet has scrolled under it. */
  get pinnedHeight(): number {
    return this.pinned?.offsetHeight ?? 0;
  }

  /** Whether the sheet's lines are drawn (a page not laid out yet draws them later). */
  get isDrawn(): boolean {
    return this.layout.lines.length > 0;
  }

  place(autoScrolling: boolean): SheetPlace {
    const max = this.maxScroll();
    const top = this.view.scrollY;
    const lines = this.lines();
    const lastLineBottom = lines.top + lines.count * lines.height;
    return {
      fraction: max === 0 ? 0 : Math.min(1, Math.max(0, top / max)),
      atEnd: this.isDrawn && lastLineBottom <= top + this.view.innerHeight + 1,
      autoScrolling,
    };
  }

  /** The line at the top of the sheet's screen, or null while the sheet's top is in view. */
  anchor(): Anchor | null {
    const lines = this.lines();
    const into = (this.view.scrollY + this.covered() - lines.top) / lines.height;
    if (into <= 0) return null;
    const line = Math.min(Math.floor(into), this.layout.lines.length - 1);
    const source = this.layout.lines[line]?.source;
    const parts = source === undefined ? undefined : this.layout.parts.get(source);
    const part = parts?.indexOf(line) ?? -1;
    if (source === undefined || parts === undefined || part < 0) return null;
    return { source, into: (part + Math.min(1, into - line)) / parts.length };
  }

  /** Brings the line of `anchor` back to the top of the sheet's screen, in the sheet as drawn now. */
  restore(anchor: Anchor | null): void {
    if (anchor === null) return;
    const parts = this.layout.parts.get(anchor.source);
    if (parts === undefined) return;
    const at = Math.min(anchor.into * parts.length, parts.length - 0.001);
    const line = (parts[Math.floor(at)] ?? 0) + (at - Math.floor(at));
    const lines = this.lines();
    this.scrollTo(lines.top + line * lines.height - this.pinnedHeight);
  }

  /**
   * One screen on or back. Forward, the last whole line of the screen becomes
   * its first; back, the first whole line becomes its last. Either way the
   * new screen starts at the top of a line, and back near the top goes to
   * the very top, bar and all.
   */
  turn(direction: ScrollDirection): void {
    const lines = this.lines();
    const pinned = this.pinnedHeight;
    const top = this.view.scrollY + this.covered();
    const bottom = this.view.scrollY + this.view.innerHeight;
    const screen = this.view.innerHeight - pinned;
    if (direction === 'forward') {
      const lastWhole = Math.floor((bottom - lines.top) / lines.height) - 1;
      let next = lines.top + lastWhole * lines.height - pinned;
      // A screen shorter than two lines still moves on.
      const now = this.view.scrollY;
      if (next <= now + 1) next = now + Math.max(lines.height, screen - lines.height);
      this.scrollTo(next);
      return;
    }
    const firstWhole = Math.ceil((top - lines.top) / lines.height);
    const wanted = lines.top + (firstWhole + 1) * lines.height - screen;
    let previous = lines.top + Math.ceil((wanted - lines.top) / lines.height) * lines.height;
    if (previous >= top - 1) previous = top - Math.max(lines.height, screen - lines.height);
    this.scrollTo(previous < lines.top + lines.height / 2 ? 0 : previous - pinned);
  }

  /** A place asked for before the lines were drawn: taken once they are. */
  private wanted: number | null = null;

  toFraction(fraction: number): void {
    if (!this.isDrawn) {
      this.wanted = fraction;
      return;
    }
    this.wanted = null;
    this.scrollTo(fraction * this.maxScroll());
  }

  /** The lines are drawn: a place asked for while they were not goes in now. */
  linesDrawn(): void {
    if (this.wanted === null || !this.isDrawn) return;
    const fraction = this.wanted;
    this.wanted = null;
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
