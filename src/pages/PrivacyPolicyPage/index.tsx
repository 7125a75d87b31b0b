import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "PrivacyPolicyPage" route; its screen is still to come. */
export const PrivacyPolicyPageScreen = placeholderScreen(Labels.privacyPolicy);
