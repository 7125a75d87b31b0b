import { useCallback, useState } from 'react';

import { useRead } from '../../base/useRead';
import type { ArtistListItem } from '../../components/ArtistList';
import { useDelayedSearch, useHeaderSearch } from '../../components/SearchInput';

export const artistSearchPlaceholder = 'Ketik nama penyanyi';

/** The part of the artist table the screen reads. */
export interface ArtistSource {
  get(page: number, name?: string): Promise<readonly ArtistListItem[]>;
}

export interface ArtistListProps {
  rows: readonly ArtistListItem[];
  isLoading: boolean;
  isError: boolean;
  getData: (page: number) => Promise<readonly ArtistListItem[]>;
  onRetry: () => void;
}

const noRows: readonly ArtistListItem[] = [];

/**
 * The singers by name, page by page, filtered by the header's search field:
 * every keyword that stands for the search delay, the empty one included,
 * reads page 1 again behind the skeleton.
 */
export function useArtistList(source: ArtistSource): ArtistListProps {
  const [keyword, setKeyword] = useState('');
  const getData = useCallback((page: number) => source.get(page, keyword), [source, keyword]);
  const readFirstPage = useCallback(() => getData(1), [getData]);
  const { data, isLoading, isError, reload } = useRead(readFirstPage);

  const clearKeyword = useCallback(() => setKeyword(''), []);
  const search = useDelayedSearch({ onSearch: setKeyword, onClear: clearKeyword });
  useHeaderSearch({ placeholder: artistSearchPlaceholder, search, testID: 'artist-search' });

  return { rows: data ?? noRows, isLoading, isError, getData, onRetry: reload };
}
