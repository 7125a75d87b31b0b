/*
 * Draws the star button of the book edit page's header, with a red badge for the number of songs.
 * It keeps no state of its own: mode and count arrive as props and a press just calls
 * toggleStarMode, so the star changes once its owner passes new props.
 */
import { memo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { HeaderButtonRow, HeaderIconButton } from '../../components/HeaderIconButton';
import { palette, Text, useTheme } from '../../components/kit';
import { starColor } from './starColor';

export interface BookEditHeaderRightProps {
  isStarMode: boolean;
  /**
   * Zero hides the badge, while the button's label still reads the number out.
   */
  count: number;
  toggleStarMode: () => void;
}

/**
 * With one digit the badge is an 18 by 18 circle; the padding lets longer numbers stretch it into
 * a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 0,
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
  const theme = useTheme();
  return (
    <HeaderButtonRow>
      <HeaderIconButton
        testID="book-edit-star"
        label={`Chord di buku ini, ${count} lagu`}
        icon="star"
        size={24}
        color={starColor(isStarMode, theme)}
        pressed={isStarMode}
        onPress={toggleStarMode}
      >
        {count !== 0 && (
          <NativeView style={styles.badge} testID="book-edit-count">
            <Text color="none" type="Medium" size="Small" lineHeight="Small" style={styles.count}>
              {String(count)}
            </Text>
          </NativeView>
        )}
      </HeaderIconButton>
    </HeaderButtonRow>
  );
});
