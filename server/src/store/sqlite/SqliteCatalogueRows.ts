/*
 * Inserts songs, category links and home lists for both the loading and the editing class. It
 * opens no transaction: its callers wrap the calls in theirs, so that a song never stays without
 * its text.
 */
import type BetterSqlite3 from 'better-sqlite3';

import type { SongInput } from '../../catalogue/types';
import { songRow } from '../catalogueRows';

export type HomeList = 'home_chords' | 'home_albums' | 'home_artists';

/**
 * The column that holds the id in each home table. Names cannot be bound as parameters, so they
 * are put into the SQL text from this fixed record.
 */
const HOME_COLUMNS: Record<HomeList, string> = {
  home_chords: 'chordId',
  home_albums: 'albumId',
  home_artists: 'artistId',
};

/** The row writes that loading a catalogue and editing it share. */
export class SqliteCatalogueRows {
  private readonly statements;

  constructor(db: BetterSqlite3.Database) {
    const homeInsert = (list: HomeList) =>
      db.prepare<[number, number]>(
        `INSERT INTO ${list} (place, ${HOME_COLUMNS[list]}) VALUES (?, ?)`,
      );
    this.statements = {
      song: db.prepare(
        `INSERT INTO chords (id, artistId, albumId, slug, baseKey, plainTitle, title, tag, position, modifiedAt)
         VALUES (@id, @artistId, @albumId, @slug, @baseKey, @plainTitle, @title, @tag, @position, @now)`,
      ),
      text: db.prepare(
        'INSERT INTO chord_texts (chordId, sheet, content) VALUES (@id, @sheet, @content)',
      ),
      link: db.prepare<[number | null, number, number, number]>(
        'INSERT INTO chord_categories (id, categoryId, chordId, modifiedAt) VALUES (?, ?, ?, ?)',
      ),
      home: {
        home_chords: homeInsert('home_chords'),
        home_albums: homeInsert('home_albums'),
        home_artists: homeInsert('home_artists'),
      },
    };
  }

  insertSong(song: SongInput, now: number): void {
    // One object serves both statements: each takes the named parameters it mentions and ignores
    // the rest.
    const row = { ...songRow(song), now };
    // The song goes first, as its text refers to it by id.
    this.statements.song.run(row);
    this.statements.text.run(row);
  }

  /** A null id takes the next free one. */
  insertLink(id: number | null, categoryId: number, chordId: number, now: number): void {
    this.statements.link.run(id, categoryId, chordId, now);
  }

  /** Writes a home list in order into its emptied table. */
  writeHome(list: HomeList, ids: readonly number[]): void {
    const insert = this.statements.home[list];
    // Places start at 1: the ids [7, 3] are stored as place 1 with 7 and place 2 with 3.
    ids.forEach((id, place) => insert.run(place + 1, id));
  }
}
