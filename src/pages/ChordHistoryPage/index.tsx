import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "ChordHistoryPage" route; its screen is still to come. */
export const ChordHistoryPageScreen = placeholderScreen(Labels.history);
