import type { CategoryName } from './categories';
import type { BaseKey } from './chordContent';

/** A catalogue as a loader or generator hands it to the store. */
export interface CatalogueData {
  artists: ArtistInput[];
  albums: AlbumInput[];
  songs: SongInput[];
  home: HomeInput;
}

export interface ArtistInput {
  id: number;
  name: string;
}

export interface AlbumInput {
  id: number;
  name: string;
  year: string;
  artistId: number;
  /** File name under the covers folder. */
  cover: string;
}

export interface SongInput {
  id: number;
  artistId: number;
  albumId: number | null;
  position: number | null;
  slug: string;
  baseKey: BaseKey;
  /** As people write it; the store keeps it with character references. */
  title: string;
  /** Plain chords-over-words text. */
  sheet: string;
  /** At least one; the first is the song's tag. */
  categories: CategoryName[];
}

export interface HomeInput {
  chordIds: number[];
  albumIds: number[];
  artistIds: number[];
}

/** Answer records of the catalogue API. */
export interface ArtistRecord {
  id: number;
  name: string;
}

export interface AlbumRecord {
  id: number;
  name: string;
  year: string;
  picture: string;
  artistId: number;
  artistName: string;
}

export interface ChordRecord {
  id: number;
  artistId: number;
  artistName: string;
  albumId: number | null;
  albumName: string | null;
  slug: string;
  baseKey: string;
  title: string;
  content: string;
  tag: string;
  position: number | null;
}

export interface ChordCategoryRecord {
  id: number;
  categoryId: number;
  chordId: number;
}

export interface HomeData {
  newestChords: { id: number; title: string; artistName: string; baseKey: string; tag: string }[];
  albums: { id: number; name: string; artistName: string; picture: string; year: string }[];
  artists: { id: number; name: string }[];
}
