/*
 * Joins one search state to two places: the field in the stack's header and the results in the
 * screen body. The header is drawn by the navigator, so the field's props reach it only when they
 * are set as options again.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { RootStackNavigation } from '../../base/navigationTypes';
import { SearchInputComponent } from '../../components/SearchInput';
import { SearchPage, searchFieldPlaceholder } from './SearchPage';
import { useSearch } from './useSearch';

/** The "SearchPage" route: a live search field as the header title over the results. */
export function SearchPageScreen() {
  const navigation = useNavigation<RootStackNavigation>();
  const { rows, isVisible, isClearIconVisible, setSearchRef, handleSearchChange, clearSearch } =
    useSearch();

  // A layout effect puts the field in the header before the screen is painted. The rows are no
  // dependency, so new results alone do not set the header again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerTitle: function SearchField() {
        return (
          <SearchInputComponent
            isClearIconVisible={isClearIconVisible}
            autoFocus
            placeholder={searchFieldPlaceholder}
            setSearchRef={setSearchRef}
            handleSearchChange={handleSearchChange}
            clearSearch={clearSearch}
          />
        );
      },
    });
  }, [navigation, isClearIconVisible, setSearchRef, handleSearchChange, clearSearch]);

  return <SearchPage rows={rows} isVisible={isVisible} />;
}
