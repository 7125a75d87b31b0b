import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "AboutPage" route; its screen is still to come. */
export const AboutPageScreen = placeholderScreen(Labels.about);
