import { memo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Button, Icon, useIconColor } from '../../components/kit';

export interface BookDetailHeaderRightProps {
  isReorder: boolean;
  toggleReorder: () => void;
  toggleMore: () => void;
}

/** What the header's title leaves free for the two buttons and the back arrow. */
export const HEADER_BUTTONS_WIDTH = 2 * 45 + 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  button: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/** The book's header buttons: the reorder switch (hidden while reordering) and more actions. */
export const BookDetailHeaderRight = memo(function BookDetailHeaderRight({
  isReorder,
  toggleReorder,
  toggleMore,
}: BookDetailHeaderRightProps) {
  const iconColor = useIconColor();
  return (
    <NativeView style={styles.row}>
      {!isReorder && (
        <Button
          testID="book-reorder"
          accessibilityLabel="Ubah urutan"
          containerStyle={styles.button}
          onPress={toggleReorder}
        >
          <Icon name="order" size={20} color={iconColor} />
        </Button>
      )}
      <Button
        testID="book-more"
        accessibilityLabel="Menu lainnya"
        containerStyle={styles.button}
        onPress={toggleMore}
      >
        <Icon name="dot-3" size={20} color={iconColor} />
      </Button>
    </NativeView>
  );
});
