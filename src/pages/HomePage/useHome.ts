import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Constants } from '../../base/constants';
import { ignoreFailure } from '../../base/ignoreFailure';
import { Labels } from '../../base/Labels';
import type { JoinedSession } from '../../base/liveSessions';
import { createLatestRequest } from '../../base/latestRequest';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { setRefetchHome } from '../../base/state';
import { emptyHome, type HomeData, parseHomeDocument } from './homeDocument';
import { ALPHABET_TILE_ID, type HomeCategory } from './homeCategories';
import { type HomeSource, takePrefetchedHome } from './homePrefetch';
import { useLinking } from './useLinking';

export type { HomeSource } from './homePrefetch';

export interface HomeState {
  data: HomeData;
  isError: boolean;
}

export interface HomeProps extends HomeState {
  onRetry: () => void;
  onOpenCategory: (category: HomeCategory) => void;
  onSeeAllChords: () => void;
  onSeeAllAlbums: () => void;
  onSeeAllArtists: () => void;
}

interface Start {
  /** The document read ahead at start-up, when it has arrived and reads well. */
  text: string | undefined;
  data: HomeData;
  /** The screen's own first read: it starts with the first render. */
  firstRead: Promise<string>;
}

function startHome(source: HomeSource): Start {
  const firstRead = source.get();
  // Its failure is shown once the screen has mounted; until then it is not "unhandled".
  firstRead.catch(ignoreFailure);
  const text = takePrefetchedHome();
  if (text !== undefined) {
    try {
      return { text, data: parseHomeDocument(text), firstRead };
    } catch {
      // Left to the screen's own read, which shows the retry view for it.
    }
  }
  return { text: undefined, data: emptyHome, firstRead };
}

/**
 * The home document and its reload. The screen opens on the document read
 * ahead at start-up when there is one, and reads it again itself (the
 * database works on that while the screen is laid out); a read that finds
 * the text already shown changes nothing. The reload is registered as the
 * home refetch slot, so a synchronisation elsewhere redraws the sections in
 * place, without a loading state. Of reads that overlap, only the last one
 * started is shown. The home lives as long as the tabs do: listeners that
 * need a screen for the app's whole run (the shared-link handler) belong
 * here too.
 */
export function useHome(source: HomeSource): HomeProps {
  const navigation = useNavigation<RootStackNavigation>();
  const [start] = useState(() => startHome(source));
  const [state, setState] = useState<HomeState>({ data: start.data, isError: false });
  const shownText = useRef(start.text);
  const [latest] = useState(createLatestRequest);

  const show = useCallback(
    (reading: Promise<string>) => {
      const isLast = latest.start();
      reading
        .then((text) =>
          text === shownText.current ? null : { text, data: parseHomeDocument(text) },
        )
        .then(
          (next) => {
            if (!isLast() || next === null) return;
            shownText.current = next.text;
            setState({ data: next.data, isError: false });
          },
          () => {
            if (!isLast()) return;
            // The sections give way to the retry view; what they showed is kept for after it.
            shownText.current = undefined;
            setState((current) => ({ ...current, isError: true }));
          },
        );
    },
    [latest],
  );
  const reload = useCallback(() => show(source.get()), [show, source]);

  useEffect(() => {
    setRefetchHome(reload);
  }, [reload]);
  useEffect(() => show(start.firstRead), [show, start]);
  // Shared links are taken for as long as the home screen exists; a live
  // session's book is played, following its leader.
  const openJoined = useCallback(
    ({ bookId, bookName, sessionId }: JoinedSession) =>
      navigation.navigate('BookViewPage', { id: bookId, title: bookName, liveSession: sessionId }),
    [navigation],
  );
  useLinking(openJoined);

  const onOpenCategory = useCallback(
    ({ id, text }: HomeCategory) => {
      if (id === ALPHABET_TILE_ID) navigation.navigate('AlphabetPage');
      else navigation.navigate('ChordListPage', { title: text, category: id });
    },
    [navigation],
  );
  const onSeeAllChords = useCallback(
    () =>
      navigation.navigate('ChordListPage', {
        title: Labels.newestChord,
        category: Constants.categories.CHORD_TERBARU,
      }),
    [navigation],
  );
  const onSeeAllAlbums = useCallback(() => navigation.navigate('AlbumListPage'), [navigation]);
  const onSeeAllArtists = useCallback(() => navigation.navigate('ArtistListPage'), [navigation]);

  return {
    ...state,
    onRetry: reload,
    onOpenCategory,
    onSeeAllChords,
    onSeeAllAlbums,
    onSeeAllArtists,
  };
}
