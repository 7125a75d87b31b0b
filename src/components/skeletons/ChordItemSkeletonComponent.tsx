/*
 * Draws one placeholder chord row. The list type changes only the spacing of the outer box; the
 * badge, the title bar and the two smaller bars below it stay the same.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { View } from '../kit/View';
import { SkeletonBar, SkeletonView } from './SkeletonView';

export interface ChordItemSkeletonProps {
  type?: ListType;
}

const styles = StyleSheet.create({
  horizontal: { paddingVertical: 12, paddingHorizontal: 2, marginBottom: 12 },
  list: { padding: 16, marginBottom: 4.5 },
  edit: { padding: 16, marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 4 },
  texts: { marginLeft: 16 },
  details: { flexDirection: 'row', marginTop: 6.5 },
  key: { marginRight: 4 },
});

/**
 * Picks the outer spacing. HORIZONTAL and EDIT have their own; LIST, GRID and an omitted type all
 * end at the list style, so GRID gets padding 16 and a bottom margin of 4.5, where EDIT has 5.
 */
function itemStyle(type: ListType | undefined) {
  if (type === Constants.listType.HORIZONTAL) return styles.horizontal;
  if (type === Constants.listType.EDIT) return styles.edit;
  return styles.list;
}

/** One placeholder chord row: the badge, the title, the base key and the singer. */
export const ChordItemSkeletonComponent = memo(function ChordItemSkeletonComponent({
  type,
}: ChordItemSkeletonProps) {
  // The badge radius of 20 is half its 40 size, which draws a circle.
  return (
    <View testID="chord-item-skeleton" style={itemStyle(type)}>
      <View style={styles.row}>
        <SkeletonView width={40} height={40} radius={20} />
        <View style={styles.texts}>
          <SkeletonBar width={150} height={12} />
          <View style={styles.details}>
            <SkeletonBar width={25} height={12} style={styles.key} />
            <SkeletonBar width={40} height={12} />
          </View>
        </View>
      </View>
    </View>
  );
});
