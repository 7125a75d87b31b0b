/*
 * Draws one placeholder singer as a round badge with a name bar, placed below it for HORIZONTAL
 * and beside it otherwise.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { View } from '../kit/View';
import { SkeletonBar, SkeletonView } from './SkeletonView';

export interface ArtistItemSkeletonProps {
  type?: ListType;
}

const styles = StyleSheet.create({
  stacked: { alignItems: 'center', marginHorizontal: 5 },
  stackedName: { marginTop: 8 },
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  sideName: { marginLeft: 16 },
});

/** One placeholder singer: the letter badge and the name. */
export const ArtistItemSkeletonComponent = memo(function ArtistItemSkeletonComponent({
  type,
}: ArtistItemSkeletonProps) {
  // An omitted type counts as side by side here, although the list skeleton defaults to
  // HORIZONTAL; the list passes its type on, so the two agree. The badge radius of 24 is half its
  // 48 size, which makes a circle.
  const stacked = type === Constants.listType.HORIZONTAL;
  return (
    <View testID="artist-item-skeleton" style={stacked ? styles.stacked : styles.sideBySide}>
      <SkeletonView width={48} height={48} radius={24} />
      <SkeletonBar width={70} height={14} style={stacked ? styles.stackedName : styles.sideName} />
    </View>
  );
});
