import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Icon, Text, useShadow } from '../../components/kit';
import { ALPHABET_TILE_ID, type HomeCategory } from './homeCategories';

export interface HomeCategoryItemProps {
  category: HomeCategory;
  onPress: (category: HomeCategory) => void;
}

const styles = StyleSheet.create({
  tile: { flex: 1, height: 64, borderRadius: 8, padding: 12 },
  icon: { position: 'absolute', right: 12, bottom: 10 },
});

/** A category tile: its name at the top left, its outline icon at the bottom right. */
export const HomeCategoryItemComponent = memo(function HomeCategoryItemComponent({
  category,
  onPress,
}: HomeCategoryItemProps) {
  const shadow = useShadow();
  const { style, text, id } = category;
  const tileStyle = useMemo(
    () => [styles.tile, shadow, { backgroundColor: style.background }],
    [shadow, style.background],
  );
  // White is too faint on the pale tiles: the name takes the tile's own deep tone.
  const textStyle = useMemo(() => ({ color: style.labelColor }), [style.labelColor]);
  const press = useCallback(() => onPress(category), [onPress, category]);
  return (
    <Button
      testID={`home-category-${id === ALPHABET_TILE_ID ? 'alphabet' : id}`}
      accessibilityLabel={text}
      containerStyle={tileStyle}
      onPress={press}
    >
      <Text color="none" type="Medium" size="Medium" numberOfLines={1} style={textStyle}>
        {text}
      </Text>
      <Icon name={style.icon} size={32} color={style.iconColor} style={styles.icon} />
    </Button>
  );
});
