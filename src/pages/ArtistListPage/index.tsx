import { ArtistDatabase } from '../../database';
import { ArtistListPage } from './ArtistListPage';
import { useArtistList } from './useArtistList';

/** The "ArtistListPage" route: the singers bound to their view. */
export function ArtistListPageScreen() {
  const props = useArtistList(ArtistDatabase);
  return <ArtistListPage {...props} />;
}
