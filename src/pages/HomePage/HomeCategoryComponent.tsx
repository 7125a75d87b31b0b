/*
 * Lays the fixed category tiles out as rows of two and hands each tile the same press callback,
 * which receives the tile's whole category.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { View } from '../../components/kit';
import { type HomeCategory, homeCategories } from './homeCategories';
import { HomeCategoryItemComponent } from './HomeCategoryItemComponent';

export interface HomeCategoryProps {
  onOpenCategory: (category: HomeCategory) => void;
}

const COLUMNS = 2;
const GAP = 12;

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});

/**
 * Cut once when the module loads, since the tiles never change. Eight tiles give starts 0, 2, 4
 * and 6, so four rows; an odd count would leave one tile alone, stretched over the full row by its
 * flex.
 */
const rows: HomeCategory[][] = [];
for (let start = 0; start < homeCategories.length; start += COLUMNS) {
  rows.push(homeCategories.slice(start, start + COLUMNS));
}

/** The eight category tiles in two columns. */
export const HomeCategoryComponent = memo(function HomeCategoryComponent({
  onOpenCategory,
}: HomeCategoryProps) {
  return (
    <View style={styles.grid} testID="home-categories">
      {rows.map((row) => (
        <View key={row.map((tile) => tile.id).join('+')} style={styles.row}>
          {row.map((tile) => (
            <HomeCategoryItemComponent key={tile.id} category={tile} onPress={onOpenCategory} />
          ))}
        </View>
      ))}
    </View>
  );
});
