export { AlbumCoverComponent, type AlbumCoverProps } from './AlbumCoverComponent';
export {
  AlbumItemComponent,
  albumItemLabel,
  type AlbumItemProps,
  GRID_CELL_WIDTH,
} from './AlbumItemComponent';
export { AlbumListComponent, type AlbumListProps, useOpenAlbum } from './AlbumListComponent';
export type { AlbumListItem, AlbumPressHandler } from './types';
