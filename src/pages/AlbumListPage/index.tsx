import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "AlbumListPage" route; its screen is still to come. */
export const AlbumListPageScreen = placeholderScreen(Labels.album);
