import type { Key } from '../../../contract/sheetPage';
import type { CategoryName } from './categories';

export type {
  AlbumRecord,
  ArtistRecord,
  ChordCategoryRecord,
  ChordRecord,
  HomeData,
} from '../../../contract/catalogue';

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
  baseKey: Key;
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
