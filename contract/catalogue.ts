// The catalogue API's records as both sides see them: the reference server
// writes them (its answer schemas are checked against these types), the app
// reads and stores them. Types only: nothing here runs.

export interface ArtistRecord {
  id: number;
  name: string;
}

export interface AlbumRecord {
  id: number;
  name: string;
  year: string;
  /** Address of the album's cover picture. */
  picture: string;
  artistId: number;
  artistName: string;
}

export interface CategoryRecord {
  id: number;
  name: string;
}

/** A catalogue chord: `id` is the catalogue's id. */
export interface ChordRecord {
  id: number;
  artistId: number;
  artistName: string;
  albumId: number | null;
  albumName: string | null;
  slug: string;
  baseKey: string;
  title: string;
  /** The sheet in its `<pre data-key>` wrapper (see `wrapSheet` in music/storedSheet.ts). */
  content: string;
  tag: string;
  /** The chord's place within its album. */
  position: number | null;
}

export interface ChordCategoryRecord {
  /** The link's own id. */
  id: number;
  categoryId: number;
  /** The chord's catalogue id. */
  chordId: number;
}

export interface HomeChord {
  /** The catalogue id as the server sends it; the app stores the local id in its place. */
  id: number;
  title: string;
  artistName: string;
  baseKey: string;
  tag: string;
}

export interface HomeAlbum {
  id: number;
  name: string;
  artistName: string;
  picture: string;
  year: string;
}

export type HomeArtist = ArtistRecord;

/** The home dashboard document. */
export interface HomeData {
  newestChords: HomeChord[];
  albums: HomeAlbum[];
  artists: HomeArtist[];
}

/** One page of a list endpoint; `info.pages` counts the pages at the requested limit. */
export interface ListAnswer<T> {
  data: T[];
  info: { pages: number };
}

export interface HomeAnswer {
  data: HomeData;
}

/** The body of every failed request, of the catalogue and the share server alike. */
export interface ErrorAnswer {
  message: string;
}
