import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "AlbumDetailPage" route; its screen is still to come. */
export const AlbumDetailPageScreen = placeholderScreen(Labels.album);
