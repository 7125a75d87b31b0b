import { ArtistDatabase } from '../../database';
import { ArtistDetailPage } from './ArtistDetailPage';
import { useArtistDetail } from './useArtistDetail';

/** The "ArtistDetailPage" route: one singer bound to the view. */
export function ArtistDetailPageScreen() {
  const props = useArtistDetail(ArtistDatabase);
  return <ArtistDetailPage {...props} />;
}
