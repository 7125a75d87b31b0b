import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, type ListType } from '../../base/constants';
import { ScrollView } from '../kit/ScrollView';
import { ChordItemSkeletonComponent } from './ChordItemSkeletonComponent';
import { placeholderKeys } from './placeholders';

export interface ChordListSkeletonProps {
  /** How many rows (3). */
  size?: number;
  /** The list layout the rows copy (LIST). */
  type?: ListType;
}

const styles = StyleSheet.create({ padded: { paddingVertical: 12 } });

/** A run of placeholder chord rows in a vertical scroll area. */
export const ChordListSkeletonComponent = memo(function ChordListSkeletonComponent({
  size = 3,
  type = Constants.listType.LIST,
}: ChordListSkeletonProps) {
  return (
    <ScrollView
      testID="chord-list-skeleton"
      contentContainerStyle={type === Constants.listType.HORIZONTAL ? undefined : styles.padded}
    >
      {placeholderKeys(size).map((key) => (
        <ChordItemSkeletonComponent key={key} type={type} />
      ))}
    </ScrollView>
  );
});
