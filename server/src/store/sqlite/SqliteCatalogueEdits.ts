/*
 * Applies the edit tools' changes to the SQLite catalogue: finding and adding artists, adding and
 * editing songs, and setting modification times. Statements are prepared once in the constructor,
 * and inserts of songs, links and home rows go through the shared `SqliteCatalogueRows`. Edits
 * that read before they write do both inside one immediate transaction, which takes the write lock
 * at its start, so no other writer can change what was read. Callers pass the time in, and all
 * rows changed by one edit carry the same stamp.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { letterCategoryId } from '../../catalogue/categories';
import { slugify } from '../../catalogue/chordContent';
import { changedSongTexts, type StoredSong } from '../catalogueRows';
import {
  type CatalogueEdits,
  KIND_TABLES,
  songCategoryIds,
  type CatalogueKind,
  type NewSong,
  type SongChanges,
} from '../CatalogueRepository';
import type { SqliteCatalogueRows } from './SqliteCatalogueRows';

/** The edit tools' changes, each in one write transaction, done before its promise returns. */
export class SqliteCatalogueEdits implements CatalogueEdits {
  private readonly statements;

  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly rows: SqliteCatalogueRows,
  ) {
    // Preparing checks the SQL against the database, so the tables must exist before this class is
    // constructed.
    this.statements = {
      artistByName: db.prepare<[string], { id: number }>(
        'SELECT id FROM artists WHERE name = ? ORDER BY id',
      ),
      hasArtist: db.prepare<[number]>('SELECT 1 FROM artists WHERE id = ?'),
      hasAlbum: db.prepare<[number]>('SELECT 1 FROM albums WHERE id = ?'),
      createArtist: db.prepare<[string, number]>(
        'INSERT INTO artists (id, name, modifiedAt) VALUES (NULL, ?, ?)',
      ),
      nextSongId: db.prepare<[], { next: number }>(
        'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM chords',
      ),
      newest: db.prepare<[], { chordId: number }>('SELECT chordId FROM home_chords ORDER BY place'),
      clearNewest: db.prepare('DELETE FROM home_chords'),
      song: db.prepare<[number], StoredSong>(
        'SELECT c.plainTitle, c.baseKey, t.sheet FROM chords c JOIN chord_texts t ON t.chordId = c.id WHERE c.id = ?',
      ),
      updateSong: db.prepare(
        'UPDATE chords SET plainTitle = @plainTitle, title = @title, baseKey = @baseKey, modifiedAt = @now WHERE id = @id',
      ),
      updateText: db.prepare(
        'UPDATE chord_texts SET sheet = @sheet, content = @content WHERE chordId = @id',
      ),
      letterLink: db.prepare<[number], { id: number; categoryId: number }>(
        'SELECT id, categoryId FROM chord_categories WHERE chordId = ? AND categoryId BETWEEN 3 AND 28',
      ),
      moveLink: db.prepare<[number, number, number]>(
        'UPDATE chord_categories SET categoryId = ?, modifiedAt = ? WHERE id = ?',
      ),
      oldestSongs: db.prepare<[number], { id: number }>(
        'SELECT id FROM chords ORDER BY modifiedAt, id LIMIT ?',
      ),
      stampSong: db.prepare<[number, number]>('UPDATE chords SET modifiedAt = ? WHERE id = ?'),
    };
  }

  async artistIdByName(name: string): Promise<number | null> {
    // `get` takes the first row, so of several artists with the same name the one with the lowest
    // id is returned.
    return this.statements.artistByName.get(name)?.id ?? null;
  }

  async hasArtist(id: number): Promise<boolean> {
    return this.statements.hasArtist.get(id) !== undefined;
  }

  async hasAlbum(id: number): Promise<boolean> {
    return this.statements.hasAlbum.get(id) !== undefined;
  }

  async createArtist(name: string, now: number): Promise<number> {
    // SQLite assigns the id for the NULL in the insert; the driver's type for it may be a bigint,
    // hence the conversion.
    return Number(this.statements.createArtist.run(name, now).lastInsertRowid);
  }

  async addSong(song: NewSong, now: number): Promise<number> {
    const { nextSongId, newest, clearNewest } = this.statements;
    return this.db
      .transaction(() => {
        // The id is chosen here rather than by SQLite because the slug contains it: with 41 as the
        // highest id, the song gets 42 and a slug ending in `-42`. An empty table gives 1.
        const next = nextSongId.get()?.next ?? 1;
        this.rows.insertSong({ ...song, id: next, slug: `${slugify(song.title)}-${next}` }, now);
        for (const categoryId of songCategoryIds(song.title, song.categories)) {
          this.rows.insertLink(null, categoryId, next, now);
        }
        // Read before the table is cleared, since the new list is built from the old one.
        const ids = newest.all().map((row) => row.chordId);
        clearNewest.run();
        // The new song goes first and the list keeps its length, dropping the last entry: 9, 8, 7
        // with new song 10 becomes 10, 9, 8. An empty list grows to one.
        this.rows.writeHome('home_chords', [next, ...ids].slice(0, Math.max(ids.length, 1)));
        return next;
      })
      .immediate();
  }

  async editSong(id: number, changes: SongChanges, now: number): Promise<void> {
    this.db
      .transaction(() => {
        const stored = this.statements.song.get(id);
        // Throwing inside the transaction rolls it back and reaches the caller as a rejected
        // promise.
        if (!stored) throw new Error(`No song has the id ${id}`);
        const title = changes.title ?? stored.plainTitle;
        // Fields not given keep their stored value, while an empty string counts as given. All
        // three go in together even when one changes, and the rows below are written from the
        // result.
        const texts = changedSongTexts(
          title,
          changes.baseKey ?? stored.baseKey,
          changes.sheet ?? stored.sheet,
        );
        // Both statements take the named values they mention from the same object and ignore the
        // others.
        this.statements.updateSong.run({ ...texts, id, now });
        this.statements.updateText.run({ ...texts, id });
        if (changes.title !== undefined) this.moveLetterLink(id, title, now);
      })
      .immediate();
  }

  /**
   * Runs inside the transaction of `editSong`, after the song's own rows are written.
   */
  private moveLetterLink(chordId: number, title: string, now: number): void {
    const letter = letterCategoryId(title);
    // A title without a letter category leaves an existing link where it is.
    if (letter === null) return;
    const link = this.statements.letterLink.get(chordId);
    if (link === undefined) {
      this.rows.insertLink(null, letter, chordId, now);
    } else if (link.categoryId !== letter) {
      // The link keeps its id and gets a new stamp. When the letter is unchanged nothing is
      // written, so its old stamp stays.
      this.statements.moveLink.run(letter, now, link.id);
    }
  }

  /**
   * Stamped songs move to the end of the order, so repeated calls with later times work through
   * the whole catalogue. With songs 1, 2 and 3 equally old and a count of 2, the first call
   * returns 1 and 2, the next 3 and 1.
   */
  async touchSongs(count: number, now: number): Promise<number[]> {
    return this.db
      .transaction(() => {
        const ids = this.statements.oldestSongs.all(count).map((row) => row.id);
        for (const id of ids) this.statements.stampSong.run(now, id);
        return ids;
      })
      .immediate();
  }

  async stamp(kind: CatalogueKind, id: number, moment: number): Promise<void> {
    // A table name cannot be a bound parameter, so it comes from the fixed `KIND_TABLES` and the
    // statement is prepared on each call. An unknown id changes no row and raises no error.
    this.db.prepare(`UPDATE ${KIND_TABLES[kind]} SET modifiedAt = ? WHERE id = ?`).run(moment, id);
  }
}
