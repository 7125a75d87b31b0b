/*
 * Lays out the edit screen from the state it is given: a search field, the chord list and a bar
 * with the done button. It decides only what is visible; reads, writes and the search delay belong
 * to the state in its props. Toggles are written as they happen, so the done button saves nothing
 * and only leaves.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '../../base/constants';
import { Device } from '../../base/device';
import { Labels } from '../../base/Labels';
import { SearchInputComponent } from '../../components/SearchInput';
import { PrimaryButton, View } from '../../components/kit';
import { ChordListSkeletonComponent } from '../../components/skeletons';
import { BookChordListComponent } from './BookChordListComponent';
import type { BookEditState } from './useBookEdit';

export type BookEditPageProps = BookEditState;

/**
 * Names the same minimum of 3 that useBookEdit applies as MIN_SEARCH_LENGTH; the two must change
 * together.
 */
export const searchPlaceholder = 'Ketik kata kunci minimal 3 karakter';

/**
 * The search width leaves out its two side margins of 16: a screen of 390 gives a field of 358.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { width: Device.width - 32, marginHorizontal: 16, marginVertical: 12 },
  list: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
});

/** The book's songs to add and take out: by search, from the newest chords, or its own list. */
export const BookEditPage = memo(function BookEditPage({
  data,
  isLoading,
  isStarMode,
  search,
  toggleChord,
  done,
}: BookEditPageProps) {
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the padding, keeping the button above the system's own bar: an
  // inset of 34 gives 46.
  const barStyle = useMemo(
    () => [styles.bar, { paddingBottom: 12 + insets.bottom }],
    [insets.bottom],
  );
  return (
    <View bgColor="" style={styles.screen} testID="book-edit-page">
      {!isStarMode && (
        <SearchInputComponent
          testID="book-edit-search"
          style={styles.search}
          placeholder={searchPlaceholder}
          isClearIconVisible={search.isClearIconVisible}
          setSearchRef={search.setSearchRef}
          handleSearchChange={search.handleSearchChange}
          clearSearch={search.clearSearch}
        />
      )}
      <View style={styles.list}>
        {isLoading ? (
          <ChordListSkeletonComponent size={12} type={Constants.listType.EDIT} />
        ) : (
          <BookChordListComponent data={data} toggleChord={toggleChord} />
        )}
      </View>
      <View borderColor="" style={barStyle}>
        <PrimaryButton testID="book-edit-done" label={Labels.done} onPress={done} />
      </View>
    </View>
  );
});
