/*
 * Draws a fixed placeholder screen of two sections, each a heading bar above a list skeleton. Both
 * lists are used without props, so their own defaults decide the result: six albums in a sideways
 * row, then three chord rows in the LIST layout.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { layout } from '../kit/layout';
import { ScrollView } from '../kit/ScrollView';
import { VerticalSeparator } from '../kit/VerticalSeparator';
import { View } from '../kit/View';
import { AlbumListSkeletonComponent } from './AlbumListSkeletonComponent';
import { ChordListSkeletonComponent } from './ChordListSkeletonComponent';
import { SkeletonBar } from './SkeletonView';

const styles = StyleSheet.create({
  chordSection: { paddingTop: 15 },
  heading: { marginLeft: 16 },
});

/** The singer detail while it loads: the albums section, then the chords section. */
export const ArtistDetailSkeletonComponent = memo(function ArtistDetailSkeletonComponent() {
  // Changing the default size or type of either list skeleton therefore changes this screen too.
  return (
    <ScrollView testID="artist-detail-skeleton">
      <View style={layout.sectionContainer}>
        <SkeletonBar width={100} height={14} style={styles.heading} />
        <VerticalSeparator />
        <AlbumListSkeletonComponent />
      </View>
      <View style={styles.chordSection}>
        <SkeletonBar width={100} height={14} style={styles.heading} />
        <ChordListSkeletonComponent />
      </View>
    </ScrollView>
  );
});
