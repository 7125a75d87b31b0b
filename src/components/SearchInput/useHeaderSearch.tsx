import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { SearchInputComponent } from './SearchInputComponent';
import type { DelayedSearch } from './useDelayedSearch';

export interface HeaderSearchOptions {
  placeholder: string;
  /** Focus the field when the screen opens (false). */
  autoFocus?: boolean;
  search: DelayedSearch;
  testID?: string;
}

/**
 * Makes the screen's header title its search field. The title is set when
 * the screen opens and again whenever the clear button shows or hides; the
 * field itself stays mounted, so what was typed stays.
 */
export function useHeaderSearch({
  placeholder,
  autoFocus = false,
  search,
  testID,
}: HeaderSearchOptions): void {
  const navigation = useNavigation();
  const { isClearIconVisible, setSearchRef, handleSearchChange, clearSearch } = search;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerTitle: () => (
        <SearchInputComponent
          isClearIconVisible={isClearIconVisible}
          autoFocus={autoFocus}
          placeholder={placeholder}
          setSearchRef={setSearchRef}
          handleSearchChange={handleSearchChange}
          clearSearch={clearSearch}
          testID={testID}
        />
      ),
    });
  }, [
    navigation,
    isClearIconVisible,
    autoFocus,
    placeholder,
    setSearchRef,
    handleSearchChange,
    clearSearch,
    testID,
  ]);
}
