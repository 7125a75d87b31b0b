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
} from '../CatalogueRepository';
import { CATALOGUE_SCHEMA } from './catalogueSchema';
import { SqliteCatalogueEdits } from './SqliteCatalogueEdits';
import { SqliteCatalogueRows } from './SqliteCatalogueRows';
import { SqliteCatalogueSeeding } from './SqliteCatalogueSeeding';
import { SqliteCataloguePages } from './SqliteCataloguePages';

/** The catalogue in the server's SQLite file. */
export class SqliteCatalogueRepository implements CatalogueRepository {
  private readonly pages: SqliteCataloguePages;
  private readonly seeding: SqliteCatalogueSeeding;
  private readonly edits: SqliteCatalogueEdits;

  constructor(db: BetterSqlite3.Database) {
    db.exec(CATALOGUE_SCHEMA);
    const rows = new SqliteCatalogueRows(db);
    this.pages = new SqliteCataloguePages(db);
    this.seeding = new SqliteCatalogueSeeding(db, rows, this.pages);
    this.edits = new SqliteCatalogueEdits(db, rows);
  }

  page<Kind extends CatalogueKind>(kind: Kind, request: PageRequest): CataloguePage<Kind> {
    return this.pages.page(kind, request);
  }

  home(coverBase: string): HomeData {
    return this.pages.home(coverBase);
  }

  seed(): string | null {
    return this.pages.seed();
  }

  counts(): CatalogueCounts {
    return this.pages.counts();
  }

  seedIfEmpty(source: string, load: () => CatalogueData | null, now: number): SeedOutcome {
    return this.seeding.seedIfEmpty(source, load, now);
  }

  replaceCatalogue(data: CatalogueData, source: string, now: number): void {
    this.seeding.replaceCatalogue(data, source, now);
  }

  artistIdByName(name: string): number | null {
    return this.edits.artistIdByName(name);
  }

  hasArtist(id: number): boolean {
    return this.edits.hasArtist(id);
  }

  hasAlbum(id: number): boolean {
    return this.edits.hasAlbum(id);
  }

  createArtist(name: string, now: number): number {
    return this.edits.createArtist(name, now);
  }

  addSong(song: NewSong, now: number): number {
    return this.edits.addSong(song, now);
  }

  editSong(id: number, changes: SongChanges, now: number): void {
    this.edits.editSong(id, changes, now);
  }

  touchSongs(count: number, now: number): number[] {
    return this.edits.touchSongs(count, now);
  }

  stamp(kind: CatalogueKind, id: number, moment: number): void {
    this.edits.stamp(kind, id, moment);
  }
}
