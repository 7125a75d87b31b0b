import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { durationOf } from '../../../contract/bookEntry';
import { Constants, storage } from '../../base/constants';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { ignoreFailure } from '../../base/ignoreFailure';
import { shownOwnSheet } from '../../base/ownSheet';
import type { RootStackParamList } from '../../base/navigationTypes';
import { getPreferences, toBoolean } from '../../base/preferences';
import type { SheetPlace } from '../../../contract/sheetPage';
import { type PlayedSheetProps, useSheetPlayer } from '../../components/SheetPlayer';
import { BookChordDatabase, type BookEntryWithContent } from '../../database';
import { useFullScreen } from '../../platform/fullScreen';
import { useKeepScreenAwake } from '../../platform/keepAwake';
import { FIRST_DRAWN, withNeighbours } from './drawingSet';

/** One song of the book as its tab shows it. */
export interface BookViewTab {
  /** Place in the book from 0. */
  index: number;
  /** The decoded title: the tab's label. */
  title: string;
  /** The entry's id as text. */
  key: string;
  /** The entry's key: the sheet is shown in it. */
  baseKey: string;
  /** The entry's capo: 0 for none. */
  capo: number;
  /** The entry's note for the band; "" for none. */
  note: string;
  /** The song's length, its default when the entry has none. */
  durationSeconds: number;
  leadInSeconds: number;
  /** The sheet, wrapped. */
  content: string;
}

export interface BookViewState {
  index: number;
  isLoading: boolean;
  tabs: BookViewTab[];
  /** The places whose sheets are drawn; the others show an empty view. */
  drawn: ReadonlySet<number>;
  chordDiagram: string;
  fontSize: string;
  /** The tab view's own change of song (a tap on a label, a swipe on the phones). */
  changeTab: (index: number) => void;
  /** What a drawn song's sheet is played through. */
  sheetProps: (index: number) => PlayedSheetProps;
  /** Where the reader is in the shown song, once known. */
  place: SheetPlace | null;
  isFullScreen: boolean;
  toggleFullScreen: () => void;
}

const SHEET_PREFERENCES = [
  storage.CHORD_DIAGRAM,
  storage.KEEP_AWAKE,
  storage.CHORD_FONT_SIZE,
] as const;

export function toTab(entry: BookEntryWithContent, index: number): BookViewTab {
  return {
    index,
    title: decodeHtmlEntities(entry.title),
    key: String(entry.id),
    baseKey: entry.baseKey,
    capo: entry.capo,
    note: entry.note,
    durationSeconds: durationOf(entry),
    leadInSeconds: entry.leadInSeconds,
    // A user's own sheet as typed (it may be stored bare); catalogue sheets as sent.
    content:
      entry.chordServerId === null
        ? shownOwnSheet(entry.content ?? '', entry.baseKey, entry.title)
        : entry.content,
  };
}

/**
 * Plays a book: its songs and the sheet preferences are read once, when the
 * screen opens. Only the current song and its neighbours are drawn, and a
 * song drawn once stays drawn, so the next swipe shows a sheet at once.
 * Keys and pedals turn the screens and the songs, each song scrolling by
 * itself in its own time; the full screen leaves the sheet alone on it.
 */
export function useBookView(): BookViewState {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BookViewPage'>>();
  const { id } = params;
  const isFocused = useIsFocused();
  const [index, setIndex] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [tabs, setTabs] = useState<BookViewTab[]>([]);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set(FIRST_DRAWN));
  const [isFullScreen, setFullScreen] = useState(false);
  const [sheet, setSheet] = useState({
    chordDiagram: Constants.diagramType.GUITAR as string,
    keepAwake: true,
    fontSize: '100',
  });
  useKeepScreenAwake(sheet.keepAwake);
  const leaveFullScreen = useCallback(() => setFullScreen(false), []);
  const toggleFullScreen = useCallback(() => setFullScreen((on) => !on), []);
  useFullScreen(isFullScreen && isFocused, leaveFullScreen);

  useEffect(() => {
    let active = true;
    const open = async () => {
      const entries = await BookChordDatabase.getByBookId(id, true);
      const preferences = await getPreferences(SHEET_PREFERENCES);
      if (!active) return;
      setTabs(entries.map(toTab));
      setSheet({
        chordDiagram: preferences[storage.CHORD_DIAGRAM] ?? Constants.diagramType.GUITAR,
        keepAwake: toBoolean(preferences[storage.KEEP_AWAKE], true),
        fontSize: preferences[storage.CHORD_FONT_SIZE] ?? '100',
      });
      setLoading(false);
    };
    // A failed read leaves the loading indicator.
    open().catch(ignoreFailure);
    return () => {
      active = false;
    };
  }, [id]);

  const showSong = useCallback((next: number) => {
    setDrawn((current) => withNeighbours(current, next));
    setIndex(next);
  }, []);
  const songs = useMemo(
    () => tabs.map(({ durationSeconds, leadInSeconds }) => ({ durationSeconds, leadInSeconds })),
    [tabs],
  );
  const { sheetProps, place, songShown } = useSheetPlayer({
    songs,
    showSong,
    enabled: isFocused && !isLoading,
    onLeave: leaveFullScreen,
  });
  const changeTab = useCallback(
    (next: number) => {
      showSong(next);
      songShown(next);
    },
    [showSong, songShown],
  );

  return {
    index,
    isLoading,
    tabs,
    drawn,
    chordDiagram: sheet.chordDiagram,
    fontSize: sheet.fontSize,
    changeTab,
    sheetProps,
    place,
    isFullScreen,
    toggleFullScreen,
  };
}
