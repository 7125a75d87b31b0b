import { Constants } from '../base/constants';
import { BaseDatabase } from './BaseDatabase';
import type { BindValue } from './connection';
import { nameFilter } from './lyricSearch';
import { jsonInsert } from './jsonRows';
import type { AlbumSummary, Artist, ArtistDetail, ChordSummary } from './records';

const STORE_ARTISTS = jsonInsert('INSERT OR REPLACE INTO vxartists', ['id', 'name']);

class ArtistTable extends BaseDatabase {
  constructor() {
    super('CREATE TABLE IF NOT EXISTS vxartists (id INTEGER PRIMARY KEY, name TEXT)');
  }

  /** Stores one page of catalogue artists, all or none; a stored id is replaced. */
  async bulkInsert(artists: readonly Artist[]): Promise<void> {
    await this.writeRecords(STORE_ARTISTS, artists);
  }

  /** One page (from 1) of artists by name, optionally those whose name contains `name`. */
  async get(page: number, name?: string): Promise<Artist[]> {
    const db = await this.getDatabase();
    const params: BindValue[] = [];
    const filter = nameFilter(name, params);
    params.push(Constants.limit, (page - 1) * Constants.limit);
    return db.getAllAsync<Artist>(
      `SELECT * FROM vxartists${filter} ORDER BY name LIMIT ? OFFSET ?`,
      params,
    );
  }

  /** The artist with its albums (by id) and its chords (by title); fails for an unknown id. */
  async getById(id: number): Promise<ArtistDetail> {
    const db = await this.getDatabase();
    const [artist, albums, chords] = await Promise.all([
      db.getFirstAsync<Artist>('SELECT id, name FROM vxartists WHERE id = ?', [id]),
      db.getAllAsync<AlbumSummary>(
        'SELECT id, name, year, picture FROM vxalbums WHERE artistId = ? ORDER BY id',
        [id],
      ),
      db.getAllAsync<ChordSummary>(
        'SELECT id, title, artistName, baseKey, tag FROM vxchords WHERE artistId = ? ORDER BY title',
        [id],
      ),
    ]);
    if (!artist) throw new Error(`No artist with id ${id}`);
    return { ...artist, albums, chords };
  }
}

export const ArtistDatabase = new ArtistTable();
