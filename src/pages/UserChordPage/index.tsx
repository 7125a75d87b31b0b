import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "UserChordPage" route; its screen is still to come. */
export const UserChordPageScreen = placeholderScreen(Labels.userChord);
