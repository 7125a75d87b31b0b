import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "SearchPage" route; its screen is still to come. */
export const SearchPageScreen = placeholderScreen('Cari');
