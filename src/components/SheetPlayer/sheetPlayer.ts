import type { PageTurn } from '../../../contract/pageTurns';
import type { SheetCommandInput, SheetPlace } from '../../../contract/sheetPage';

/** How long one song plays: its automatic scroll ends after `durationSeconds`, lead-in included. */
export interface PlayedSong {
  durationSeconds: number;
  leadInSeconds: number;
}

/** A drawn sheet, as the player drives it. */
export interface PlayedSheet {
  send(command: SheetCommandInput): void;
}

/** What the player asks of the screen that shows the songs. */
export interface SheetPlayerHost {
  /** Makes the song at `index` the one shown. */
  showSong(index: number): void;
  /** The shown song's place changed in what the screen shows of it (its end in view, its scroll). */
  placeShown(place: SheetPlace | null): void;
  /** Escape: out of the full screen. */
  leave(): void;
}

const NO_HOST: SheetPlayerHost = {
  showSong: () => undefined,
  placeShown: () => undefined,
  leave: () => undefined,
};

/** A turn waits this long at most for the place it brought before the next one goes. */
export const TURN_WAIT_MS = 1000;
/** Presses that come while a turn waits are taken in order, this many at most. */
const QUEUED_TURNS = 3;

/** The seconds of scrolling over the whole sheet, so that its end comes at the song's end. */
export function scrollSecondsOf(song: PlayedSong): number {
  return Math.max(1, song.durationSeconds - song.leadInSeconds);
}

type Where = 'top' | 'end';

/**
 * Whether the reader rests at the song's end: its last line in view and the
 * sheet scrolled to its very end (its bottom margin then keeps the last line
 * clear of anything over the screen's bottom), or a sheet that cannot scroll.
 */
export function restsAtEnd(place: SheetPlace | null): boolean {
  if (place === null || !place.atEnd) return false;
  return place.fraction === 0 || place.fraction >= 0.99;
}

/**
 * Plays a set of sheets by turns: a screen on or back, the next or the
 * previous song, the automatic scroll started and paused. It knows where the
 * reader is from the sheets' place reports: at a song's end a turn forward
 * goes to the next song's top, at its top a turn back to the previous
 * song's end, and past the first or the last song nothing moves. A turn
 * while the sheet scrolls by itself only pauses it, unless the song's end is
 * already in view. Once a song's scroll
 * has run to its end, the next song reached by a turn forward scrolls on
 * by itself, at its own speed. A held key (a repeat) turns no faster than
 * the sheet answers, and never leaves the song.
 */
export class SheetPlayer {
  private songs: readonly PlayedSong[] = [];
  private readonly sheets = new Map<number, PlayedSheet>();
  private current = 0;
  private readonly places = new Map<number, SheetPlace>();
  private playing = false;
  private waiting = false;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private queue: PageTurn[] = [];

  private host = NO_HOST;

  /** The screen's latest ways to show what the player decided. */
  setHost(host: SheetPlayerHost): void {
    this.host = host;
  }

  /** The songs, in their order; each drawn sheet scrolls at its song's speed. */
  setSongs(songs: readonly PlayedSong[]): void {
    this.songs = songs;
    for (const index of this.sheets.keys()) this.setSpeed(index);
  }

  get shownIndex(): number {
    return this.current;
  }

  /** A song's sheet is drawn: it scrolls at its song's speed, and tells where it is. */
  attach(index: number, sheet: PlayedSheet): void {
    this.sheets.set(index, sheet);
    this.setSpeed(index);
    this.send(index, { type: 'getPlace', payload: {} });
  }

  detach(index: number, sheet: PlayedSheet): void {
    if (this.sheets.get(index) === sheet) this.sheets.delete(index);
  }

  /** A sheet reported where the reader is. */
  place(index: number, place: SheetPlace): void {
    this.places.set(index, place);
    if (index !== this.current) return;
    // Running means played; stopped short of the end means the reader took over.
    if (place.autoScrolling) this.playing = true;
    else if (!place.atEnd) this.playing = false;
    this.host.placeShown(place);
    if (this.waiting) this.endWait();
  }

  /** The screen shows another song by the reader's own doing (a tab, a swipe on the phones). */
  songShown(index: number): void {
    if (index === this.current) return;
    this.leave(this.current);
    this.playing = false;
    this.current = index;
    this.host.placeShown(this.places.get(index) ?? null);
    this.send(index, { type: 'getPlace', payload: {} });
  }

  turn(turn: PageTurn, repeat = false): void {
    if (this.waiting) {
      if (!repeat && this.queue.length < QUEUED_TURNS) this.queue.push(turn);
      return;
    }
    const place = this.places.get(this.current);
    const scrolling = place?.autoScrolling === true;
    switch (turn) {
      case 'forward':
      case 'back':
        if (turn === 'forward' && place?.atEnd) {
          // The end is in view, also while the last lines scroll by: on to the next song.
          if (!repeat) this.goTo(this.current + 1, 'top', this.playing);
        } else if (scrolling) {
          this.pause();
        } else if (turn === 'back' && place?.fraction === 0) {
          if (!repeat) this.goTo(this.current - 1, 'end', false);
        } else {
          this.send(this.current, {
            type: 'scrollByScreen',
            payload: { direction: turn },
          });
          this.askPlace();
        }
        return;
      case 'nextSong':
      case 'previousSong':
        if (!repeat) this.goTo(this.current + (turn === 'nextSong' ? 1 : -1), 'top', this.playing);
        return;
      case 'toggleScroll':
        if (repeat) return;
        if (scrolling) this.pause();
        else this.start(this.current);
        return;
      case 'leave':
        this.host.leave();
        return;
    }
  }

  /** The song after or before the shown one, whatever the place in it (a swipe). */
  swipe(toward: 'next' | 'previous'): void {
    this.goTo(this.current + (toward === 'next' ? 1 : -1), 'top', false);
  }

  private send(index: number, command: SheetCommandInput): void {
    this.sheets.get(index)?.send(command);
  }

  private setSpeed(index: number): void {
    const song = this.songs[index];
    if (!song) return;
    this.send(index, {
      type: 'setAutoScrollSpeed',
      payload: { secondsPerSheet: scrollSecondsOf(song) },
    });
  }

  dispose(): void {
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
  }

  private goTo(index: number, where: Where, scrollOn: boolean): void {
    if (index < 0 || index >= this.songs.length) return;
    this.leave(this.current);
    this.current = index;
    this.places.delete(index);
    this.send(index, {
      type: 'scrollToFraction',
      payload: { fraction: where === 'top' ? 0 : 1 },
    });
    if (scrollOn) this.start(index);
    this.playing = scrollOn;
    this.host.placeShown(null);
    this.host.showSong(index);
    this.askPlace();
  }

  /** A song left behind stops scrolling where it is. */
  private leave(index: number): void {
    if (this.places.get(index)?.autoScrolling) {
      this.send(index, { type: 'pauseAutoScroll', payload: {} });
    }
  }

  private start(index: number): void {
    const song = this.songs[index];
    if (!song) return;
    const place = this.places.get(index);
    // The lead-in is the wait before the song's first line, not before a second start midway.
    const fromTop = place === undefined || place.fraction === 0;
    this.send(index, {
      type: 'startAutoScroll',
      payload: {
        secondsPerSheet: scrollSecondsOf(song),
        leadInSeconds: fromTop ? song.leadInSeconds : 0,
      },
    });
    this.playing = true;
  }

  private pause(): void {
    this.send(this.current, { type: 'pauseAutoScroll', payload: {} });
    this.playing = false;
  }

  private askPlace(): void {
    this.send(this.current, { type: 'getPlace', payload: {} });
    this.waiting = true;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = setTimeout(() => this.endWait(), TURN_WAIT_MS);
  }

  private endWait(): void {
    this.waiting = false;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    while (!this.waiting) {
      const next = this.queue.shift();
      if (next === undefined) return;
      this.turn(next);
    }
  }
}
