/*
 * Draws one of three bodies for a chord list that its caller loads: a skeleton while loading, a
 * retry view after a failure, or the paged list. It holds no state of its own; the rows, both
 * flags and the callbacks arrive as props. The title is not drawn here, it just looks up the
 * picture that heads the list.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { categoryPicture } from '../../components/categories';
import {
  ChordListComponent,
  type ChordListItem,
  type ChordPageLoader,
} from '../../components/ChordList';
import { RetryComponent, View } from '../../components/kit';
import { ChordListSkeletonComponent } from '../../components/skeletons';

export interface ChordListPageProps {
  /** The screen's title; a category's name brings its picture. */
  title: string;
  rows: readonly ChordListItem[];
  isLoading: boolean;
  isError: boolean;
  getData: ChordPageLoader;
  onRetry: () => void;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: 160, height: 160, alignSelf: 'center', marginBottom: 12 },
});

/** The chords of a category or a letter, under the category's picture. */
export const ChordListPage = memo(function ChordListPage({
  title,
  rows,
  isLoading,
  isError,
  getData,
  onRetry,
}: ChordListPageProps) {
  const picture = categoryPicture(title);
  // Kept while the picture stays the same, so a render for new rows hands the list an identical
  // header. A title without a picture gives no header at all.
  const header = useMemo(
    () =>
      picture === undefined ? undefined : (
        <Image
          testID="category-picture"
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          fadeDuration={0}
        />
      ),
    [picture],
  );
  let body;
  // Loading is tested first, so if both flags were set the skeleton would win over the retry view.
  if (isLoading) body = <ChordListSkeletonComponent size={12} />;
  else if (isError) body = <RetryComponent handleRetry={onRetry} />;
  else body = <ChordListComponent data={rows} getData={getData} ListHeaderComponent={header} />;
  return (
    <View bgColor="" style={styles.screen} testID="chord-list-page">
      {body}
    </View>
  );
});
