import { CHORD_NOTATIONS, type ChordNotation, type Key } from '../../contract/sheetPage';
import type { SheetKey } from '../../music/sheetKey';
import { lyricLines } from '../../music/lyricLines';
import { showSheet } from '../../music/transposeSheet';
import { wrapLines } from '../layout/wrapLines';
import type { DiagramPopover } from './diagramPopover';
import { fittingLyricsSize } from './lyricsOnly';
import { sheetColumns } from './measure';
import type { SheetPlaces } from './place';
import { renderSheet } from './renderSheet';
import { clampFontSize, type DiagramKind } from './settings';

const NORMAL_PX = 14;

/** How the sheet is shown now. */
export interface Shown {
  /** The key heard; null when the sheet names none. */
  key: Key | null;
  capo: number;
  notation: ChordNotation;
  diagram: DiagramKind;
  fontSize: number;
  /** The lyrics alone, large and wrapped by the page's own text layout. */
  lyricsOnly: boolean;
}

/**
 * The sheet as the reader asked for it: in a key, with a capo, as numbers, at
 * a size, its lines wrapped to the width it has. Every change redraws it in
 * place, keeping the line at the top of the screen however it wraps.
 */
export class ShownSheet {
  /** The width the lines were last wrapped to, in characters; 0 before the first draw. */
  private columns = 0;

  constructor(
    private readonly sheet: HTMLElement,
    private readonly text: string,
    /** The key the sheet is written in; null when it names none. */
    private readonly written: SheetKey | null,
    readonly shown: Shown,
    private readonly places: SheetPlaces,
    private readonly popover: DiagramPopover,
    /** Called after each change has been drawn. */
    private readonly changed: () => void,
  ) {
    this.showFontSize();
  }

  /** Draws the sheet; a page not laid out yet (a frame of no width) is drawn once it is. */
  draw(): void {
    if (this.sheet.clientWidth === 0) {
      this.columns = 0;
      return;
    }
    const { key, capo, notation, diagram } = this.shown;
    const lines = showSheet(this.text, {
      from: this.written?.root ?? null,
      to: key,
      minor: this.written?.minor ?? false,
      // A pianist plays what sounds: the capo is the guitar's alone.
      capo: diagram === 'guitar' ? capo : 0,
      numbers: notation === CHORD_NOTATIONS.NUMBERS,
    });
    this.columns = sheetColumns(this.sheet);
    const { lyricsOnly } = this.shown;
    // The lyrics wrap as text does, between words: they are not cut to columns.
    const wrapped = lyricsOnly
      ? wrapLines(lyricLines(lines), Number.MAX_SAFE_INTEGER)
      : wrapLines(lines, this.columns);
    this.places.layout = wrapped;
    renderSheet(this.sheet, wrapped.lines);
    if (lyricsOnly) this.showFontSize();
    this.places.linesDrawn();
    performance.mark(
      performance.getEntriesByName('sheet-shown').length ? 'sheet-drawn' : 'sheet-shown',
    );
  }

  /** After a new size of the page: drawn for the first time, or wrapped anew for a new width. */
  resized(): void {
    if (this.columns === 0) this.draw();
    else if (sheetColumns(this.sheet) !== this.columns) this.keepingPlace(() => undefined);
  }

  /** Each setter says whether it changed anything. */
  setKey(key: Key): boolean {
    // Without the key the sheet is written in, there is nothing to move from.
    if (this.written === null) return false;
    return this.set('key', key);
  }

  setCapo(capo: number): boolean {
    return this.set('capo', capo);
  }

  setNotation(notation: ChordNotation): boolean {
    return this.set('notation', notation);
  }

  setDiagram(diagram: DiagramKind): boolean {
    this.popover.kind = diagram;
    return this.set('diagram', diagram);
  }

  setFontSize(size: number): boolean {
    return this.set('fontSize', clampFontSize(size));
  }

  /** Lines come and go: the same part of the song stays in view, not the same line. */
  setLyricsOnly(lyricsOnly: boolean): boolean {
    if (this.shown.lyricsOnly === lyricsOnly) return false;
    const { fraction } = this.places.place(false);
    this.popover.hide();
    this.shown.lyricsOnly = lyricsOnly;
    this.sheet.ownerDocument.documentElement.classList.toggle('lyrics', lyricsOnly);
    this.showFontSize();
    this.draw();
    this.places.toFraction(fraction);
    this.changed();
    return true;
  }

  private set<Name extends keyof Shown>(name: Name, value: Shown[Name]): boolean {
    if (this.shown[name] === value) return false;
    this.keepingPlace(() => {
      this.shown[name] = value;
      if (name === 'fontSize') this.showFontSize();
    });
    return true;
  }

  private keepingPlace(change: () => void): void {
    const anchor = this.places.anchor();
    this.popover.hide();
    change();
    this.draw();
    this.places.restore(anchor);
    this.changed();
  }

  /** The lyrics alone are as large as the width allows, times the reader's size. */
  private showFontSize(): void {
    const view = this.sheet.ownerDocument.defaultView;
    const normal = this.shown.lyricsOnly && view ? fittingLyricsSize(this.sheet, view) : NORMAL_PX;
    this.sheet.style.setProperty('font-size', `${(normal * this.shown.fontSize) / 100}px`);
  }
}
