import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { categoryStyleOf, filledIcon } from '../categories';
import { Icon, useShadow, View } from '../kit';

export interface CategoryBadgeProps {
  /** The chord's category name; a missing or unknown one draws the default badge. */
  tag?: string | null;
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

/** The round badge of a chord's category: the filled icon on the category's colour. */
export const CategoryBadgeComponent = memo(function CategoryBadgeComponent({
  tag,
}: CategoryBadgeProps) {
  const shadow = useShadow();
  const category = categoryStyleOf(tag);
  const badgeStyle = useMemo(
    () => [styles.badge, shadow, { backgroundColor: category.background }],
    [shadow, category.background],
  );
  return (
    <View style={badgeStyle} testID="category-badge">
      <Icon name={filledIcon(category)} size={category.iconSize} color={category.iconColor} />
    </View>
  );
});
