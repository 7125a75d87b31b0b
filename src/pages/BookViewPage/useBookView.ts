import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { Constants, storage } from '../../base/constants';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { ignoreFailure } from '../../base/ignoreFailure';
import { shownOwnSheet } from '../../base/ownSheet';
import type { RootStackParamList } from '../../base/navigationTypes';
import { getPreferences, toBoolean } from '../../base/preferences';
import { BookChordDatabase, type BookEntryWithContent } from '../../database';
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
  changeTab: (index: number) => void;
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
 */
export function useBookView(): BookViewState {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BookViewPage'>>();
  const { id } = params;
  const [index, setIndex] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [tabs, setTabs] = useState<BookViewTab[]>([]);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set(FIRST_DRAWN));
  const [sheet, setSheet] = useState({
    chordDiagram: Constants.diagramType.GUITAR as string,
    keepAwake: true,
    fontSize: '100',
  });
  useKeepScreenAwake(sheet.keepAwake);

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

  const changeTab = useCallback((next: number) => {
    setDrawn((current) => withNeighbours(current, next));
    setIndex(next);
  }, []);

  return {
    index,
    isLoading,
    tabs,
    drawn,
    chordDiagram: sheet.chordDiagram,
    fontSize: sheet.fontSize,
    changeTab,
  };
}
