import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "ArtistListPage" route; its screen is still to come. */
export const ArtistListPageScreen = placeholderScreen(Labels.artist);
