import { memo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Button, Icon, palette, Text } from '../../components/kit';

export interface BookEditHeaderRightProps {
  isStarMode: boolean;
  count: number;
  toggleStarMode: () => void;
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 45,
    marginRight: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: palette.red,
    justifyContent: 'center',
    alignItems: 'center',
  },
  count: { color: palette.white, fontSize: 10 },
});

/** The header's star: shows only the book's own songs, with how many there are. */
export const BookEditHeaderRight = memo(function BookEditHeaderRight({
  isStarMode,
  count,
  toggleStarMode,
}: BookEditHeaderRightProps) {
  return (
    <Button
      testID="book-edit-star"
      accessibilityLabel={`Chord di buku ini, ${count} lagu`}
      accessibilityState={{ selected: isStarMode }}
      containerStyle={styles.button}
      onPress={toggleStarMode}
    >
      <Icon name="star" size={24} color={isStarMode ? palette.yellow500 : palette.semiGrey} />
      {count !== 0 && (
        <NativeView style={styles.badge} testID="book-edit-count">
          <Text color="none" type="Medium" size="Small" lineHeight="Small" style={styles.count}>
            {String(count)}
          </Text>
        </NativeView>
      )}
    </Button>
  );
});
