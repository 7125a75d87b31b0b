import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "UserChordFormPage" route; its screen is still to come. */
export const UserChordFormPageScreen = placeholderScreen(Labels.chord);
