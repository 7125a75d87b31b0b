/*
 * Shows the home document's newest chords under a section heading with a see-all link. The rows
 * are handed over in one go with no page loader, so this list does not fetch more; the link leads
 * to the fuller one.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Constants } from '../../base/constants';
import { Labels } from '../../base/Labels';
import { ChordListComponent } from '../../components/ChordList';
import { ChordListSkeletonComponent } from '../../components/skeletons';
import type { HomeChord } from './homeDocument';
import { HomeSectionComponent } from './HomeSectionComponent';

const styles = StyleSheet.create({ rows: { paddingTop: 4 } });

export interface HomeNewestChordProps {
  chords: readonly HomeChord[];
  onSeeAll: () => void;
}

/** The document's newest chords, all of them, as rows that open the chord. */
export const HomeNewestChordComponent = memo(function HomeNewestChordComponent({
  chords,
  onSeeAll,
}: HomeNewestChordProps) {
  // The empty array doubles as the loading state: the skeleton stays until a document with at
  // least one chord is read, and it stays for good if the document has none.
  return (
    <HomeSectionComponent title={Labels.newestChord} name="newest" onSeeAll={onSeeAll}>
      {chords.length === 0 ? (
        <ChordListSkeletonComponent type={Constants.listType.HORIZONTAL} size={3} />
      ) : (
        <ChordListComponent
          data={chords}
          nested
          contentContainerStyle={styles.rows}
          testID="home-newest-list"
        />
      )}
    </HomeSectionComponent>
  );
});
