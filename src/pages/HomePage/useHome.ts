import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { Constants } from '../../base/constants';
import { Labels } from '../../base/Labels';
import { createLatestRequest } from '../../base/latestRequest';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { setRefetchHome } from '../../base/state';
import { emptyHome, type HomeData, parseHomeDocument } from './homeDocument';
import { ALPHABET_TILE_ID, type HomeCategory } from './homeCategories';

/** The part of the home table the screen reads. */
export interface HomeSource {
  get(): Promise<string>;
}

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

/**
 * The home document and its reload. The read is registered as the home
 * refetch slot on first show, so a synchronisation elsewhere redraws the
 * sections in place, without a loading state. Of reads that overlap, only the
 * last one started is shown. The home lives as long as the tabs do: listeners
 * that need a screen for the app's whole run (the shared-link handler) belong
 * here too.
 */
export function useHome(source: HomeSource): HomeProps {
  const navigation = useNavigation<RootStackNavigation>();
  const [state, setState] = useState<HomeState>({ data: emptyHome, isError: false });
  const [latest] = useState(createLatestRequest);

  const reload = useCallback(() => {
    const isLast = latest.start();
    source
      .get()
      .then(parseHomeDocument)
      .then(
        (data) => {
          if (isLast()) setState({ data, isError: false });
        },
        () => {
          // The sections give way to the retry view; what they showed is kept for after it.
          if (isLast()) setState((current) => ({ ...current, isError: true }));
        },
      );
  }, [source, latest]);

  useEffect(() => {
    setRefetchHome(reload);
    reload();
  }, [reload]);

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
