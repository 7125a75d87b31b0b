/*
 * Turns a count into position keys and draws one placeholder album per key. The list type picks
 * the container, a sideways scroll area or a plain view of two-column rows, and is also handed to
 * each item so that its box fits that container.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { ScrollView } from '../kit/ScrollView';
import { View } from '../kit/View';
import { AlbumItemSkeletonComponent } from './AlbumItemSkeletonComponent';
import { placeholderKeys } from './placeholders';

export interface AlbumListSkeletonProps {
  /** How many albums (6). */
  size?: number;
  /** HORIZONTAL (default): one row scrolling sideways; any other type: two columns. */
  type?: ListType;
}

/**
 * The grid adds at most one filler cell per row, which is enough for two columns but not for more.
 */
const COLUMNS = 2;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8 },
  grid: { padding: 8 },
  gridRow: { flexDirection: 'row' },
  emptyCell: { flex: 1, margin: 8 },
});

/**
 * Cuts the keys into rows in order; five keys give rows of 2, 2 and 1, and no keys give no rows.
 */
function inRows(keys: string[]): string[][] {
  const rows: string[][] = [];
  for (let start = 0; start < keys.length; start += COLUMNS) {
    rows.push(keys.slice(start, start + COLUMNS));
  }
  return rows;
}

/** Placeholder albums: one sideways row, or a grid of two columns. */
export const AlbumListSkeletonComponent = memo(function AlbumListSkeletonComponent({
  size = 6,
  type = Constants.listType.HORIZONTAL,
}: AlbumListSkeletonProps) {
  const keys = placeholderKeys(size);
  if (type === Constants.listType.HORIZONTAL) {
    return (
      <ScrollView
        testID="album-list-skeleton"
        horizontal
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        contentContainerStyle={styles.row}
      >
        {keys.map((key) => (
          <AlbumItemSkeletonComponent key={key} type={type} />
        ))}
      </ScrollView>
    );
  }
  // The filler has the same flex and margin as a grid item, so a lone last album keeps half the
  // width instead of stretching across the row.
  return (
    <View testID="album-list-skeleton" style={styles.grid}>
      {inRows(keys).map((row) => (
        <View key={row.join('+')} testID="album-skeleton-row" style={styles.gridRow}>
          {row.map((key) => (
            <AlbumItemSkeletonComponent key={key} type={type} />
          ))}
          {row.length < COLUMNS && <View style={styles.emptyCell} />}
        </View>
      ))}
    </View>
  );
});
