/*
 * Presents the PostgreSQL catalogue as one object while three helpers do the work: one for reads,
 * one for loading a whole catalogue, one for edits. Each method hands its arguments on unchanged
 * and returns the helper's promise, so errors reach the caller as they are. All three helpers
 * share the pool given to the constructor; nothing here closes it, which leaves that to its owner.
 */
import type { Pool } from 'pg';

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
import { PostgresCatalogueEdits } from './PostgresCatalogueEdits';
import { PostgresCatalogueSeeding } from './PostgresCatalogueSeeding';
import { PostgresCataloguePages } from './PostgresCataloguePages';

/** The catalogue in a PostgreSQL database that several servers can share. */
export class PostgresCatalogueRepository implements CatalogueRepository {
  private readonly pages: PostgresCataloguePages;
  private readonly seeding: PostgresCatalogueSeeding;
  private readonly edits: PostgresCatalogueEdits;

  constructor(pool: Pool) {
    this.pages = new PostgresCataloguePages(pool);
    // Seeding gets the same pages object for its check of an empty catalogue, so `pages` has to be
    // built first.
    this.seeding = new PostgresCatalogueSeeding(pool, this.pages);
    this.edits = new PostgresCatalogueEdits(pool);
  }

  /**
   * All callers go through the one pages object, which is what lets them share a running round of
   * state reads; a second object would share nothing with it.
   */
  state(): Promise<string> {
    return this.pages.state();
  }

  page<Kind extends CatalogueKind>(
    kind: Kind,
    request: PageRequest,
  ): Promise<StatefulRead<CataloguePage<Kind>>> {
    return this.pages.page(kind, request);
  }

  home(coverBase: string): Promise<StatefulRead<HomeData>> {
    return this.pages.home(coverBase);
  }

  seed(): Promise<string | null> {
    return this.pages.seed();
  }

  counts(): Promise<CatalogueCounts> {
    return this.pages.counts();
  }

  /**
   * `load` is called only once the catalogue proves empty, so a costly load is skipped when data
   * is present.
   */
  seedIfEmpty(source: string, load: () => CatalogueData | null, now: number): Promise<SeedOutcome> {
    return this.seeding.seedIfEmpty(source, load, now);
  }

  replaceCatalogue(data: CatalogueData, source: string, now: number): Promise<void> {
    return this.seeding.replaceCatalogue(data, source, now);
  }

  /**
   * This and the two checks below take no lock, so their answer may be out of date by the time an
   * edit runs.
   */
  artistIdByName(name: string): Promise<number | null> {
    return this.edits.artistIdByName(name);
  }

  hasArtist(id: number): Promise<boolean> {
    return this.edits.hasArtist(id);
  }

  hasAlbum(id: number): Promise<boolean> {
    return this.edits.hasAlbum(id);
  }

  createArtist(name: string, now: number): Promise<number> {
    return this.edits.createArtist(name, now);
  }

  addSong(song: NewSong, now: number): Promise<number> {
    return this.edits.addSong(song, now);
  }

  editSong(id: number, changes: SongChanges, now: number): Promise<void> {
    return this.edits.editSong(id, changes, now);
  }

  touchSongs(count: number, now: number): Promise<number[]> {
    return this.edits.touchSongs(count, now);
  }

  stamp(kind: CatalogueKind, id: number, moment: number): Promise<void> {
    return this.edits.stamp(kind, id, moment);
  }
}
