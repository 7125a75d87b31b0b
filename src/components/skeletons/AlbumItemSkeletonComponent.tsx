/*
 * Draws one placeholder album whose outer box follows the list type, while the cover and text bars
 * inside keep the same proportions.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { View } from '../kit/View';
import { SkeletonBar, SkeletonView } from './SkeletonView';

export interface AlbumItemSkeletonProps {
  type?: ListType;
}

/**
 * The cover is given a width but no height, so aspectRatio 1 supplies it: in a single item 120
 * wide, the cover becomes 120 by 120. In a grid, flex 1 sets the width from the row instead.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, margin: 8 },
  single: { width: 120, marginHorizontal: 4 },
  gridTexts: { marginBottom: 12 },
  cover: { aspectRatio: 1, marginBottom: 10 },
  name: { marginTop: 3 },
  details: { flexDirection: 'row' },
  year: { marginTop: 6, marginRight: 8 },
  singer: { marginTop: 6 },
});

/** One placeholder album: the square cover, the name, the year and the singer. */
export const AlbumItemSkeletonComponent = memo(function AlbumItemSkeletonComponent({
  type,
}: AlbumItemSkeletonProps) {
  // Only GRID stretches; an omitted type gets the fixed 120 width.
  const isGrid = type === Constants.listType.GRID;
  return (
    <View testID="album-item-skeleton" style={isGrid ? styles.grid : styles.single}>
      <SkeletonView width="100%" radius={4} style={styles.cover} />
      <View style={isGrid ? styles.gridTexts : undefined}>
        <SkeletonBar width={80} height={13} style={styles.name} />
        <View style={styles.details}>
          <SkeletonBar width={30} height={12.5} style={styles.year} />
          <SkeletonBar width={55} height={12.5} style={styles.singer} />
        </View>
      </View>
    </View>
  );
});
