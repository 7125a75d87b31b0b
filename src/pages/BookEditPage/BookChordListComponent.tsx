/*
 * Draws the edit page's chords as a scrolling list of toggle rows. It keeps no state of its own: a
 * tap hands the row's chord up through toggleChord, and a star changes only when new data comes
 * down.
 */
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { ChordNotFoundComponent } from '../../components/ChordList';
import { FlatList, Line } from '../../components/kit';
import type { BookCandidate } from '../../database';
import { BookChordItemComponent } from './BookChordItemComponent';

export interface BookChordListProps {
  data: BookCandidate[];
  toggleChord: (chord: BookCandidate) => void;
}

const styles = StyleSheet.create({ content: { paddingBottom: 12 } });

const keyOf = (chord: BookCandidate) => String(chord.id);

/** The chords to put into the book or take out, a line between rows. */
export const BookChordListComponent = memo(function BookChordListComponent({
  data,
  toggleChord,
}: BookChordListProps) {
  // Stays the same function while toggleChord does. A toggle replaces one row object in data, so
  // with the rows memoised by chord only that row draws again.
  const renderItem = useCallback<ListRenderItem<BookCandidate>>(
    ({ item }) => <BookChordItemComponent chord={item} toggleChord={toggleChord} />,
    [toggleChord],
  );
  return (
    <FlatList
      testID="book-chords"
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Line}
      ListEmptyComponent={ChordNotFoundComponent}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
      initialNumToRender={14}
    />
  );
});
