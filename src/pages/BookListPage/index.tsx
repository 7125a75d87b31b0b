import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "BookListPage" route; its screen is still to come. */
export const BookListPageScreen = placeholderScreen(Labels.chordBook);
