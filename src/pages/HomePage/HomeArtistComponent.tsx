/*
 * Puts the home document's singers under a section heading with a see-all link. There is no
 * separate loading flag: an empty array keeps the skeleton, whether the document is still unread
 * or lists no singers.
 */
import { memo } from 'react';

import { Labels } from '../../base/Labels';
import { ArtistListComponent } from '../../components/ArtistList';
import { ArtistListSkeletonComponent } from '../../components/skeletons';
import type { HomeArtist } from './homeDocument';
import { HomeSectionComponent } from './HomeSectionComponent';

export interface HomeArtistProps {
  artists: readonly HomeArtist[];
  onSeeAll: () => void;
}

/** The document's singers in one sideways row. */
export const HomeArtistComponent = memo(function HomeArtistComponent({
  artists,
  onSeeAll,
}: HomeArtistProps) {
  return (
    <HomeSectionComponent title={Labels.artist} name="artists" onSeeAll={onSeeAll}>
      {artists.length === 0 ? (
        <ArtistListSkeletonComponent />
      ) : (
        <ArtistListComponent data={artists} testID="home-artist-list" />
      )}
    </HomeSectionComponent>
  );
});
