/*
 * Builds one run of placeholder singers and wraps it in either a sideways scroll area or a plain
 * column, depending on the list type.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { ScrollView } from '../kit/ScrollView';
import { View } from '../kit/View';
import { ArtistItemSkeletonComponent } from './ArtistItemSkeletonComponent';
import { placeholderKeys } from './placeholders';

export interface ArtistListSkeletonProps {
  /** How many singers (6). */
  size?: number;
  /** HORIZONTAL (default): one row scrolling sideways; any other type: a column. */
  type?: ListType;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8 },
  column: { paddingVertical: 8 },
});

/** Placeholder singers: one sideways row, or a column. */
export const ArtistListSkeletonComponent = memo(function ArtistListSkeletonComponent({
  size = 6,
  type = Constants.listType.HORIZONTAL,
}: ArtistListSkeletonProps) {
  // The items are built before the container is chosen, since both use the same ones. Passing the
  // resolved type, default included, keeps each item's layout in step with its container. A zero,
  // negative or non-finite size yields no keys, so the container is drawn empty.
  const items = placeholderKeys(size).map((key) => (
    <ArtistItemSkeletonComponent key={key} type={type} />
  ));
  if (type === Constants.listType.HORIZONTAL) {
    return (
      <ScrollView
        testID="artist-list-skeleton"
        horizontal
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        contentContainerStyle={styles.row}
      >
        {items}
      </ScrollView>
    );
  }
  return (
    <View testID="artist-list-skeleton" style={styles.column}>
      {items}
    </View>
  );
});
