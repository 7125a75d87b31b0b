/*
 * Lays out one album as a single scrolling list of chords, with the banner as the list's header
 * and the singer's other albums as its footer. The result of the read arrives in the props;
 * ScreenBodyComponent receives the loading and error flags, the skeleton and the retry, and gets
 * the list as a function to call. Header and footer are built from the same album value as the
 * rows, so the three parts change together.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { Labels } from '../../base/Labels';
import { AlbumListComponent } from '../../components/AlbumList';
import { ChordListComponent } from '../../components/ChordList';
import { layout, VerticalSeparator, View } from '../../components/kit';
import { ScreenBodyComponent } from '../../components/ScreenBody';
import { SectionHeadingComponent } from '../../components/SectionHeading';
import { AlbumDetailSkeletonComponent } from '../../components/skeletons';
import type { AlbumDetail } from '../../database';
import { AlbumBannerComponent } from './AlbumBannerComponent';
import type { AlbumDetailProps } from './useAlbumDetail';

export type AlbumDetailPageProps = Pick<
  AlbumDetailProps,
  'data' | 'isLoading' | 'isError' | 'reload'
>;

const styles = StyleSheet.create({
  rows: { paddingTop: 0, paddingBottom: 8 },
  banner: { marginBottom: 12 },
  heading: { marginHorizontal: 16 },
});

/** "Lainnya oleh <singer>": the singer's other albums. */
export function othersHeading(artistName: string | null | undefined): string {
  // The singer's name is decoded here, so "Gema &amp; Fajar" gives the heading "Lainnya oleh Gema
  // & Fajar".
  return `${Labels.othersBy} ${decodeHtmlEntities(artistName)}`;
}

function Others({ album }: { album: AlbumDetail }) {
  return (
    <View style={layout.sectionContainer} testID="album-others">
      <SectionHeadingComponent title={othersHeading(album.artistName)} style={styles.heading} />
      <VerticalSeparator />
      <AlbumListComponent data={album.others} testID="album-others-list" />
    </View>
  );
}

/** An album: the banner band, its chords in album order, then the singer's other albums. */
export const AlbumDetailPage = memo(function AlbumDetailPage({
  data: value,
  isLoading,
  isError,
  reload,
}: AlbumDetailPageProps) {
  // Memoized on the album, so a render with the same album hands the list the same header element.
  // The spread passes the whole album, of which the banner uses the name, singer, year and
  // picture.
  const header = useMemo(
    () =>
      value ? (
        <View style={styles.banner}>
          <AlbumBannerComponent {...value} />
        </View>
      ) : undefined,
    [value],
  );
  // Without other albums there is no footer at all, so the heading never stands above an empty
  // list.
  const footer = useMemo(
    () => (value && value.others.length > 0 ? <Others album={value} /> : undefined),
    [value],
  );
  // A missing album counts as an error, so a read that ends without data offers the retry too.
  // While loading without data, both flags are therefore true. The check of value inside the
  // function narrows its type for the list's props.
  return (
    <ScreenBodyComponent
      isLoading={isLoading}
      isError={isError || !value}
      onRetry={reload}
      skeleton={<AlbumDetailSkeletonComponent />}
      testID="album-detail-page"
    >
      {() =>
        value && (
          <ChordListComponent
            data={value.chords}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            contentContainerStyle={styles.rows}
            testID="album-chords"
          />
        )
      }
    </ScreenBodyComponent>
  );
});
