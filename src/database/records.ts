// Rows of the local tables, members named as the columns, and the narrower
// records that the table-class queries return.

export interface Artist {
  id: number;
  name: string;
}

export interface Album {
  id: number;
  name: string;
  year: string;
  picture: string;
  artistId: number;
  artistName: string;
}

export interface Category {
  id: number;
  name: string;
}

/** A catalogue chord (`serverId` set) or a user chord (`serverId` NULL, catalogue columns NULL). */
export interface Chord {
  id: number;
  serverId: number | null;
  artistId: number | null;
  artistName: string;
  albumId: number | null;
  albumName: string | null;
  slug: string | null;
  baseKey: string;
  title: string;
  content: string;
  tag: string | null;
  position: number | null;
}

export interface ChordCategory {
  id: number;
  categoryId: number;
  /** The chord's catalogue id (`serverId`), not its local id. */
  chordId: number;
}

export interface Book {
  id: number;
  name: string;
  /** JSON array of local chord ids in book order; NULL until the book first gets an entry. */
  position: string | null;
}

export interface BookChord {
  id: number;
  bookId: number;
  chordId: number;
  baseKey: string;
}

/** A chord as the catalogue sends it: `id` is the catalogue id. */
export type CatalogueChord = Omit<Chord, 'serverId'>;

export type ChordSummary = Pick<Chord, 'id' | 'title' | 'artistName' | 'baseKey' | 'tag'>;

export type CategoryChord = ChordSummary & Pick<Chord, 'serverId'>;

export type AlbumSummary = Pick<Album, 'id' | 'name' | 'year' | 'picture'>;

export interface ArtistDetail extends Artist {
  albums: AlbumSummary[];
  chords: ChordSummary[];
}

export interface AlbumDetail extends Album {
  chords: ChordSummary[];
  others: AlbumSummary[];
}

/** A book as the book list shows it: `position` is "[]" where the stored value is NULL. */
export interface BookListItem {
  id: number;
  name: string;
  position: string;
}

/** A chord offered by the book edit list; `isActive` is 1 when the book holds it. */
export interface BookCandidate extends ChordSummary {
  isActive: 0 | 1;
}

/** A book entry joined with its chord; `baseKey` is the entry's key. */
export interface BookEntry {
  id: number;
  chordId: number;
  chordServerId: number | null;
  title: string;
  artistName: string;
  baseKey: string;
  tag: string | null;
}

export interface BookEntryWithContent extends BookEntry {
  content: string;
  slug: string | null;
}

export type UserChordSummary = Pick<Chord, 'id' | 'title' | 'artistName' | 'baseKey'>;

export type UserChordInput = Pick<Chord, 'title' | 'baseKey' | 'artistName' | 'content'>;

export type UserChordUpdate = UserChordInput & Pick<Chord, 'id'>;
