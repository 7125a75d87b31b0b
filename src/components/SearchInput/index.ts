export {
  clearSearchLabel,
  SearchInputComponent,
  type SearchInputProps,
} from './SearchInputComponent';
export {
  characterCount,
  type DelayedSearch,
  type DelayedSearchOptions,
  SEARCH_DELAY_MS,
  useDelayedSearch,
} from './useDelayedSearch';
export { type HeaderSearchOptions, useHeaderSearch } from './useHeaderSearch';
