import { Labels } from '../../base/Labels';
import { placeholderScreen } from '../Placeholder/PlaceholderPage';

/** The "ArtistDetailPage" route; its screen is still to come. */
export const ArtistDetailPageScreen = placeholderScreen(Labels.artist);
