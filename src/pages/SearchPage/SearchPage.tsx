import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ChordListComponent, type ChordListItem } from '../../components/ChordList';
import { layout, View } from '../../components/kit';

export const searchFieldPlaceholder = 'Ketik kata kunci minimal 3 karakter';

export interface SearchPageProps {
  rows: readonly ChordListItem[];
  /** While false the results take no room, and no "not found" shows. */
  isVisible: boolean;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** The search results under the header's search field. */
export const SearchPage = memo(function SearchPage({ rows, isVisible }: SearchPageProps) {
  return (
    <View bgColor="" style={styles.screen} testID="search-page">
      <View style={isVisible ? layout.flex1 : layout.hidden}>
        <ChordListComponent data={rows} testID="search-results" />
      </View>
    </View>
  );
});
