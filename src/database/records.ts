// Rows of the local tables, members named as the columns, and the narrower
// records that the table-class queries return. The catalogue tables keep the
// catalogue's records as they arrive.

import type { EntryPlaying } from '../../contract/bookEntry';
import type {
  AlbumRecord,
  ArtistRecord,
  CategoryRecord,
  ChordCategoryRecord,
  ChordRecord,
} from '../../contract/catalogue';

export type Artist = ArtistRecord;

export type Album = AlbumRecord;

export type Category = CategoryRecord;

/** A catalogue chord (`serverId` set) or a user chord (`serverId` NULL, catalogue columns NULL). */
export interface Chord extends Omit<ChordRecord, 'artistId' | 'slug' | 'tag'> {
  serverId: number | null;
  artistId: number | null;
  slug: string | null;
  tag: string | null;
}

/** `chordId` is the chord's catalogue id (`serverId`), not its local id. */
export type ChordCategory = ChordCategoryRecord;

export interface Book {
  id: number;
  name: string;
  /** JSON array of local chord ids in book order; NULL until the book first gets an entry. */
  position: string | null;
}

export interface BookChord extends EntryPlaying {
  id: number;
  bookId: number;
  chordId: number;
  baseKey: string;
}

/** A chord as the catalogue sends it: `id` is the catalogue id. */
export type CatalogueChord = ChordRecord;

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

/**
 * A book entry joined with its chord; `baseKey` is the entry's key, and the
 * entry's capo, note, duration and lead-in say how the book plays it.
 */
export interface BookEntry extends EntryPlaying {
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
