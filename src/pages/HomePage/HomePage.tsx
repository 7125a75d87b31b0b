/*
 * Stacks the home tab in one scroll view: the verse and the category tiles, then either the three
 * document sections or a retry view. It is a pure view of its props; reading the document,
 * retrying and navigating all happen behind the callbacks that useHome returns.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { RetryComponent, ScrollView, View } from '../../components/kit';
import { HomeAlbumComponent } from './HomeAlbumComponent';
import { HomeArtistComponent } from './HomeArtistComponent';
import { HomeBibleVerseComponent } from './HomeBibleVerseComponent';
import { HomeCategoryComponent } from './HomeCategoryComponent';
import { HomeNewestChordComponent } from './HomeNewestChordComponent';
import type { HomeProps } from './useHome';

/**
 * The view takes exactly what useHome returns, so the screen can spread the hook's result into it.
 */
export type HomePageProps = HomeProps;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 16 },
  retry: { paddingTop: 24 },
});

/** The first tab: the verse, the category tiles and the three sections of the home document. */
export const HomePage = memo(function HomePage({
  data,
  isError,
  onRetry,
  onOpenCategory,
  onSeeAllChords,
  onSeeAllAlbums,
  onSeeAllArtists,
}: HomePageProps) {
  // The error flag is looked at before the data, because after a failed read the data still holds
  // the last lists shown. The verse and the tiles stand outside that choice and stay usable.
  return (
    <ScrollView
      bgColor=""
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="home-page"
    >
      <HomeBibleVerseComponent />
      <HomeCategoryComponent onOpenCategory={onOpenCategory} />
      {isError ? (
        <View style={styles.retry}>
          <RetryComponent handleRetry={onRetry} />
        </View>
      ) : (
        <>
          <HomeNewestChordComponent chords={data.newestChords} onSeeAll={onSeeAllChords} />
          <HomeAlbumComponent albums={data.albums} onSeeAll={onSeeAllAlbums} />
          <HomeArtistComponent artists={data.artists} onSeeAll={onSeeAllArtists} />
        </>
      )}
    </ScrollView>
  );
});
