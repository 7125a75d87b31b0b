import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "BookViewPage" route; its screen is still to come. */
export const BookViewPageScreen = placeholderScreen(Labels.chordBook);
