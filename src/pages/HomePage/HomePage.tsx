import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Constants } from '../../base/constants';
import { Labels } from '../../base/Labels';
import type { CategoryStyleName } from '../../components/categories';
import { CategoryBadgeComponent } from '../../components/ChordList';
import { Button, Icon, ScrollView, Text, useIconColor, useShadow } from '../../components/kit';

/** A way into the catalogue: a category's chord list, or the alphabet when `category` is null. */
export interface HomeCategory {
  title: string;
  category: number | null;
  style: CategoryStyleName;
}

export const homeCategories: readonly HomeCategory[] = [
  { title: Labels.newestChord, category: Constants.categories.CHORD_TERBARU, style: 'Default' },
  { title: Labels.alphabet, category: null, style: 'Alphabet' },
  { title: 'Hymn', category: Constants.categories.HYMN, style: 'Hymn' },
  { title: 'Jumat Agung', category: Constants.categories.JUMAT_AGUNG, style: 'Jumat Agung' },
  { title: 'Paskah', category: Constants.categories.PASKAH, style: 'Paskah' },
  {
    title: 'Sekolah Minggu',
    category: Constants.categories.SEKOLAH_MINGGU,
    style: 'Sekolah Minggu',
  },
  { title: 'Natal', category: Constants.categories.NATAL, style: 'Natal' },
  { title: 'Praise', category: Constants.categories.PRAISE, style: 'Praise' },
  { title: 'Worship', category: Constants.categories.WORSHIP, style: 'Worship' },
];

export interface HomePageProps {
  onCategory: (entry: HomeCategory) => void;
}

const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 14,
    borderRadius: 8,
  },
  title: { flex: 1, marginLeft: 16 },
});

const CategoryRow = memo(function CategoryRow({
  entry,
  onCategory,
}: {
  entry: HomeCategory;
  onCategory: HomePageProps['onCategory'];
}) {
  const shadow = useShadow();
  const iconColor = useIconColor();
  const press = useCallback(() => onCategory(entry), [entry, onCategory]);
  return (
    <Button
      testID={`home-category-${entry.category ?? 'alphabet'}`}
      accessibilityLabel={entry.title}
      bgColor="100"
      containerStyle={[styles.row, shadow]}
      onPress={press}
    >
      <CategoryBadgeComponent tag={entry.style} />
      <Text type="Medium" size="Medium" style={styles.title}>
        {entry.title}
      </Text>
      <Icon name="chevron-right" size={14} color={iconColor} />
    </Button>
  );
});

/** The categories of the catalogue, each opening its chord list. */
export const HomePage = memo(function HomePage({ onCategory }: HomePageProps) {
  return (
    <ScrollView
      bgColor=""
      testID="home-page"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {homeCategories.map((entry) => (
        <CategoryRow key={entry.title} entry={entry} onCategory={onCategory} />
      ))}
    </ScrollView>
  );
});
