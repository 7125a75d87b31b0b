/*
 * Holds the SQL that builds the catalogue's tables and keeps its version moving. migrateSqlite
 * runs the tables first and the triggers second, because a trigger needs its table, and then adds
 * the single catalogue_state row that the triggers update. Everything says IF NOT EXISTS, so
 * running it at each start is harmless, but a column changed here does not reach a table that
 * already exists: that takes a step in the migration. Each table in ANSWER_TABLES gets three
 * triggers, and SQLite fires them per row, so an UPDATE of 10 rows raises the version by 10.
 * Compare versions for equality, not as a count of edits.
 */
import { ANSWER_TABLES } from '../CatalogueRepository';

/** The catalogue's tables in SQLite; every record carries its modification moment. */
export const CATALOGUE_SCHEMA = `
-- The state every answer is made from: any write to the tables moves it.
CREATE TABLE IF NOT EXISTS catalogue_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  epoch TEXT NOT NULL,
  version INTEGER NOT NULL
);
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
 * Triggers rather than bumps in the repository, so that a write of another
 * process or by hand moves the state too.
 */
export const CATALOGUE_TRIGGERS = ANSWER_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (
      event,
    ) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()} AFTER ${event} ON ${table}
  BEGIN UPDATE catalogue_state SET version = version + 1; END;`,
  ),
).join('\n');

export const SEED_KEY = 'seed';
