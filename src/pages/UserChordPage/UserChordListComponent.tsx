/*
 * Lists the user's chords with a search field as the list's header. Typed text reaches the filter
 * state only after the search hook's delay, and the visible rows are derived from the data and
 * that filter. Reading, opening and editing are left to the parent's callbacks, so a pull to
 * refresh changes the rows only when new data arrives as a prop.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import { ChordNotFoundComponent } from '../../components/ChordList';
import { FLOATING_BUTTON_SPACE } from '../../components/FloatingButton';
import { FlatList, palette } from '../../components/kit';
import { SearchInputComponent, useDelayedSearch } from '../../components/SearchInput';
import type { UserChordSummary } from '../../database';
import { filterUserChords } from './filterUserChords';
import { UserChordItemComponent } from './UserChordItemComponent';

export interface UserChordListProps {
  data: readonly UserChordSummary[];
  /** Pull to refresh. */
  refetch: () => void;
  /**
   * Receives the title as the row holds it, with any entities still encoded.
   */
  openChord: (id: number, title: string) => void;
  editChord: (id: number) => void;
}

/**
 * The bottom padding lets the last row scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: FLOATING_BUTTON_SPACE },
  search: { width: 'auto', marginHorizontal: 12, marginTop: 12, marginBottom: 12 },
});

const keyOf = (row: UserChordSummary) => String(row.id);

/**
 * The user's chords under a search field that scrolls with them. The field
 * filters the stored titles 300 ms after the last change; its clear button
 * shows all rows again at once.
 */
export const UserChordListComponent = memo(function UserChordListComponent({
  data,
  refetch,
  openChord,
  editChord,
}: UserChordListProps) {
  const [filter, setFilter] = useState('');
  // Kept stable across renders, since it is handed to the search hook.
  const clear = useCallback(() => setFilter(''), []);
  const search = useDelayedSearch({ onSearch: setFilter, onClear: clear });
  // Derived rather than stored, so data from a new read is filtered by the current text as well.
  const rows = useMemo(() => filterUserChords(data, filter), [data, filter]);

  const renderItem = useCallback<ListRenderItem<UserChordSummary>>(
    ({ item }) => (
      <UserChordItemComponent
        id={item.id}
        title={item.title}
        artistName={item.artistName}
        baseKey={item.baseKey}
        handlePress={openChord}
        handleEdit={editChord}
      />
    ),
    [openChord, editChord],
  );
  // Passed as an element, not as an inline component: a new component type on each render would
  // remount the input and lose its focus and text. It also stays in place when no row matches.
  const header = useMemo(
    () => (
      <SearchInputComponent
        testID="user-chord-search"
        placeholder="Cari chord saya"
        style={styles.search}
        {...search}
      />
    ),
    [search],
  );

  return (
    <FlatList
      testID="user-chord-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={ChordNotFoundComponent}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // The list changes when the read is done; it never shows itself refreshing.
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={refetch} colors={[palette.primary]} />
      }
    />
  );
});
