import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "ChordListPage" route; its screen is still to come. */
export const ChordListPageScreen = placeholderScreen(Labels.chord);
