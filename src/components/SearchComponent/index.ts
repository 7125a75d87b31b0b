export { SearchComponent, searchPlaceholder } from './SearchComponent';
