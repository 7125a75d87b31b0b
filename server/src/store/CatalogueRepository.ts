import { letterCategoryId, namedCategory, type CategoryRecord } from '../catalogue/categories';
import type {
  AlbumRecord,
  ArtistRecord,
  CatalogueData,
  ChordCategoryRecord,
  ChordRecord,
  HomeData,
  SongInput,
} from '../catalogue/types';

export type CatalogueKind = 'artists' | 'albums' | 'categories' | 'chords' | 'chordCategories';

export interface KindRecords {
  artists: ArtistRecord;
  albums: AlbumRecord;
  categories: CategoryRecord;
  chords: ChordRecord;
  chordCategories: ChordCategoryRecord;
}

export interface CataloguePage<Kind extends CatalogueKind> {
  data: KindRecords[Kind][];
  total: number;
}

export interface PageRequest {
  /** First modification moment to include; null for every record. */
  since: number | null;
  page: number;
  limit: number;
  /** Prefix of album pictures: `<public url>/covers/`. */
  coverBase: string;
}

export interface NewSong {
  title: string;
  artistId: number;
  albumId: number | null;
  position: number | null;
  baseKey: SongInput['baseKey'];
  sheet: string;
  categories: SongInput['categories'];
}

export interface SongChanges {
  title?: string;
  baseKey?: SongInput['baseKey'];
  sheet?: string;
}

export interface CatalogueCounts {
  artists: number;
  albums: number;
  chords: number;
  chordCategories: number;
}

export type SeedOutcome = 'loaded' | 'present' | 'missing';

/** A read together with the catalogue state it was read in. */
export interface StatefulRead<T> {
  state: string;
  value: T;
}

// The catalogue store: every record carries its modification moment; reads
// are ordered by id. Every write, by any process on the same store, moves the
// catalogue's state, so that answers made from an older state are known
// stale. Each store (SQLite, PostgreSQL) implements the three parts below in
// a class of its own.

/** What the API's answers are read from. */
export interface CatalogueReads {
  /** The catalogue's current state: equal texts mean equal answers. */
  state(): Promise<string>;
  page<Kind extends CatalogueKind>(
    kind: Kind,
    request: PageRequest,
  ): Promise<StatefulRead<CataloguePage<Kind>>>;
  home(coverBase: string): Promise<StatefulRead<HomeData>>;
  /** Where the catalogue came from ("demo", "generated"), or null while none was loaded. */
  seed(): Promise<string | null>;
  counts(): Promise<CatalogueCounts>;
}

/** Loading a whole catalogue. */
export interface CatalogueSeeding {
  /** Loads a catalogue into a store that never held one; two servers starting at once load it once. */
  seedIfEmpty(source: string, load: () => CatalogueData | null, now: number): Promise<SeedOutcome>;
  /** Replaces the whole catalogue (the generator's way in). */
  replaceCatalogue(data: CatalogueData, source: string, now: number): Promise<void>;
}

/** The edit tools' changes, each in one write transaction. */
export interface CatalogueEdits {
  artistIdByName(name: string): Promise<number | null>;
  hasArtist(id: number): Promise<boolean>;
  hasAlbum(id: number): Promise<boolean>;
  createArtist(name: string, now: number): Promise<number>;
  /** Adds a song under the next id and puts it first among the home's newest chords. */
  addSong(song: NewSong, now: number): Promise<number>;
  /**
   * Changes a song and stamps it. A new title moves its letter link in place
   * (same link id), so devices that hold the old link get it replaced. Links
   * are never deleted: a page being read while a row vanished would skip one.
   */
  editSong(id: number, changes: SongChanges, now: number): Promise<void>;
  /** Re-stamps the `count` songs changed longest ago; returns their ids. */
  touchSongs(count: number, now: number): Promise<number[]>;
  /** Sets a record's modification moment directly (tests and tools that replay history). */
  stamp(kind: CatalogueKind, id: number, moment: number): Promise<void>;
}

/** The catalogue of one store, by part. */
export interface CatalogueStore {
  reads: CatalogueReads;
  seeding: CatalogueSeeding;
  edits: CatalogueEdits;
}

/** The table that holds each kind. */
export const KIND_TABLES: Record<CatalogueKind, string> = {
  artists: 'artists',
  albums: 'albums',
  categories: 'categories',
  chords: 'chords',
  chordCategories: 'chord_categories',
};

/**
 * Tables whose rows make up the answers: every write to them moves the
 * catalogue's state (by triggers, so that a write of any process counts).
 */
export const ANSWER_TABLES = [
  'artists',
  'albums',
  'categories',
  'chords',
  'chord_texts',
  'chord_categories',
  'home_chords',
  'home_albums',
  'home_artists',
] as const;

/** A covers-folder file name as a URL path, each segment encoded. */
export function coverPath(file: string): string {
  return file
    .replace(/^\/+/, '')
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/** A song's named categories in order, then the letter of its title when not already there. */
export function songCategoryIds(title: string, names: readonly string[]): number[] {
  const ids: number[] = [];
  for (const name of names) {
    const category = namedCategory(name);
    if (!category) throw new Error(`Unknown category "${name}"`);
    if (!ids.includes(category.id)) ids.push(category.id);
  }
  const letter = letterCategoryId(title);
  if (letter !== null) ids.push(letter);
  return ids;
}
