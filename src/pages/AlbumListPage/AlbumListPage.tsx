import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants } from '../../base/constants';
import { AlbumListComponent } from '../../components/AlbumList';
import { RetryComponent, View } from '../../components/kit';
import { AlbumListSkeletonComponent } from '../../components/skeletons';
import type { AlbumListProps } from './useAlbumList';

export type AlbumListPageProps = AlbumListProps;

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** Every album as a grid of covers under the header's search field. */
export const AlbumListPage = memo(function AlbumListPage({
  rows,
  isLoading,
  isError,
  onRetry,
}: AlbumListPageProps) {
  let body;
  if (isLoading) {
    body = <AlbumListSkeletonComponent type={Constants.listType.GRID} size={6} />;
  } else if (isError) {
    body = <RetryComponent handleRetry={onRetry} />;
  } else {
    body = <AlbumListComponent data={rows} type={Constants.listType.GRID} />;
  }
  return (
    <View bgColor="" style={styles.screen} testID="album-list-page">
      {body}
    </View>
  );
});
