/*
 * Draws one book as a pressable tile, deriving its cover from its place and its song count from
 * the stored order. The tile is memoised on plain values, so it draws again only when one of them
 * or handlePress changes.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Device } from '../../base/device';
import { Button, Icon, Text } from '../../components/kit';
import { bookCover, songCountText } from './bookCover';

export interface BookItemProps {
  id: number;
  name: string;
  /**
   * The stored song order as text, such as "[3,61]", from which songCountText makes the count
   * without reading the book's entries.
   */
  position: string;
  /** The tile's place in the grid from 0: it picks the cover. */
  index: number;
  handlePress: (id: number, name: string) => void;
}

/** Two tiles with 16 at both sides and between them. */
export const BOOK_TILE_WIDTH = (Device.width - 48) / 2;

/**
 * On a screen of 390 a tile is (390 - 48) / 2 = 171 wide; the cover uses that for its height too,
 * making it square.
 */
const styles = StyleSheet.create({
  tile: { width: BOOK_TILE_WIDTH },
  cover: {
    width: BOOK_TILE_WIDTH,
    height: BOOK_TILE_WIDTH,
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  name: { marginTop: 8 },
});

/** One book of the grid: its cover, its name and how many songs it holds. */
export const BookItemComponent = memo(function BookItemComponent({
  id,
  name,
  position,
  index,
  handlePress,
}: BookItemProps) {
  // The cover belongs to the place and not to the book, so a new book put first moves each older
  // one to the next cover.
  const cover = bookCover(index);
  const coverStyle = useMemo(
    () => [styles.cover, { backgroundColor: cover.background }],
    [cover.background],
  );
  const count = songCountText(position);
  const press = useCallback(() => handlePress(id, name), [handlePress, id, name]);
  return (
    <Button
      testID={`book-item-${id}`}
      accessibilityLabel={`${name}, ${count}`}
      containerStyle={styles.tile}
      onPress={press}
    >
      <NativeView style={coverStyle} testID="book-cover">
        <Icon name={cover.icon} size={cover.iconSize} color={cover.iconColor} />
      </NativeView>
      <Text
        type="Medium"
        size="Medium"
        numberOfLines={1}
        style={styles.name}
        testID="book-item-name"
      >
        {name}
      </Text>
      <Text color="500" size="Small" lineHeight="Small">
        {count}
      </Text>
    </Button>
  );
});
