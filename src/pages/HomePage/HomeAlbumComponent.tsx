/*
 * Puts the home document's albums under a section heading with a see-all link. An empty array
 * stands for "nothing to show yet", so a document without albums keeps the skeleton just as an
 * unread one does.
 */
import { memo } from 'react';

import { Labels } from '../../base/Labels';
import { AlbumListComponent } from '../../components/AlbumList';
import { AlbumListSkeletonComponent } from '../../components/skeletons';
import type { HomeAlbum } from './homeDocument';
import { HomeSectionComponent } from './HomeSectionComponent';

export interface HomeAlbumProps {
  albums: readonly HomeAlbum[];
  onSeeAll: () => void;
}

/** The document's albums in one sideways row. */
export const HomeAlbumComponent = memo(function HomeAlbumComponent({
  albums,
  onSeeAll,
}: HomeAlbumProps) {
  return (
    <HomeSectionComponent title={Labels.album} name="albums" onSeeAll={onSeeAll}>
      {albums.length === 0 ? (
        <AlbumListSkeletonComponent />
      ) : (
        <AlbumListComponent data={albums} testID="home-album-list" />
      )}
    </HomeSectionComponent>
  );
});
