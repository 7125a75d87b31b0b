/*
 * Shows the album rows as a grid and leaves the loading, error and retry views to
 * ScreenBodyComponent, with the search and the reads handled outside the component.
 */
import { memo } from 'react';

import { Constants } from '../../base/constants';
import { AlbumListComponent } from '../../components/AlbumList';
import { ScreenBodyComponent } from '../../components/ScreenBody';
import { AlbumListSkeletonComponent } from '../../components/skeletons';
import type { AlbumListProps } from './useAlbumList';

export type AlbumListPageProps = AlbumListProps;

/**
 * Created once outside the component, so renders share the same element. Its grid type matches the
 * real list's.
 */
const skeleton = <AlbumListSkeletonComponent type={Constants.listType.GRID} size={6} />;

/** Every album as a grid of covers under the header's search field. */
export const AlbumListPage = memo(function AlbumListPage({
  rows,
  isLoading,
  isError,
  onRetry,
}: AlbumListPageProps) {
  return (
    <ScreenBodyComponent
      isLoading={isLoading}
      isError={isError}
      onRetry={onRetry}
      skeleton={skeleton}
      testID="album-list-page"
    >
      {() => <AlbumListComponent data={rows} type={Constants.listType.GRID} />}
    </ScreenBodyComponent>
  );
});
