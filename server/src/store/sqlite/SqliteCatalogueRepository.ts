/*
 * Offers the SQLite catalogue behind the asynchronous `CatalogueRepository` interface. It holds no
 * SQL of its own: reads go to `SqliteCataloguePages`, whole loads to `SqliteCatalogueSeeding` and
 * single changes to `SqliteCatalogueEdits`, all on one connection.
 */
import type BetterSqlite3 from 'better-sqlite3';

import type { CatalogueData, HomeData } from '../../catalogue/types';
import type {
  CatalogueCounts,
  CatalogueKind,
  CataloguePage,
  CatalogueRepository,
  NewSong,
  PageRequest,
  SeedOutcome,
  SongChanges,
  StatefulRead,
} from '../CatalogueRepository';
import { SqliteCatalogueEdits } from './SqliteCatalogueEdits';
import { SqliteCatalogueRows } from './SqliteCatalogueRows';
import { SqliteCatalogueSeeding } from './SqliteCatalogueSeeding';
import { SqliteCataloguePages } from './SqliteCataloguePages';

/**
 * The catalogue in the server's SQLite file (tables made by `migrateSqlite`).
 * better-sqlite3 is synchronous: each method does its work before it returns
 * its promise.
 */
export class SqliteCatalogueRepository implements CatalogueRepository {
  private readonly pages: SqliteCataloguePages;
  private readonly seeding: SqliteCatalogueSeeding;
  private readonly edits: SqliteCatalogueEdits;

  /**
   * The parts prepare their statements while being built, so the tables have to be there already.
   * `pages` comes before `seeding`, which asks it whether the store is empty.
   */
  constructor(db: BetterSqlite3.Database) {
    const rows = new SqliteCatalogueRows(db);
    this.pages = new SqliteCataloguePages(db);
    this.seeding = new SqliteCatalogueSeeding(db, rows, this.pages);
    this.edits = new SqliteCatalogueEdits(db, rows);
  }

  /**
   * Being `async` turns a thrown error, here a missing state row, into a rejected promise; the
   * same goes for the methods below.
   */
  async state(): Promise<string> {
    return this.pages.state();
  }

  async page<Kind extends CatalogueKind>(
    kind: Kind,
    request: PageRequest,
  ): Promise<StatefulRead<CataloguePage<Kind>>> {
    return this.pages.page(kind, request);
  }

  async home(coverBase: string): Promise<StatefulRead<HomeData>> {
    return this.pages.home(coverBase);
  }

  async seed(): Promise<string | null> {
    return this.pages.seed();
  }

  async counts(): Promise<CatalogueCounts> {
    return this.pages.counts();
  }

  /**
   * `load` runs synchronously inside the write transaction, so it must return the data itself and
   * not a promise. It is not called when the store already holds a catalogue.
   */
  async seedIfEmpty(
    source: string,
    load: () => CatalogueData | null,
    now: number,
  ): Promise<SeedOutcome> {
    return this.seeding.seedIfEmpty(source, load, now);
  }

  /**
   * Deletes the present catalogue first, including songs added by `addSong`.
   */
  async replaceCatalogue(data: CatalogueData, source: string, now: number): Promise<void> {
    this.seeding.replaceCatalogue(data, source, now);
  }

  async artistIdByName(name: string): Promise<number | null> {
    return this.edits.artistIdByName(name);
  }

  async hasArtist(id: number): Promise<boolean> {
    return this.edits.hasArtist(id);
  }

  async hasAlbum(id: number): Promise<boolean> {
    return this.edits.hasAlbum(id);
  }

  async createArtist(name: string, now: number): Promise<number> {
    return this.edits.createArtist(name, now);
  }

  async addSong(song: NewSong, now: number): Promise<number> {
    return this.edits.addSong(song, now);
  }

  /**
   * Rejects when no song has the id.
   */
  async editSong(id: number, changes: SongChanges, now: number): Promise<void> {
    this.edits.editSong(id, changes, now);
  }

  async touchSongs(count: number, now: number): Promise<number[]> {
    return this.edits.touchSongs(count, now);
  }

  /**
   * Resolves even when no row has the id.
   */
  async stamp(kind: CatalogueKind, id: number, moment: number): Promise<void> {
    this.edits.stamp(kind, id, moment);
  }
}
