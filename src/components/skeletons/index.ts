export { AlbumDetailSkeletonComponent } from './AlbumDetailSkeletonComponent';
export {
  AlbumItemSkeletonComponent,
  type AlbumItemSkeletonProps,
} from './AlbumItemSkeletonComponent';
export {
  AlbumListSkeletonComponent,
  type AlbumListSkeletonProps,
} from './AlbumListSkeletonComponent';
export { ArtistDetailSkeletonComponent } from './ArtistDetailSkeletonComponent';
export {
  ArtistItemSkeletonComponent,
  type ArtistItemSkeletonProps,
} from './ArtistItemSkeletonComponent';
export {
  ArtistListSkeletonComponent,
  type ArtistListSkeletonProps,
} from './ArtistListSkeletonComponent';
export {
  ChordItemSkeletonComponent,
  type ChordItemSkeletonProps,
} from './ChordItemSkeletonComponent';
export {
  ChordListSkeletonComponent,
  type ChordListSkeletonProps,
} from './ChordListSkeletonComponent';
export { SkeletonBar, SkeletonView, type SkeletonViewProps } from './SkeletonView';
