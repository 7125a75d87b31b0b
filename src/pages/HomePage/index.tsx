import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "HomePage" route; its screen is still to come. */
export const HomePageScreen = placeholderScreen(Labels.home);
