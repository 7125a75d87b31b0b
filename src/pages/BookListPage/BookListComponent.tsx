/*
 * Lays the books out in rows of two and passes taps and pulls up to its owner. Order matters twice
 * here: it sets where a book stands, and the index handed to each tile picks its cover.
 */
import { memo, useCallback } from 'react';
import { type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import type { BookListItem } from '../../database';
import { FLOATING_BUTTON_SPACE } from '../../components/FloatingButton';
import { FlatList, palette } from '../../components/kit';
import { BookItemComponent } from './BookItemComponent';

export interface BookListProps {
  data: BookListItem[];
  /** Opens a book. */
  openBook: (id: number, name: string) => void;
  /** Pull to refresh. */
  refetch: () => void;
}

/**
 * Two tiles fill the row except for 16, which space-between puts in the middle; a lone last tile
 * stays at the left. The larger bottom padding lets the last row scroll clear of the floating
 * button.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: FLOATING_BUTTON_SPACE },
  row: { justifyContent: 'space-between', marginBottom: 16 },
});

const keyOf = (book: BookListItem) => String(book.id);

/** The books in a grid of two columns, in the order given. */
export const BookListComponent = memo(function BookListComponent({
  data,
  openBook,
  refetch,
}: BookListProps) {
  const renderItem = useCallback<ListRenderItem<BookListItem>>(
    ({ item, index }) => (
      <BookItemComponent
        id={item.id}
        name={item.name}
        position={item.position}
        index={index}
        handlePress={openBook}
      />
    ),
    [openBook],
  );
  // The column wrapper style is allowed only with more than one column, so it must go if
  // numColumns becomes 1.
  return (
    <FlatList
      testID="book-list"
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      // The grid changes when the read is done; it never shows itself refreshing.
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={refetch} colors={[palette.primary]} />
      }
    />
  );
});
