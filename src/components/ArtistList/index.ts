export { ArtistItemComponent, type ArtistItemProps } from './ArtistItemComponent';
export {
  artistNotFoundTexts,
  ArtistListComponent,
  type ArtistListProps,
  useOpenArtist,
} from './ArtistListComponent';
export { artistBadgeColor, artistBadgeColors, firstCharacter } from './badgeColors';
export type { ArtistListItem, ArtistPressHandler } from './types';
