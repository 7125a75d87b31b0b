import { memo } from 'react';

import { HeaderButtonRow, HeaderIconButton } from '../../components/HeaderIconButton';

export interface BookDetailHeaderRightProps {
  isReorder: boolean;
  toggleReorder: () => void;
  toggleMore: () => void;
}

/** What the header's title leaves free for the two buttons and the back arrow. */
export const HEADER_BUTTONS_WIDTH = 2 * 45 + 8;

/** The book's header buttons: the reorder switch (hidden while reordering) and more actions. */
export const BookDetailHeaderRight = memo(function BookDetailHeaderRight({
  isReorder,
  toggleReorder,
  toggleMore,
}: BookDetailHeaderRightProps) {
  return (
    <HeaderButtonRow>
      {!isReorder && (
        <HeaderIconButton
          testID="book-reorder"
          label="Ubah urutan"
          icon="order"
          size={20}
          onPress={toggleReorder}
        />
      )}
      <HeaderIconButton
        testID="book-more"
        label="Menu lainnya"
        icon="dot-3"
        size={20}
        onPress={toggleMore}
      />
    </HeaderButtonRow>
  );
});
