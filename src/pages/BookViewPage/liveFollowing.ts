import type { LiveState } from '../../../contract/live';
import type { Key, SheetCommandInput } from '../../../contract/sheetPage';

/** What following needs of the book view. */
export interface FollowHost {
  /** Makes the song at `index` (a place in the stored book) the shown one. */
  showSong(index: number): void;
  /** Shows the song at `index` in `key` (the band plays in the leader's key). */
  setKey(index: number, key: Key): void;
  /** Sends a command to the sheet of the song at `index`, once it can hear it. */
  send(index: number, command: SheetCommandInput): void;
  /** How long the song at `index` scrolls over its sheet. */
  secondsPerSheet(index: number): number;
}

/** A jump of the leader's place this large, while both scroll by themselves, is followed. */
const JUMP = 0.1;

/**
 * Turns the leader's states into the follower's view: the same song (by the
 * place its entry took in the stored book), the leader's key, the same place
 * in the sheet, and the automatic scroll started and paused with the
 * leader's. While both scroll, each sheet scrolls by itself at the song's
 * speed; only a jump of the leader's place moves the follower's.
 */
export class LiveFollowing {
  private shown: number | null = null;
  private scrolling = false;
  private place = 0;
  private readonly keys = new Map<number, Key>();

  constructor(
    private readonly host: FollowHost,
    /** For each song of the session's book, its place in the stored book. */
    private readonly places: readonly number[],
    private readonly songs: number,
  ) {}

  apply(state: LiveState): void {
    const index = this.places[state.song] ?? state.song;
    if (index < 0 || index >= this.songs) return;
    const sameSong = index === this.shown;
    if (!sameSong) {
      if (this.shown !== null && this.scrolling) {
        this.host.send(this.shown, { type: 'pauseAutoScroll', payload: {} });
      }
      this.shown = index;
      this.host.showSong(index);
    }
    if (state.key !== null && this.keys.get(index) !== state.key) {
      this.keys.set(index, state.key);
      this.host.setKey(index, state.key);
    }
    const scrollTo = () =>
      this.host.send(index, { type: 'scrollToFraction', payload: { fraction: state.place } });
    const goesOn = sameSong && this.scrolling;
    if (state.scrolling && !goesOn) {
      scrollTo();
      this.host.send(index, {
        type: 'startAutoScroll',
        payload: { secondsPerSheet: this.host.secondsPerSheet(index), leadInSeconds: 0 },
      });
    } else if (state.scrolling) {
      if (Math.abs(state.place - this.place) >= JUMP) scrollTo();
    } else {
      if (goesOn) this.host.send(index, { type: 'pauseAutoScroll', payload: {} });
      scrollTo();
    }
    this.scrolling = state.scrolling;
    this.place = state.place;
  }

  /** The key the leader plays the song at `index` in, once told. */
  keyOf(index: number): Key | undefined {
    return this.keys.get(index);
  }
}
