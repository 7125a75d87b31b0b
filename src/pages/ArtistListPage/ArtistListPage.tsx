import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants } from '../../base/constants';
import { ArtistListComponent } from '../../components/ArtistList';
import { RetryComponent, View } from '../../components/kit';
import { ArtistListSkeletonComponent } from '../../components/skeletons';
import type { ArtistListProps } from './useArtistList';

export type ArtistListPageProps = ArtistListProps;

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** Every singer by name, in pages, under the header's search field. */
export const ArtistListPage = memo(function ArtistListPage({
  rows,
  isLoading,
  isError,
  getData,
  onRetry,
}: ArtistListPageProps) {
  let body;
  if (isLoading) {
    body = <ArtistListSkeletonComponent type={Constants.listType.LIST} size={12} />;
  } else if (isError) {
    body = <RetryComponent handleRetry={onRetry} />;
  } else {
    body = <ArtistListComponent data={rows} type={Constants.listType.LIST} getData={getData} />;
  }
  return (
    <View bgColor="" style={styles.screen} testID="artist-list-page">
      {body}
    </View>
  );
});
