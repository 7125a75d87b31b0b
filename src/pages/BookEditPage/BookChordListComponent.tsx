import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { notFoundTexts } from '../../components/ChordList';
import { Empty, FlatList, Line } from '../../components/kit';
import type { BookCandidate } from '../../database';
import { BookChordItemComponent } from './BookChordItemComponent';

export interface BookChordListProps {
  data: BookCandidate[];
  toggleChord: (chord: BookCandidate) => void;
}

const notFoundPicture = require('../../../assets/images/not-found.png');

const styles = StyleSheet.create({
  notFound: { width: 240, height: 200 },
  content: { paddingBottom: 12 },
});

const keyOf = (chord: BookCandidate) => String(chord.id);

function NotFound() {
  return (
    <Empty
      testID="book-chords-empty"
      center={false}
      image={notFoundPicture}
      imageStyle={styles.notFound}
      title={notFoundTexts.title}
      description={notFoundTexts.description}
    />
  );
}

/** The chords to put into the book or take out, a line between rows. */
export const BookChordListComponent = memo(function BookChordListComponent({
  data,
  toggleChord,
}: BookChordListProps) {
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
      ListEmptyComponent={NotFound}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
      initialNumToRender={14}
    />
  );
});
