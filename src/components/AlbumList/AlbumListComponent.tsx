import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { FlatList } from '../kit';
import { AlbumItemComponent } from './AlbumItemComponent';
import type { AlbumListItem, AlbumPressHandler } from './types';

export interface AlbumListProps {
  data: readonly AlbumListItem[];
  /** HORIZONTAL (default): one sideways row; GRID: two columns. */
  type?: ListType;
  testID?: string;
}

// As the album list skeletons lay their items out.
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8 },
  grid: { padding: 8 },
});

const gridProps = {
  numColumns: 2,
  showsVerticalScrollIndicator: false,
  contentContainerStyle: styles.grid,
  initialNumToRender: 8,
} as const;

const rowProps = {
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  overScrollMode: 'never',
  bounces: false,
  contentContainerStyle: styles.row,
  initialNumToRender: 4,
} as const;

function keyOf(item: AlbumListItem): string {
  return String(item.id);
}

/** Pushes a new album detail, also over an open one. */
export function useOpenAlbum(): AlbumPressHandler {
  const navigation = useNavigation<RootStackNavigation>();
  return useCallback(
    (id: number, name: string) => navigation.push('AlbumDetailPage', { id, title: name }),
    [navigation],
  );
}

/**
 * Albums as a sideways row or a grid of two columns. No paging and no empty
 * view: an empty list shows nothing. Items take taps while the keyboard is open.
 */
export const AlbumListComponent = memo(function AlbumListComponent({
  data,
  type = Constants.listType.HORIZONTAL,
  testID = 'album-list',
}: AlbumListProps) {
  const openAlbum = useOpenAlbum();
  const isGrid = type === Constants.listType.GRID;
  const renderItem: ListRenderItem<AlbumListItem> = useCallback(
    ({ item }) => <AlbumItemComponent {...item} type={type} handlePress={openAlbum} />,
    [type, openAlbum],
  );
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...(isGrid ? gridProps : rowProps)}
      keyboardShouldPersistTaps="handled"
    />
  );
});
