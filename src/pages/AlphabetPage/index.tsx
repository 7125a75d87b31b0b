import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "AlphabetPage" route; its screen is still to come. */
export const AlphabetPageScreen = placeholderScreen(Labels.alphabet);
