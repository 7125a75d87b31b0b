/*
 * Draws a fixed placeholder screen: a header with an 80 by 80 block beside three text bars, then a
 * run of chord rows, then a heading bar above placeholder albums. The component takes no props, so
 * every size and count is either written in its markup or left to the defaults of the list
 * skeletons it contains.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { layout } from '../kit/layout';
import { ScrollView } from '../kit/ScrollView';
import { VerticalSeparator } from '../kit/VerticalSeparator';
import { View } from '../kit/View';
import { AlbumListSkeletonComponent } from './AlbumListSkeletonComponent';
import { ChordListSkeletonComponent } from './ChordListSkeletonComponent';
import { SkeletonBar, SkeletonView } from './SkeletonView';

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingVertical: 28 },
  texts: { marginLeft: 16 },
  line: { marginTop: 5 },
  heading: { marginLeft: 16 },
});

/** The album detail while it loads: cover and texts, its chords, the singer's other albums. */
export const AlbumDetailSkeletonComponent = memo(function AlbumDetailSkeletonComponent() {
  // Only the chord count is overridden, 8 instead of 3, and its rows keep the LIST layout. The
  // album list falls back to six albums in a sideways row.
  return (
    <ScrollView testID="album-detail-skeleton">
      <View style={styles.header}>
        <SkeletonView width={80} height={80} />
        <View style={styles.texts}>
          <SkeletonBar width={120} height={14} />
          <SkeletonBar width={80} height={14} style={styles.line} />
          <SkeletonBar width={40} height={14} style={styles.line} />
        </View>
      </View>
      <ChordListSkeletonComponent size={8} />
      <VerticalSeparator />
      <View style={layout.sectionContainer}>
        <SkeletonBar width={100} height={14} style={styles.heading} />
        <VerticalSeparator />
        <AlbumListSkeletonComponent />
      </View>
    </ScrollView>
  );
});
