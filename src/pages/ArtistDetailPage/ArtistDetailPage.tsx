/*
 * Lays out one singer from the result of a read. Loading, failure and retry are handed to
 * `ScreenBodyComponent`; the loaded singer becomes a single chord list, with the albums block and
 * the chords heading passed in as that list's header.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Labels } from '../../base/Labels';
import { AlbumListComponent } from '../../components/AlbumList';
import { ChordListComponent } from '../../components/ChordList';
import { layout, VerticalSeparator, View } from '../../components/kit';
import { ScreenBodyComponent } from '../../components/ScreenBody';
import { SectionHeadingComponent } from '../../components/SectionHeading';
import { ArtistDetailSkeletonComponent } from '../../components/skeletons';
import type { AlbumSummary } from '../../database';
import type { ArtistDetailProps } from './useArtistDetail';

export type ArtistDetailPageProps = Pick<
  ArtistDetailProps,
  'data' | 'isLoading' | 'isError' | 'reload'
>;

// As the singer detail skeleton lays its sections out.
const styles = StyleSheet.create({
  heading: { marginHorizontal: 16 },
  chordsHeading: { paddingTop: 15, paddingBottom: 12 },
  rows: { paddingTop: 0, paddingBottom: 12 },
});

function Heading({ albums }: { albums: readonly AlbumSummary[] }) {
  // The comparison yields a boolean on purpose: a bare `length` of 0 would be rendered as a child.
  // The chords heading stays whether or not there are albums.
  return (
    <>
      {albums.length > 0 && (
        <View style={layout.sectionContainer} testID="artist-albums">
          <SectionHeadingComponent title={Labels.album} style={styles.heading} />
          <VerticalSeparator />
          <AlbumListComponent data={albums} />
        </View>
      )}
      <View style={styles.chordsHeading}>
        <SectionHeadingComponent title={Labels.chord} style={styles.heading} />
      </View>
    </>
  );
}

/** A singer: their albums (when they have any), then their chords by title. */
export const ArtistDetailPage = memo(function ArtistDetailPage({
  data: value,
  isLoading,
  isError,
  reload,
}: ArtistDetailPageProps) {
  const albums = value?.albums;
  // Tied to the albums array, so the header element keeps its identity across renders until a read
  // brings another array.
  const header = useMemo(() => (albums ? <Heading albums={albums} /> : undefined), [albums]);
  // Having no value counts as an error even if the read reported none. The function child tests
  // `value` again because the type checker doesn't carry the `isError` test into it.
  return (
    <ScreenBodyComponent
      isLoading={isLoading}
      isError={isError || !value}
      onRetry={reload}
      skeleton={<ArtistDetailSkeletonComponent />}
      testID="artist-detail-page"
    >
      {() =>
        value && (
          <ChordListComponent
            data={value.chords}
            ListHeaderComponent={header}
            contentContainerStyle={styles.rows}
            testID="artist-chords"
          />
        )
      }
    </ScreenBodyComponent>
  );
});
