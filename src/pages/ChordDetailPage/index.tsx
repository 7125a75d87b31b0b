import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "ChordDetailPage" route; its screen is still to come. */
export const ChordDetailPageScreen = placeholderScreen(Labels.chord);
