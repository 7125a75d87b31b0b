import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "SettingPage" route; its screen is still to come. */
export const SettingPageScreen = placeholderScreen(Labels.setting);
