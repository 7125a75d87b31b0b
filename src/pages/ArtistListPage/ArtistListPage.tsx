/*
 * Shows the first page of singers, or the skeleton or retry view, and passes `getData` to the list
 * as its way to later pages.
 */
import { memo } from 'react';

import { Constants } from '../../base/constants';
import { ArtistListComponent } from '../../components/ArtistList';
import { ScreenBodyComponent } from '../../components/ScreenBody';
import { ArtistListSkeletonComponent } from '../../components/skeletons';
import type { ArtistListProps } from './useArtistList';

export type ArtistListPageProps = ArtistListProps;

/**
 * Created once for the module, so renders share one element.
 */
const skeleton = <ArtistListSkeletonComponent type={Constants.listType.LIST} size={12} />;

/** Every singer by name, in pages, under the header's search field. */
export const ArtistListPage = memo(function ArtistListPage({
  rows,
  isLoading,
  isError,
  getData,
  onRetry,
}: ArtistListPageProps) {
  // The list is given as a function, so it is built only when the body calls it.
  return (
    <ScreenBodyComponent
      isLoading={isLoading}
      isError={isError}
      onRetry={onRetry}
      skeleton={skeleton}
      testID="artist-list-page"
    >
      {() => <ArtistListComponent data={rows} type={Constants.listType.LIST} getData={getData} />}
    </ScreenBodyComponent>
  );
});
