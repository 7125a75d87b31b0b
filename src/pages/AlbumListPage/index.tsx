import { AlbumDatabase } from '../../database';
import { AlbumListPage } from './AlbumListPage';
import { useAlbumList } from './useAlbumList';

/** The "AlbumListPage" route: the albums bound to their view. */
export function AlbumListPageScreen() {
  const props = useAlbumList(AlbumDatabase);
  return <AlbumListPage {...props} />;
}
