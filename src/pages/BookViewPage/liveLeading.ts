import type { LiveState } from '../../../contract/live';
import { isKey, type Key, type SheetPlace } from '../../../contract/sheetPage';

/** Places are sent to four decimals: finer than any screen shows. */
const roundPlace = (fraction: number) => Math.round(fraction * 10_000) / 10_000;

/**
 * The leader's moves as states: the song shown, the place its sheet reports,
 * the key chosen for it, and whether its automatic scroll runs. Each change
 * goes out once; reports that change nothing send nothing.
 */
export class LiveLeading {
  private state: LiveState;
  private readonly keys = new Map<number, Key | null>();
  /** Where the moves go; nowhere until a session runs. */
  private send: (state: LiveState) => void = () => undefined;

  constructor(
    /** The key each song is shown in at first: its entry's. */
    private entryKey: (index: number) => string,
    first = 0,
  ) {
    this.state = { song: first, place: 0, key: this.keyOf(first), scrolling: false };
  }

  sendTo(send: (state: LiveState) => void): void {
    this.send = send;
  }

  entryKeys(entryKey: (index: number) => string): void {
    this.entryKey = entryKey;
  }

  private keyOf(index: number): Key | null {
    if (this.keys.has(index)) return this.keys.get(index) ?? null;
    const key = this.entryKey(index);
    return isKey(key) ? key : null;
  }

  private move(next: LiveState): void {
    const now = this.state;
    this.state = next;
    if (
      next.song !== now.song ||
      next.place !== now.place ||
      next.key !== now.key ||
      next.scrolling !== now.scrolling
    ) {
      this.send(next);
    }
  }

  get current(): LiveState {
    return this.state;
  }

  /** Sends where the band is, as it stands. */
  resend(): void {
    this.send(this.state);
  }

  song(index: number): void {
    if (index === this.state.song) return;
    this.move({ song: index, place: 0, key: this.keyOf(index), scrolling: false });
  }

  place(index: number, place: SheetPlace): void {
    if (index !== this.state.song) return;
    this.move({ ...this.state, place: roundPlace(place.fraction), scrolling: place.autoScrolling });
  }

  key(index: number, key: string): void {
    this.keys.set(index, isKey(key) ? key : null);
    if (index === this.state.song) this.move({ ...this.state, key: this.keyOf(index) });
  }
}
