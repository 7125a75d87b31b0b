import type { Album, Artist, CatalogueChord, Category, ChordCategory } from '../database';

/** One page of a list endpoint; `info.pages` counts the pages at the requested limit. */
export interface ListAnswer<T> {
  data: T[];
  info: { pages: number };
}

/** Query of the list endpoints; a null or absent `latestSync` asks for every record. */
export type PageParams = {
  page: number;
  limit: number;
  latestSync?: string | null;
};

export type ArtistRecord = Artist;
export type AlbumRecord = Album;
export type CategoryRecord = Category;
/** A chord as the catalogue sends it: `id` is the catalogue id. */
export type ChordRecord = CatalogueChord;
/** `chordId` is the chord's catalogue id. */
export type ChordCategoryRecord = ChordCategory;

export interface HomeChord {
  /** The catalogue id as the server sends it; the local id once stored by a synchronisation. */
  id: number;
  title: string;
  artistName: string;
  baseKey: string;
  tag: string | null;
}

export interface HomeAlbum {
  id: number;
  name: string;
  artistName: string;
  picture: string;
  year: string;
}

export interface HomeArtist {
  id: number;
  name: string;
}

/** The home dashboard document. */
export interface HomeData {
  newestChords: HomeChord[];
  albums: HomeAlbum[];
  artists: HomeArtist[];
}

export interface HomeAnswer {
  data: HomeData;
}
