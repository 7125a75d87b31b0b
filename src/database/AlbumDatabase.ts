import { BaseDatabase } from './BaseDatabase';
import type { BindValue } from './connection';
import { nameFilter } from './lyricSearch';
import { jsonInsert } from './jsonRows';
import type { Album, AlbumDetail, AlbumSummary, ChordSummary } from './records';

const ALBUM_COLUMNS = ['id', 'name', 'year', 'picture', 'artistId', 'artistName'] as const;

const STORE_ALBUMS = jsonInsert('INSERT OR REPLACE INTO vxalbums', ALBUM_COLUMNS);

class AlbumTable extends BaseDatabase {
  constructor() {
    super(
      'CREATE TABLE IF NOT EXISTS vxalbums (id INTEGER PRIMARY KEY, name TEXT, year TEXT, ' +
        'picture TEXT, artistId INTEGER, artistName TEXT, ' +
        'FOREIGN KEY(artistId) REFERENCES vxartists(id));\n' +
        // A replaced singer looks up its albums; the singer's screen lists them.
        'CREATE INDEX IF NOT EXISTS vxalbums_artistId ON vxalbums (artistId)',
    );
  }

  /** Stores one page of catalogue albums, all or none; an unknown artist fails the page. */
  async bulkInsert(albums: readonly Album[]): Promise<void> {
    await this.writeRecords(STORE_ALBUMS, albums);
  }

  /** Every album by name, optionally those whose name contains `name`. */
  async get(name?: string): Promise<Album[]> {
    const db = await this.getDatabase();
    const params: BindValue[] = [];
    const filter = nameFilter(name, params);
    return db.getAllAsync<Album>(`SELECT * FROM vxalbums${filter} ORDER BY name`, params);
  }

  /**
   * The album with its chords (by position) and the artist's other albums (by
   * id); fails for an unknown id.
   */
  async getById(id: number): Promise<AlbumDetail> {
    const db = await this.getDatabase();
    const album = await db.getFirstAsync<Album>('SELECT * FROM vxalbums WHERE id = ?', [id]);
    if (!album) throw new Error(`No album with id ${id}`);
    const [chords, others] = await Promise.all([
      db.getAllAsync<ChordSummary>(
        'SELECT id, title, artistName, baseKey, tag FROM vxchords WHERE albumId = ? ORDER BY position',
        [id],
      ),
      db.getAllAsync<AlbumSummary>(
        'SELECT id, name, year, picture FROM vxalbums WHERE artistId = ? AND id != ? ORDER BY id',
        [album.artistId, id],
      ),
    ]);
    return { ...album, chords, others };
  }
}

export const AlbumDatabase = new AlbumTable();
