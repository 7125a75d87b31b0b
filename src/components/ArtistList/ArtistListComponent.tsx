import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { type PageLoader, useChordPaging } from '../ChordList';
import { FlatList, View } from '../kit';
import { NotFoundComponent } from '../NotFound';
import { ArtistItemSkeletonComponent } from '../skeletons';
import { ArtistItemComponent } from './ArtistItemComponent';
import type { ArtistListItem, ArtistPressHandler } from './types';

export const artistNotFoundTexts = {
  title: 'Penyanyi Tidak Ditemukan',
  description: 'Maaf penyanyi yang kamu cari tidak dapat ditemukan',
} as const;

export interface ArtistListProps {
  data: readonly ArtistListItem[];
  /** HORIZONTAL (default): one sideways row; LIST: a vertical list. */
  type?: ListType;
  /** Reads a further page; without it the list never pages. */
  getData?: PageLoader<ArtistListItem>;
  testID?: string;
}

// As the artist list skeletons lay their items out.
const styles = StyleSheet.create({
  row: { paddingHorizontal: 8 },
  column: { paddingVertical: 8 },
  moreRow: { flexDirection: 'row' },
});

function keyOf(item: ArtistListItem): string {
  return String(item.id);
}

function NotFound() {
  return (
    <NotFoundComponent
      testID="artist-list-empty"
      title={artistNotFoundTexts.title}
      description={artistNotFoundTexts.description}
    />
  );
}

/** Pushes a new singer detail, also over an open one. */
export function useOpenArtist(): ArtistPressHandler {
  const navigation = useNavigation<RootStackNavigation>();
  return useCallback(
    (id: number, name: string) => navigation.push('ArtistDetailPage', { id, title: name }),
    [navigation],
  );
}

/**
 * Singers with their letter badges: a sideways row (the home screen) or a
 * paged vertical list that ends with two skeletons while more may follow.
 * Items take taps while the keyboard is open.
 */
export const ArtistListComponent = memo(function ArtistListComponent({
  data,
  type = Constants.listType.HORIZONTAL,
  getData,
  testID = 'artist-list',
}: ArtistListProps) {
  const openArtist = useOpenArtist();
  const { rows, hasMore, loadMore } = useChordPaging(data, getData);
  const horizontal = type === Constants.listType.HORIZONTAL;
  const renderItem: ListRenderItem<ArtistListItem> = useCallback(
    ({ item, index }) => (
      <ArtistItemComponent {...item} index={index} type={type} handlePress={openArtist} />
    ),
    [type, openArtist],
  );
  const footer = useMemo(
    () =>
      hasMore ? (
        <View testID="artist-list-more" style={horizontal ? styles.moreRow : undefined}>
          <ArtistItemSkeletonComponent type={type} />
          <ArtistItemSkeletonComponent type={type} />
        </View>
      ) : undefined,
    [hasMore, horizontal, type],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      overScrollMode={horizontal ? 'never' : 'auto'}
      bounces={!horizontal}
      keyboardShouldPersistTaps="handled"
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={NotFound}
      ListFooterComponent={footer}
      contentContainerStyle={horizontal ? styles.row : styles.column}
      initialNumToRender={horizontal ? 8 : 14}
    />
  );
});
