import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { PageTurn } from '../../../contract/pageTurns';
import type { SheetInputReport, SheetPlace } from '../../../contract/sheetPage';
import { usePageTurnKeys } from '../../platform/pageTurnKeys';
import type { ChordViewHandle } from '../ChordView/ChordViewComponent';
import { type PlayedSong, restsAtEnd, SheetPlayer } from './sheetPlayer';

export interface SheetPlayerOptions {
  songs: readonly PlayedSong[];
  /** Makes the song at `index` the shown one (a book's tab). */
  showSong?: (index: number) => void;
  /** Keys are heard only while true: the screen is the focused one. */
  enabled: boolean;
  /** Escape: out of the full screen. */
  onLeave?: () => void;
}

/** What a shown sheet of the player needs: its handle, and where its reports go. */
export interface PlayedSheetProps {
  ref: (handle: ChordViewHandle | null) => (() => void) | void;
  onPlace: (place: SheetPlace) => void;
  onInput: (input: SheetInputReport) => void;
}

export interface SheetPlayerState {
  /** The props of the sheet of the song at `index`; the same objects on every render. */
  sheetProps: (index: number) => PlayedSheetProps;
  /** The shown song's place, as far as the screen shows it; null until it is known. */
  place: SheetPlace | null;
  /** A song shown by the reader's own doing (a tab, a swipe of the tab view). */
  songShown: (index: number) => void;
}

// On phones the tab view takes the swipes over a sheet itself; on the web
// the sheet's frame does, so the page hands them on.
const SWIPES_FROM_PAGE = Platform.OS === 'web';

// A screen shows of the place whether the end is in view or rested at, and the scroll.
const sameShownPlace = (a: SheetPlace | null, b: SheetPlace | null) =>
  a?.atEnd === b?.atEnd && a?.autoScrolling === b?.autoScrolling && restsAtEnd(a) === restsAtEnd(b);

/**
 * Plays the sheets of a screen by key or pedal (the app's own keys and the
 * ones the sheet pages hand on) and by swipes over them, through one
 * `SheetPlayer`.
 */
export function useSheetPlayer({
  songs,
  showSong,
  enabled,
  onLeave,
}: SheetPlayerOptions): SheetPlayerState {
  const [place, setPlace] = useState<SheetPlace | null>(null);
  const [player] = useState(() => new SheetPlayer());
  useEffect(() => {
    player.setHost({
      showSong: (index) => showSong?.(index),
      placeShown: (next) => setPlace((shown) => (sameShownPlace(shown, next) ? shown : next)),
      leave: () => onLeave?.(),
    });
  }, [player, showSong, onLeave]);
  useEffect(() => player.setSongs(songs), [player, songs]);
  useEffect(() => () => player.dispose(), [player]);

  const turn = useCallback(
    (kind: PageTurn, repeat: boolean) => player.turn(kind, repeat),
    [player],
  );
  usePageTurnKeys(turn, enabled);

  const [cache] = useState(() => new Map<number, PlayedSheetProps>());
  const sheetProps = useCallback(
    (index: number) => {
      const known = cache.get(index);
      if (known) return known;
      const props: PlayedSheetProps = {
        ref: (handle) => {
          if (handle === null) return;
          handle.send({ type: 'forwardInput', payload: { keys: true, swipes: SWIPES_FROM_PAGE } });
          player.attach(index, handle);
          return () => player.detach(index, handle);
        },
        onPlace: (report) => player.place(index, report),
        onInput: (input) => {
          if (input.type === 'swipe') player.swipe(input.payload.toward);
          // The focus may still be in a sheet the book has moved on from: the key is the reader's all the same.
          else turn(input.payload.turn, input.payload.repeat);
        },
      };
      cache.set(index, props);
      return props;
    },
    [cache, player, turn],
  );

  const songShown = useCallback((index: number) => player.songShown(index), [player]);
  return { sheetProps, place, songShown };
}
