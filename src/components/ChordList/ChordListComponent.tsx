import { useNavigation } from '@react-navigation/native';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { type ListRenderItem, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Constants } from '../../base/constants';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import type { RootStackNavigation } from '../../base/navigationTypes';
import { FlatList, ScrollView, View } from '../kit';
import { NotFoundComponent } from '../NotFound';
import { ChordItemSkeletonComponent } from '../skeletons';
import { ChordItemComponent } from './ChordItemComponent';
import type { ChordListItem, ChordPageLoader, ChordPressHandler } from './types';
import { useChordPaging } from './useChordPaging';

export const notFoundTexts = {
  title: 'Chord Tidak Ditemukan',
  description: 'Maaf chord yang kamu cari tidak dapat ditemukan',
} as const;

export interface ChordListProps {
  data: readonly ChordListItem[];
  /** Reads a further page; without it the list never pages. */
  getData?: ChordPageLoader;
  /** Opens a row; by default the chord detail with the id and the decoded title. */
  handlePress?: ChordPressHandler;
  /** Scrolls with the rows above them (a category's picture). */
  ListHeaderComponent?: ReactElement;
  /** Scrolls with the rows below them, after the skeletons of a coming page. */
  ListFooterComponent?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The rows as a plain column inside another scrolling column (the home
   * screen, album and singer details): no scrolling or paging of its own.
   */
  nested?: boolean;
  testID?: string;
}

const styles = StyleSheet.create({
  content: { paddingTop: 12 },
});

function keyOf(item: ChordListItem): string {
  return String(item.id);
}

/** "Chord Tidak Ditemukan" with its picture, at the top of a list that found nothing. */
export function ChordNotFoundComponent() {
  return (
    <NotFoundComponent
      testID="chord-list-empty"
      title={notFoundTexts.title}
      description={notFoundTexts.description}
    />
  );
}

function MoreRows() {
  return (
    <View testID="chord-list-more">
      <ChordItemSkeletonComponent type={Constants.listType.HORIZONTAL} />
      <ChordItemSkeletonComponent type={Constants.listType.HORIZONTAL} />
    </View>
  );
}

const FIRST_ROWS = 12;

/**
 * How many of the rows to draw: a screenful at once, the rest a frame later,
 * so that new rows show without waiting for the ones below the screen.
 */
function useProgressiveCount(rows: readonly ChordListItem[], enabled: boolean): number {
  const [shown, setShown] = useState({ rows, count: FIRST_ROWS });
  if (shown.rows !== rows) setShown({ rows, count: FIRST_ROWS });
  useEffect(() => {
    if (!enabled || shown.count >= rows.length) return undefined;
    const frame = requestAnimationFrame(() =>
      setShown((current) => (current.rows === rows ? { rows, count: rows.length } : current)),
    );
    return () => cancelAnimationFrame(frame);
  }, [enabled, rows, shown.count]);
  return shown.rows === rows ? shown.count : FIRST_ROWS;
}

/** Opens the chord detail of a row, titled with the decoded title. */
export function useOpenChord(): ChordPressHandler {
  const navigation = useNavigation<RootStackNavigation>();
  return useCallback(
    (id: number, title: string) =>
      navigation.navigate('ChordDetailPage', { id, title: decodeHtmlEntities(title) }),
    [navigation],
  );
}

/**
 * The chord list of every catalogue screen: rows that open the chord detail,
 * further pages read as the user nears the end, and "Chord Tidak Ditemukan"
 * when there is nothing to show. Rows take taps while the keyboard is open.
 * A paged list is virtualised; one without pages is a plain column whose
 * first screenful is drawn at once and the rest a frame later.
 */
export const ChordListComponent = memo(function ChordListComponent({
  data,
  getData,
  handlePress,
  ListHeaderComponent,
  ListFooterComponent,
  contentContainerStyle,
  nested = false,
  testID = 'chord-list',
}: ChordListProps) {
  const openChord = useOpenChord();
  const press = handlePress ?? openChord;
  const { rows, hasMore, loadMore } = useChordPaging(data, nested ? undefined : getData);
  const renderItem: ListRenderItem<ChordListItem> = useCallback(
    ({ item }) => <ChordItemComponent {...item} handlePress={press} />,
    [press],
  );
  const footer = useMemo(
    () =>
      hasMore || ListFooterComponent ? (
        <>
          {hasMore && <MoreRows />}
          {ListFooterComponent}
        </>
      ) : undefined,
    [hasMore, ListFooterComponent],
  );
  const content = useMemo(() => [styles.content, contentContainerStyle], [contentContainerStyle]);
  const isColumn = !getData || nested;
  const shownCount = useProgressiveCount(rows, isColumn);

  if (isColumn) {
    // A list that never pages holds a few dozen rows at most: a plain column.
    const column = (
      <>
        {ListHeaderComponent}
        {rows.slice(0, shownCount).map((item) => (
          <ChordItemComponent key={item.id} {...item} handlePress={press} />
        ))}
        {rows.length === 0 && <ChordNotFoundComponent />}
        {ListFooterComponent}
      </>
    );
    return nested ? (
      <View testID={testID} style={content}>
        {column}
      </View>
    ) : (
      <ScrollView
        testID={testID}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={content}
      >
        {column}
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={ChordNotFoundComponent}
      ListFooterComponent={footer}
      contentContainerStyle={content}
      initialNumToRender={12}
    />
  );
});
