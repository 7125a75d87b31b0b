import { AlbumDatabase } from '../../database';
import { AlbumDetailPage } from './AlbumDetailPage';
import { useAlbumDetail } from './useAlbumDetail';

/** The "AlbumDetailPage" route: one album bound to the view. */
export function AlbumDetailPageScreen() {
  const props = useAlbumDetail(AlbumDatabase);
  return <AlbumDetailPage {...props} />;
}
