import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "BookEditPage" route; its screen is still to come. */
export const BookEditPageScreen = placeholderScreen(Labels.bookEdit);
