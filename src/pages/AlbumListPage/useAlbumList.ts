import { useCallback, useState } from 'react';

import { ignoreFailure } from '../../base/ignoreFailure';
import { createLatestRequest } from '../../base/latestRequest';
import { useRead } from '../../base/useRead';
import type { AlbumListItem } from '../../components/AlbumList';
import { useDelayedSearch, useHeaderSearch } from '../../components/SearchInput';

export const albumSearchPlaceholder = 'Ketik nama album';

/** The part of the album table the screen reads. */
export interface AlbumSource {
  get(name?: string): Promise<readonly AlbumListItem[]>;
}

export interface AlbumListProps {
  rows: readonly AlbumListItem[];
  isLoading: boolean;
  isError: boolean;
  onRetry: () => void;
}

const noRows: readonly AlbumListItem[] = [];

/**
 * Every album by name. The first read shows the skeleton (and the retry view
 * when it fails); a search, and the clear button's read of all albums,
 * replace the rows in place and change nothing when they fail.
 */
export function useAlbumList(source: AlbumSource): AlbumListProps {
  const readAll = useCallback(() => source.get(), [source]);
  const first = useRead(readAll);
  const [found, setFound] = useState<readonly AlbumListItem[] | null>(null);
  const [latest] = useState(createLatestRequest);

  const searchFor = useCallback(
    (text: string) => {
      const isLast = latest.start();
      source.get(text).then((rows) => {
        if (isLast()) setFound(rows);
      }, ignoreFailure);
    },
    [source, latest],
  );
  const showAll = useCallback(() => searchFor(''), [searchFor]);
  const search = useDelayedSearch({ onSearch: searchFor, onClear: showAll });
  useHeaderSearch({ placeholder: albumSearchPlaceholder, search, testID: 'album-search' });

  return {
    rows: found ?? first.data ?? noRows,
    isLoading: first.isLoading,
    isError: first.isError,
    onRetry: first.reload,
  };
}
