export type {
  AlbumRecord,
  ArtistRecord,
  CategoryRecord,
  ChordCategoryRecord,
  ChordRecord,
  HomeAlbum,
  HomeAnswer,
  HomeArtist,
  HomeChord,
  HomeData,
  ListAnswer,
} from '../../contract/catalogue';

/** Query of the list endpoints; a null or absent `latestSync` asks for every record. */
export type PageParams = {
  page: number;
  limit: number;
  latestSync?: string | null;
};
