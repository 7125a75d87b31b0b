import { memo, useMemo } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { categoryStyleOf, filledIcon } from '../categories';
import { Icon, useShadow } from '../kit';

export interface CategoryBadgeProps {
  /** The chord's category tag; a missing or unknown one gives the default style. */
  tag: string | null | undefined;
}

const SIZE = 40;

const styles = StyleSheet.create({
  badge: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/** The round badge of a chord row: its category's filled icon on the category's colour. */
export const CategoryBadge = memo(function CategoryBadge({ tag }: CategoryBadgeProps) {
  const shadow = useShadow();
  const style = categoryStyleOf(tag);
  const badgeStyle = useMemo(
    () => [styles.badge, shadow, { backgroundColor: style.background }],
    [shadow, style.background],
  );
  return (
    <NativeView style={badgeStyle} testID="category-badge">
      <Icon name={filledIcon(style)} size={style.iconSize} color={style.iconColor} />
    </NativeView>
  );
});
