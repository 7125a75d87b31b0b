/*
 * Answers the catalogue's read requests from SQLite: paged lists per kind, the home lists, the
 * totals and the seed. The constructor prepares its SQL against the tables, so they must exist
 * before an instance is made. A page request goes to the reader of its kind, which takes the
 * state, the total and the rows in one transaction; the home read does the same for its three
 * lists. The synchronous methods open no transaction of their own, so a caller that holds one can
 * use them beside its writes.
 */
import type BetterSqlite3 from 'better-sqlite3';

import type { HomeData } from '../../catalogue/types';
import {
  KIND_TABLES,
  type CatalogueCounts,
  type CatalogueReads,
  type CatalogueKind,
  type CataloguePage,
  type PageRequest,
  type StatefulRead,
} from '../CatalogueRepository';
import { SEED_KEY } from './catalogueSchema';

/**
 * Each kind's answer columns, with the joins they need around `page`, the ids
 * of the page (picked from the short table alone).
 */
const SELECTS: Record<CatalogueKind, string> = {
  artists: 'SELECT r.id, r.name FROM page JOIN artists r ON r.id = page.id',
  albums: `SELECT al.id, al.name, al.year, @coverBase || al.cover AS picture, al.artistId, ar.name AS artistName
      FROM page JOIN albums al ON al.id = page.id JOIN artists ar ON ar.id = al.artistId`,
  categories: 'SELECT r.id, r.name FROM page JOIN categories r ON r.id = page.id',
  chords: `SELECT c.id, c.artistId, ar.name AS artistName, c.albumId, al.name AS albumName, c.slug,
        c.baseKey, c.title, t.content, c.tag, c.position
      FROM page JOIN chords c ON c.id = page.id JOIN chord_texts t ON t.chordId = c.id
        JOIN artists ar ON ar.id = c.artistId LEFT JOIN albums al ON al.id = c.albumId`,
  chordCategories:
    'SELECT r.id, r.categoryId, r.chordId FROM page JOIN chord_categories r ON r.id = page.id',
};

type PageReader = (request: PageRequest) => StatefulRead<{ data: unknown[]; total: number }>;

/**
 * The catalogue's reads, every statement prepared once. better-sqlite3 is
 * synchronous: each read is done before it returns its promise.
 */
export class SqliteCataloguePages implements CatalogueReads {
  private readonly readers: Record<CatalogueKind, PageReader>;
  private readonly statements;

  constructor(private readonly db: BetterSqlite3.Database) {
    const reader = (kind: CatalogueKind): PageReader => {
      const table = KIND_TABLES[kind];
      // LIMIT works on the bare ids, so the joins run for one page of rows only. The outer ORDER
      // BY is repeated because a join promises no order. The inner joins leave out a row whose
      // partner is missing, while chords reach albums by LEFT JOIN and keep a null albumName when
      // they have no album.
      const page = (where: string) =>
        `WITH page AS (SELECT id FROM ${table} ${where} ORDER BY id LIMIT @limit OFFSET @offset)
         ${SELECTS[kind]} ORDER BY page.id`;
      const all = db.prepare<[Record<string, unknown>]>(page(''));
      // The bound is inclusive: with since = 500, a row stamped 500 is sent and one stamped 499 is
      // not.
      const since = db.prepare<[Record<string, unknown>]>(page('WHERE modifiedAt >= @since'));
      const countAll = db.prepare<[], { total: number }>(`SELECT COUNT(*) AS total FROM ${table}`);
      const countSince = db.prepare<[{ since: number }], { total: number }>(
        `SELECT COUNT(*) AS total FROM ${table} WHERE modifiedAt >= @since`,
      );
      // The state, the count and the page read in one transaction, so that they agree.
      return db.transaction((request: PageRequest) => {
        // Pages count from 1: page 3 with a limit of 50 skips (3 - 1) * 50 = 100 rows, and page 1
        // skips none.
        const params: Record<string, unknown> = {
          limit: request.limit,
          offset: (request.page - 1) * request.limit,
        };
        if (kind === 'albums') params.coverBase = request.coverBase;
        const state = this.currentState();
        if (request.since === null) {
          return { state, value: { total: countAll.get()?.total ?? 0, data: all.all(params) } };
        }
        params.since = request.since;
        // The total covers all rows changed since then, not just this page, so it must keep the
        // same WHERE as the page statement.
        const total = countSince.get({ since: request.since })?.total ?? 0;
        return { state, value: { total, data: since.all(params) } };
      });
    };
    // The readers use this.statements, which is assigned further down; that works because none of
    // them runs before the constructor has ended.
    this.readers = {
      artists: reader('artists'),
      albums: reader('albums'),
      categories: reader('categories'),
      chords: reader('chords'),
      chordCategories: reader('chordCategories'),
    };
    const count = (table: string) =>
      db.prepare<[], { total: number }>(`SELECT COUNT(*) AS total FROM ${table}`);
    this.statements = {
      newestChords: db.prepare<[], HomeData['newestChords'][number]>(
        `SELECT c.id, c.title, ar.name AS artistName, c.baseKey, c.tag
         FROM home_chords h JOIN chords c ON c.id = h.chordId JOIN artists ar ON ar.id = c.artistId
         ORDER BY h.place`,
      ),
      albums: db.prepare<[string], HomeData['albums'][number]>(
        `SELECT al.id, al.name, ar.name AS artistName, ? || al.cover AS picture, al.year
         FROM home_albums h JOIN albums al ON al.id = h.albumId JOIN artists ar ON ar.id = al.artistId
         ORDER BY h.place`,
      ),
      artists: db.prepare<[], HomeData['artists'][number]>(
        'SELECT ar.id, ar.name FROM home_artists h JOIN artists ar ON ar.id = h.artistId ORDER BY h.place',
      ),
      state: db.prepare<[], { epoch: string; version: number }>(
        'SELECT epoch, version FROM catalogue_state WHERE id = 1',
      ),
      seed: db.prepare<[string], { value: string }>(
        'SELECT value FROM catalogue_meta WHERE key = ?',
      ),
      counts: {
        artists: count('artists'),
        albums: count('albums'),
        chords: count('chords'),
        chordCategories: count('chord_categories'),
      },
    };
  }

  async state(): Promise<string> {
    return this.currentState();
  }

  /** The state, read inside the caller's transaction. */
  currentState(): string {
    const row = this.statements.state.get();
    if (row === undefined) throw new Error('The catalogue store has no state row');
    // The epoch is a random UUID stored when the state row is created, so two stores that both
    // stand at version 7 still give different states.
    return `${row.epoch}.${row.version}`;
  }

  async page<Kind extends CatalogueKind>(
    kind: Kind,
    request: PageRequest,
  ): Promise<StatefulRead<CataloguePage<Kind>>> {
    return this.readers[kind](request) as StatefulRead<CataloguePage<Kind>>;
  }

  async home(coverBase: string): Promise<StatefulRead<HomeData>> {
    // Built and called at once. Without the transaction, a commit from another connection could
    // fall between the queries, and the state would not match the lists.
    return this.db.transaction(() => ({
      state: this.currentState(),
      value: {
        newestChords: this.statements.newestChords.all(),
        albums: this.statements.albums.all(coverBase),
        artists: this.statements.artists.all(),
      },
    }))();
  }

  async seed(): Promise<string | null> {
    return this.storedSeed();
  }

  async counts(): Promise<CatalogueCounts> {
    return this.storedCounts();
  }

  /** The seed, read inside the caller's transaction. */
  storedSeed(): string | null {
    return this.statements.seed.get(SEED_KEY)?.value ?? null;
  }

  /** The counts, read inside the caller's transaction. */
  storedCounts(): CatalogueCounts {
    // The four counts are separate statements. Nothing else on this connection can run between
    // them, but only a transaction keeps out another connection's commit.
    const { counts } = this.statements;
    const total = (statement: BetterSqlite3.Statement<[], { total: number }>) =>
      statement.get()?.total ?? 0;
    return {
      artists: total(counts.artists),
      albums: total(counts.albums),
      chords: total(counts.chords),
      chordCategories: total(counts.chordCategories),
    };
  }
}
