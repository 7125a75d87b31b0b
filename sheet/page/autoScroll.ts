import type { SheetPlaces } from './place';

/** Four minutes for a whole sheet until the app says otherwise: a song's usual length. */
export const DEFAULT_SECONDS_PER_SHEET = 240;

/**
 * The automatic scroll: from the place shown, at a speed that takes the whole
 * sheet `secondsPerSheet`, one step per frame. The position is kept apart
 * from the document's (which rounds to pixels), so slow speeds still move.
 * It stops by itself at the end; `onChange` hears every start and stop.
 */
export class AutoScroll {
  private secondsPerSheet = DEFAULT_SECONDS_PER_SHEET;
  private frame: number | null = null;
  private leadIn: ReturnType<typeof setTimeout> | null = null;
  private position = 0;
  private last = 0;
  private waitedForLines = false;

  constructor(
    private readonly places: SheetPlaces,
    private readonly view: Window,
    private readonly onChange: () => void,
  ) {}

  get isRunning(): boolean {
    return this.frame !== null || this.leadIn !== null;
  }

  setSpeed(secondsPerSheet: number): void {
    this.secondsPerSheet = secondsPerSheet;
  }

  start(secondsPerSheet?: number, leadInSeconds = 0): void {
    if (secondsPerSheet !== undefined) this.secondsPerSheet = secondsPerSheet;
    this.stopTimers();
    if (leadInSeconds > 0) {
      this.leadIn = setTimeout(() => {
        this.leadIn = null;
        this.run();
      }, leadInSeconds * 1000);
    } else {
      this.run();
    }
    this.onChange();
  }

  pause(): void {
    if (!this.isRunning) return;
    this.stopTimers();
    this.onChange();
  }

  private run(): void {
    this.position = this.places.scrollTop;
    this.last = this.view.performance.now();
    this.frame = this.view.requestAnimationFrame(this.step);
  }

  private readonly step = (now: number): void => {
    const elapsed = Math.max(0, now - this.last) / 1000;
    this.last = now;
    // A sheet not drawn yet (its frame laid out only once its tab shows) has
    // no length: wait for its lines rather than stop at an end that is not there.
    if (!this.places.isDrawn) {
      this.waitedForLines = true;
      this.frame = this.view.requestAnimationFrame(this.step);
      return;
    }
    // Drawn at last, perhaps at a place asked for meanwhile: on from there.
    if (this.waitedForLines) {
      this.waitedForLines = false;
      this.position = this.places.scrollTop;
    }
    const range = this.places.scrollRange;
    // The speed follows the sheet's length as now drawn (a new text size changes it).
    this.position = this.places.scrollTo(this.position + (range / this.secondsPerSheet) * elapsed);
    if (this.position >= range) {
      this.frame = null;
      this.onChange();
      return;
    }
    this.frame = this.view.requestAnimationFrame(this.step);
  };

  private stopTimers(): void {
    if (this.frame !== null) this.view.cancelAnimationFrame(this.frame);
    if (this.leadIn !== null) clearTimeout(this.leadIn);
    this.frame = null;
    this.leadIn = null;
  }
}
