import type BetterSqlite3 from 'better-sqlite3';

import { ALL_CATEGORIES, letterCategoryId, namedCategory } from '../catalogue/categories';
import { chordContent, escapeHtml, normaliseSheet, slugify } from '../catalogue/chordContent';
import type {
  AlbumRecord,
  ArtistRecord,
  CatalogueData,
  ChordCategoryRecord,
  ChordRecord,
  HomeData,
  SongInput,
} from '../catalogue/types';
import type { CategoryRecord } from '../catalogue/categories';

type Database = BetterSqlite3.Database;

export type CatalogueKind = 'artists' | 'albums' | 'categories' | 'chords' | 'chordCategories';

interface KindRecords {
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

const SCHEMA = `
CREATE TABLE IF NOT EXISTS catalogue_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS artists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  modifiedAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  year TEXT NOT NULL,
  artistId INTEGER NOT NULL REFERENCES artists(id),
  cover TEXT NOT NULL,
  modifiedAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  modifiedAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chords (
  id INTEGER PRIMARY KEY,
  artistId INTEGER NOT NULL REFERENCES artists(id),
  albumId INTEGER REFERENCES albums(id),
  slug TEXT NOT NULL,
  baseKey TEXT NOT NULL,
  plainTitle TEXT NOT NULL,
  title TEXT NOT NULL,
  tag TEXT NOT NULL,
  position INTEGER,
  modifiedAt INTEGER NOT NULL
);
-- The long texts apart, so that paging skips over short rows.
CREATE TABLE IF NOT EXISTS chord_texts (
  chordId INTEGER PRIMARY KEY REFERENCES chords(id),
  sheet TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chord_categories (
  id INTEGER PRIMARY KEY,
  categoryId INTEGER NOT NULL REFERENCES categories(id),
  chordId INTEGER NOT NULL REFERENCES chords(id),
  modifiedAt INTEGER NOT NULL,
  UNIQUE (chordId, categoryId)
);
CREATE TABLE IF NOT EXISTS home_chords (
  place INTEGER PRIMARY KEY,
  chordId INTEGER NOT NULL REFERENCES chords(id)
);
CREATE TABLE IF NOT EXISTS home_albums (
  place INTEGER PRIMARY KEY,
  albumId INTEGER NOT NULL REFERENCES albums(id)
);
CREATE TABLE IF NOT EXISTS home_artists (
  place INTEGER PRIMARY KEY,
  artistId INTEGER NOT NULL REFERENCES artists(id)
);
CREATE INDEX IF NOT EXISTS artists_modifiedAt ON artists(modifiedAt);
CREATE INDEX IF NOT EXISTS albums_modifiedAt ON albums(modifiedAt);
CREATE INDEX IF NOT EXISTS categories_modifiedAt ON categories(modifiedAt);
CREATE INDEX IF NOT EXISTS chords_modifiedAt ON chords(modifiedAt);
CREATE INDEX IF NOT EXISTS chord_categories_modifiedAt ON chord_categories(modifiedAt);
CREATE INDEX IF NOT EXISTS chord_categories_chordId ON chord_categories(chordId);
`;

/**
 * Each kind's answer: its table, and the columns with the joins they need
 * around `page`, the ids of the page (picked from the short table alone).
 */
const SELECTS: Record<CatalogueKind, { table: string; select: string }> = {
  artists: {
    table: 'artists',
    select: 'SELECT r.id, r.name FROM page JOIN artists r ON r.id = page.id',
  },
  albums: {
    table: 'albums',
    select: `SELECT al.id, al.name, al.year, @coverBase || al.cover AS picture, al.artistId, ar.name AS artistName
      FROM page JOIN albums al ON al.id = page.id JOIN artists ar ON ar.id = al.artistId`,
  },
  categories: {
    table: 'categories',
    select: 'SELECT r.id, r.name FROM page JOIN categories r ON r.id = page.id',
  },
  chords: {
    table: 'chords',
    select: `SELECT c.id, c.artistId, ar.name AS artistName, c.albumId, al.name AS albumName, c.slug,
        c.baseKey, c.title, t.content, c.tag, c.position
      FROM page JOIN chords c ON c.id = page.id JOIN chord_texts t ON t.chordId = c.id
        JOIN artists ar ON ar.id = c.artistId LEFT JOIN albums al ON al.id = c.albumId`,
  },
  chordCategories: {
    table: 'chord_categories',
    select:
      'SELECT r.id, r.categoryId, r.chordId FROM page JOIN chord_categories r ON r.id = page.id',
  },
};

const SEED_KEY = 'seed';

interface PageReader {
  /** The count and the page read in one transaction, so that they agree. */
  read: (request: PageRequest) => { data: unknown[]; total: number };
}

interface StoredSong {
  id: number;
  plainTitle: string;
  baseKey: string;
  sheet: string;
}

/** The catalogue store: every record carries its modification moment; reads are ordered by id. */
export class CatalogueRepository {
  private readonly pages: Record<CatalogueKind, PageReader>;
  private readonly statements: {
    insertSong: BetterSqlite3.Statement<unknown[]>;
    insertText: BetterSqlite3.Statement<unknown[]>;
    insertLink: BetterSqlite3.Statement<unknown[]>;
  };

  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
    const prepare = (kind: CatalogueKind): PageReader => {
      const { table, select } = SELECTS[kind];
      const page = (where: string) =>
        `WITH page AS (SELECT id FROM ${table} ${where} ORDER BY id LIMIT @limit OFFSET @offset)
         ${select} ORDER BY page.id`;
      const all = db.prepare<[Record<string, unknown>]>(page(''));
      const since = db.prepare<[Record<string, unknown>]>(page('WHERE modifiedAt >= @since'));
      const countAll = db.prepare<[], { total: number }>(`SELECT COUNT(*) AS total FROM ${table}`);
      const countSince = db.prepare<[{ since: number }], { total: number }>(
        `SELECT COUNT(*) AS total FROM ${table} WHERE modifiedAt >= @since`,
      );
      return {
        read: db.transaction((request: PageRequest) => {
          const params: Record<string, unknown> = {
            limit: request.limit,
            offset: (request.page - 1) * request.limit,
          };
          if (kind === 'albums') params.coverBase = request.coverBase;
          if (request.since === null) {
            return { total: countAll.get()?.total ?? 0, data: all.all(params) };
          }
          params.since = request.since;
          return {
            total: countSince.get({ since: request.since })?.total ?? 0,
            data: since.all(params),
          };
        }),
      };
    };
    this.statements = {
      insertSong: db.prepare(
        `INSERT INTO chords (id, artistId, albumId, slug, baseKey, plainTitle, title, tag, position, modifiedAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertText: db.prepare('INSERT INTO chord_texts (chordId, sheet, content) VALUES (?, ?, ?)'),
      insertLink: db.prepare(
        'INSERT INTO chord_categories (id, categoryId, chordId, modifiedAt) VALUES (?, ?, ?, ?)',
      ),
    };
    this.pages = {
      artists: prepare('artists'),
      albums: prepare('albums'),
      categories: prepare('categories'),
      chords: prepare('chords'),
      chordCategories: prepare('chordCategories'),
    };
  }

  page<Kind extends CatalogueKind>(kind: Kind, request: PageRequest): CataloguePage<Kind> {
    return this.pages[kind].read(request) as CataloguePage<Kind>;
  }

  home(coverBase: string): HomeData {
    const newestChords = this.db
      .prepare(
        `SELECT c.id, c.title, ar.name AS artistName, c.baseKey, c.tag
         FROM home_chords h JOIN chords c ON c.id = h.chordId JOIN artists ar ON ar.id = c.artistId
         ORDER BY h.place`,
      )
      .all() as HomeData['newestChords'];
    const albums = this.db
      .prepare(
        `SELECT al.id, al.name, ar.name AS artistName, ? || al.cover AS picture, al.year
         FROM home_albums h JOIN albums al ON al.id = h.albumId JOIN artists ar ON ar.id = al.artistId
         ORDER BY h.place`,
      )
      .all(coverBase) as HomeData['albums'];
    const artists = this.db
      .prepare(
        `SELECT ar.id, ar.name FROM home_artists h JOIN artists ar ON ar.id = h.artistId ORDER BY h.place`,
      )
      .all() as HomeData['artists'];
    return { newestChords, albums, artists };
  }

  /** Where the catalogue came from ("demo", "generated"), or null while none was loaded. */
  seed(): string | null {
    const row = this.db.prepare('SELECT value FROM catalogue_meta WHERE key = ?').get(SEED_KEY) as
      { value: string } | undefined;
    return row?.value ?? null;
  }

  counts(): CatalogueCounts {
    const count = (table: string) =>
      (this.db.prepare(`SELECT COUNT(*) AS total FROM ${table}`).get() as { total: number }).total;
    return {
      artists: count('artists'),
      albums: count('albums'),
      chords: count('chords'),
      chordCategories: count('chord_categories'),
    };
  }

  /**
   * Loads a catalogue into a store that never held one. Decided and written in
   * one write transaction, so two servers starting on one file load it once.
   */
  seedIfEmpty(
    source: string,
    load: () => CatalogueData | null,
    now: number,
  ): 'loaded' | 'present' | 'missing' {
    const run = this.db.transaction(() => {
      if (this.seed() !== null || this.counts().artists > 0) return 'present' as const;
      const data = load();
      if (data === null) return 'missing' as const;
      this.writeCatalogue(data, source, now);
      return 'loaded' as const;
    });
    return run.immediate();
  }

  /** Replaces the whole catalogue (the generator's way in). */
  replaceCatalogue(data: CatalogueData, source: string, now: number): void {
    this.db.transaction(() => this.writeCatalogue(data, source, now)).immediate();
  }

  private writeCatalogue(data: CatalogueData, source: string, now: number): void {
    const db = this.db;
    db.exec(`
      DELETE FROM home_chords; DELETE FROM home_albums; DELETE FROM home_artists;
      DELETE FROM chord_categories; DELETE FROM chord_texts; DELETE FROM chords; DELETE FROM albums;
      DELETE FROM artists; DELETE FROM categories;
    `);
    const category = db.prepare('INSERT INTO categories (id, name, modifiedAt) VALUES (?, ?, ?)');
    for (const { id, name } of ALL_CATEGORIES) category.run(id, name, now);
    const artist = db.prepare('INSERT INTO artists (id, name, modifiedAt) VALUES (?, ?, ?)');
    for (const { id, name } of data.artists) artist.run(id, name, now);
    const album = db.prepare(
      'INSERT INTO albums (id, name, year, artistId, cover, modifiedAt) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const a of data.albums)
      album.run(a.id, a.name, a.year, a.artistId, coverPath(a.cover), now);
    let linkId = 0;
    for (const song of [...data.songs].sort((a, b) => a.id - b.id)) {
      this.insertSong(song, now);
      for (const categoryId of songCategoryIds(song.title, song.categories)) {
        linkId += 1;
        this.insertLink(linkId, categoryId, song.id, now);
      }
    }
    this.writeHome('home_chords', 'chordId', data.home.chordIds);
    this.writeHome('home_albums', 'albumId', data.home.albumIds);
    this.writeHome('home_artists', 'artistId', data.home.artistIds);
    db.prepare('INSERT OR REPLACE INTO catalogue_meta (key, value) VALUES (?, ?)').run(
      SEED_KEY,
      source,
    );
  }

  private insertSong(song: SongInput, now: number): void {
    const sheet = normaliseSheet(song.sheet);
    const [tag] = song.categories;
    if (tag === undefined) throw new Error(`Song ${song.id} has no category`);
    this.statements.insertSong.run(
      song.id,
      song.artistId,
      song.albumId,
      song.slug,
      song.baseKey,
      song.title,
      escapeHtml(song.title),
      tag,
      song.position,
      now,
    );
    this.statements.insertText.run(song.id, sheet, chordContent(song.baseKey, song.title, sheet));
  }

  private insertLink(id: number | null, categoryId: number, chordId: number, now: number): void {
    this.statements.insertLink.run(id, categoryId, chordId, now);
  }

  private writeHome(table: string, column: string, ids: readonly number[]): void {
    const insert = this.db.prepare(`INSERT INTO ${table} (place, ${column}) VALUES (?, ?)`);
    ids.forEach((id, place) => insert.run(place + 1, id));
  }

  artistIdByName(name: string): number | null {
    const row = this.db.prepare('SELECT id FROM artists WHERE name = ? ORDER BY id').get(name) as
      { id: number } | undefined;
    return row?.id ?? null;
  }

  hasArtist(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM artists WHERE id = ?').get(id) !== undefined;
  }

  hasAlbum(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM albums WHERE id = ?').get(id) !== undefined;
  }

  createArtist(name: string, now: number): number {
    const result = this.db
      .prepare('INSERT INTO artists (id, name, modifiedAt) VALUES (NULL, ?, ?)')
      .run(name, now);
    return Number(result.lastInsertRowid);
  }

  /** Adds a song under the next id and puts it first among the home's newest chords. */
  addSong(song: NewSong, now: number): number {
    return this.db
      .transaction(() => {
        const { next } = this.db
          .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM chords')
          .get() as { next: number };
        this.insertSong({ ...song, id: next, slug: `${slugify(song.title)}-${next}` }, now);
        for (const categoryId of songCategoryIds(song.title, song.categories)) {
          this.insertLink(null, categoryId, next, now);
        }
        const newest = (
          this.db.prepare('SELECT chordId FROM home_chords ORDER BY place').all() as {
            chordId: number;
          }[]
        ).map((row) => row.chordId);
        this.db.prepare('DELETE FROM home_chords').run();
        this.writeHome(
          'home_chords',
          'chordId',
          [next, ...newest].slice(0, Math.max(newest.length, 1)),
        );
        return next;
      })
      .immediate();
  }

  /**
   * Changes a song and stamps it. A new title moves its letter link in place
   * (same link id), so devices that hold the old link get it replaced. Links
   * are never deleted: a page being read while a row vanished would skip one.
   */
  editSong(id: number, changes: SongChanges, now: number): void {
    this.db
      .transaction(() => {
        const stored = this.db
          .prepare(
            'SELECT c.id, c.plainTitle, c.baseKey, t.sheet FROM chords c JOIN chord_texts t ON t.chordId = c.id WHERE c.id = ?',
          )
          .get(id) as StoredSong | undefined;
        if (!stored) throw new Error(`No song has the id ${id}`);
        const title = changes.title ?? stored.plainTitle;
        const baseKey = changes.baseKey ?? stored.baseKey;
        const sheet = normaliseSheet(changes.sheet ?? stored.sheet);
        this.db
          .prepare(
            'UPDATE chords SET plainTitle = ?, title = ?, baseKey = ?, modifiedAt = ? WHERE id = ?',
          )
          .run(title, escapeHtml(title), baseKey, now, id);
        this.db
          .prepare('UPDATE chord_texts SET sheet = ?, content = ? WHERE chordId = ?')
          .run(sheet, chordContent(baseKey, title, sheet), id);
        if (changes.title !== undefined) this.moveLetterLink(id, title, now);
      })
      .immediate();
  }

  private moveLetterLink(chordId: number, title: string, now: number): void {
    const letter = letterCategoryId(title);
    if (letter === null) return;
    const link = this.db
      .prepare(
        'SELECT id, categoryId FROM chord_categories WHERE chordId = ? AND categoryId BETWEEN 3 AND 28',
      )
      .get(chordId) as { id: number; categoryId: number } | undefined;
    if (link === undefined) {
      this.insertLink(null, letter, chordId, now);
    } else if (link.categoryId !== letter) {
      this.db
        .prepare('UPDATE chord_categories SET categoryId = ?, modifiedAt = ? WHERE id = ?')
        .run(letter, now, link.id);
    }
  }

  /** Re-stamps the `count` songs changed longest ago; returns their ids. */
  touchSongs(count: number, now: number): number[] {
    return this.db
      .transaction(() => {
        const ids = (
          this.db.prepare('SELECT id FROM chords ORDER BY modifiedAt, id LIMIT ?').all(count) as {
            id: number;
          }[]
        ).map((row) => row.id);
        const stamp = this.db.prepare('UPDATE chords SET modifiedAt = ? WHERE id = ?');
        for (const id of ids) stamp.run(now, id);
        return ids;
      })
      .immediate();
  }

  /** Sets a record's modification moment directly (tests and tools that replay history). */
  stamp(kind: CatalogueKind, id: number, moment: number): void {
    const table = kind === 'chordCategories' ? 'chord_categories' : kind;
    this.db.prepare(`UPDATE ${table} SET modifiedAt = ? WHERE id = ?`).run(moment, id);
  }
}

/** A covers-folder file name as a URL path, each segment encoded. */
function coverPath(file: string): string {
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
