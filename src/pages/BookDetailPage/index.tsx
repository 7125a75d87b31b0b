import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "BookDetailPage" route; its screen is still to come. */
export const BookDetailPageScreen = placeholderScreen(Labels.chordBook);
