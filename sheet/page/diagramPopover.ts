/*
 * Shows a chord's diagram in a single element that is refilled and moved for each chord. show
 * marks the anchor, fills the element from the chord's name, unhides it and then places it;
 * nextShape moves a counter on and goes through show again. The anchor and the counter are the
 * state these steps share, and hide drops the anchor, so a reopened chord starts at its first
 * shape.
 */
import { chordNotes, keyboardVoicing } from '../diagrams/chordNotes';
import { guitarDiagram } from '../diagrams/guitarDiagram';
import { guitarShapesFor } from '../diagrams/guitarShapes';
import { pianoDiagram } from '../diagrams/pianoDiagram';
import { parseChord } from '../../music/chordSymbol';
import { drawSvg } from './drawSvg';
import type { DiagramKind } from './settings';

const GAP = 6;
const MARGIN = 8;

/**
 * The diagram shown beside a tapped chord: one popover for the page, filled
 * anew on every tap. A guitar chord with several shapes shows the next one
 * when the diagram itself is tapped.
 */
export class DiagramPopover {
  readonly element: HTMLElement;
  private anchor: HTMLElement | null = null;
  /**
   * Only ever counts up for one anchor; fill wraps it to the number of shapes.
   */
  private shapeIndex = 0;

  constructor(
    private readonly document: Document,
    /** The kind of diagram drawn from the next tap on. */
    public kind: DiagramKind,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'diagram';
    this.element.id = 'diagram';
    this.element.setAttribute('role', 'dialog');
    this.element.hidden = true;
    document.body.append(this.element);
  }

  get isOpen(): boolean {
    // The hidden attribute is the only record of being open.
    return !this.element.hidden;
  }

  isShownFor(anchor: HTMLElement): boolean {
    return this.isOpen && this.anchor === anchor;
  }

  show(anchor: HTMLElement): void {
    // The same anchor keeps its counter, which is how nextShape can reuse this method.
    if (this.anchor !== anchor) this.shapeIndex = 0;
    // Must run before the anchor is replaced, or the previous chord would stay marked as active.
    this.release();
    this.anchor = anchor;
    anchor.classList.add('active');
    anchor.setAttribute('aria-expanded', 'true');
    // The `played` data, when present, wins over the chord's visible text.
    this.fill(anchor.dataset.played ?? anchor.textContent ?? '');
    this.element.hidden = false;
    // Measured last: a hidden element has no size, and the size depends on what was just filled
    // in.
    this.place(anchor);
  }

  nextShape(): void {
    if (!this.anchor) return;
    this.shapeIndex += 1;
    this.show(this.anchor);
  }

  hide(): void {
    this.release();
    this.anchor = null;
    this.element.hidden = true;
  }

  private release(): void {
    this.anchor?.classList.remove('active');
    this.anchor?.removeAttribute('aria-expanded');
  }

  private fill(name: string): void {
    const chord = parseChord(name);
    const parts: Node[] = [this.line('name', name)];
    // Stays "none" for a name that does not parse; the popover then shows the name alone.
    let drawn = 'none';
    if (chord) {
      const shapes = this.kind === 'guitar' ? guitarShapesFor(chord) : [];
      // With 3 shapes and a counter of 4 the place is 1, shown as "2/3". The floor of 1 avoids a
      // remainder by zero, which gives NaN; with no shapes the lookup finds nothing and the piano
      // is drawn.
      const place = this.shapeIndex % Math.max(shapes.length, 1);
      const shape = shapes[place];
      if (shape) {
        parts.push(drawSvg(this.document, guitarDiagram(shape)));
        if (shapes.length > 1) {
          parts.push(
            this.line('hint', `Posisi ${place + 1}/${shapes.length} · ketuk untuk posisi lain`),
          );
        }
        drawn = 'guitar';
      } else {
        if (this.kind === 'guitar') parts.push(this.line('hint', 'Diagram gitar belum tersedia'));
        parts.push(
          drawSvg(
            this.document,
            pianoDiagram(keyboardVoicing(chord), chordNotes(chord), chord.bass),
          ),
        );
        drawn = 'piano';
      }
      parts.push(this.line('notes', chordNotes(chord).join(' · ')));
      if (chord.bass !== undefined) parts.push(this.line('bass', `Bas: ${chord.bass}`));
    }
    this.element.replaceChildren(...parts);
    // Records what was drawn, which can be "piano" although `kind` asks for a guitar.
    this.element.dataset.kind = drawn;
    this.element.setAttribute('aria-label', `Diagram ${name}`);
  }

  private line(className: string, text: string): HTMLElement {
    const element = this.document.createElement('div');
    element.className = className;
    element.textContent = text;
    return element;
  }

  // Below the chord when it fits, else above; always inside the screen's width.
  private place(anchor: HTMLElement): void {
    const view = this.document.defaultView;
    if (!view) return;
    const box = anchor.getBoundingClientRect();
    const width = this.element.offsetWidth;
    const height = this.element.offsetHeight;
    // On a screen 800 high, a chord from 680 to 700 and a popover 200 high: below would end at
    // 906, so it goes above, at 474. If above would start off the screen, below is used even when
    // it does not fit.
    const below = box.bottom + GAP + height <= view.innerHeight || box.top - GAP - height < 0;
    const top = below ? box.bottom + GAP : box.top - GAP - height;
    // On a screen 400 wide, a popover of 150 starts at 242 at most. One too wide for the screen
    // starts at the margin.
    const left = Math.min(
      Math.max(box.left, MARGIN),
      Math.max(MARGIN, view.innerWidth - width - MARGIN),
    );
    // The box is measured from the screen's corner, so the scroll offsets turn it into a position
    // on the page.
    this.element.style.setProperty('top', `${top + view.scrollY}px`);
    this.element.style.setProperty('left', `${left + view.scrollX}px`);
  }
}
