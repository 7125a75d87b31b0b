/*
 * Brings a PostgreSQL database to the table layout this server works with, and holds the constants
 * that other store code shares with that layout. `migratePostgres` reads the version kept in
 * `store_meta` and runs the scripts still needed: both for an empty database, only the live tables
 * for version 1, none for the current version. Lock, scripts and the new version number belong to
 * one transaction, so a database is either fully moved on or left as it was. The share repository
 * relies on the `share_usage` rows seeded here, one for each shard number it may draw.
 */
import { randomUUID } from 'node:crypto';
import type { Pool } from 'pg';

import { ANSWER_TABLES } from '../CatalogueRepository';
import { inTransaction } from './transactions';

/** Raised with every change of the tables' shape. */
export const POSTGRES_SCHEMA_VERSION = 2;

/** Advisory lock keys: one for migrations, one that every catalogue write holds. */
export const LOCKS = { schema: 0x53454c01, catalogueWrite: 0x53454c02 } as const;

/** How many rows the stored bytes are spread over, so that concurrent posts rarely wait on one row. */
export const USAGE_SHARDS = 16;

/**
 * Run only on an empty database, so an edit here does not reach one that already exists; that
 * takes a new version and a step in `migratePostgres`. Order matters: referenced tables come
 * first, and the triggers follow their tables and function. The seeding makes shards 0 to 15,
 * since posting updates a random shard and an absent row would leave those bytes uncounted. Only
 * the sum over the shards has meaning: 500 bytes added on shard 7 and later purged from shard 0
 * leave 500 and -500, which is 0 together.
 */
const TABLES = `
CREATE TABLE catalogue_state (
  id integer PRIMARY KEY CHECK (id = 1),
  epoch text NOT NULL,
  version bigint NOT NULL
);
CREATE TABLE catalogue_meta (
  key text PRIMARY KEY,
  value text NOT NULL
);
CREATE TABLE artists (
  id integer PRIMARY KEY,
  name text NOT NULL,
  modified_at bigint NOT NULL
);
CREATE TABLE albums (
  id integer PRIMARY KEY,
  name text NOT NULL,
  year text NOT NULL,
  artist_id integer NOT NULL REFERENCES artists(id),
  cover text NOT NULL,
  modified_at bigint NOT NULL
);
CREATE TABLE categories (
  id integer PRIMARY KEY,
  name text NOT NULL,
  modified_at bigint NOT NULL
);
CREATE TABLE chords (
  id integer PRIMARY KEY,
  artist_id integer NOT NULL REFERENCES artists(id),
  album_id integer REFERENCES albums(id),
  slug text NOT NULL,
  base_key text NOT NULL,
  plain_title text NOT NULL,
  title text NOT NULL,
  tag text NOT NULL,
  position integer,
  modified_at bigint NOT NULL
);
-- The long texts apart, so that paging skips over short rows.
CREATE TABLE chord_texts (
  chord_id integer PRIMARY KEY REFERENCES chords(id),
  sheet text NOT NULL,
  content text NOT NULL
);
CREATE TABLE chord_categories (
  id integer PRIMARY KEY,
  category_id integer NOT NULL REFERENCES categories(id),
  chord_id integer NOT NULL REFERENCES chords(id),
  modified_at bigint NOT NULL,
  UNIQUE (chord_id, category_id)
);
CREATE TABLE home_chords (place integer PRIMARY KEY, chord_id integer NOT NULL REFERENCES chords(id));
CREATE TABLE home_albums (place integer PRIMARY KEY, album_id integer NOT NULL REFERENCES albums(id));
CREATE TABLE home_artists (place integer PRIMARY KEY, artist_id integer NOT NULL REFERENCES artists(id));
CREATE INDEX artists_modified_at ON artists(modified_at);
CREATE INDEX albums_modified_at ON albums(modified_at);
CREATE INDEX categories_modified_at ON categories(modified_at);
CREATE INDEX chords_modified_at ON chords(modified_at);
CREATE INDEX chord_categories_modified_at ON chord_categories(modified_at);
CREATE INDEX chord_categories_chord_id ON chord_categories(chord_id);

-- Any statement on the answers' tables moves the state; triggers, so that
-- writes of every server and tool (or by hand) count.
CREATE FUNCTION catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_state SET version = version + 1 WHERE id = 1;
  RETURN NULL;
END $$;
${ANSWER_TABLES.map(
  (table) =>
    `CREATE TRIGGER ${table}_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
  FOR EACH STATEMENT EXECUTE FUNCTION catalogue_changed();`,
).join('\n')}

CREATE TABLE shares (
  key text PRIMARY KEY,
  kind text NOT NULL CHECK (kind IN ('chord-book', 'chord')),
  document bytea NOT NULL,
  size integer NOT NULL,
  created_at bigint NOT NULL,
  expires_at bigint NOT NULL
);
CREATE INDEX shares_expires_at ON shares(expires_at);
CREATE TABLE share_usage (
  shard integer PRIMARY KEY,
  bytes bigint NOT NULL
);
INSERT INTO share_usage (shard, bytes) SELECT shard, 0 FROM generate_series(0, ${USAGE_SHARDS - 1}) AS shard;
-- Counters of a minute or so: not worth a write-ahead log.
CREATE UNLOGGED TABLE share_budgets (
  budget text NOT NULL,
  window_end bigint NOT NULL,
  count integer NOT NULL,
  PRIMARY KEY (budget, window_end)
);
CREATE INDEX share_budgets_window_end ON share_budgets(window_end);
`;

/** Live sessions, the tickets that open their sockets, and each server's count of followers (version 2). */
const LIVE_TABLES = `
CREATE TABLE live_sessions (
  id text PRIMARY KEY,
  book bytea NOT NULL,
  secret_hash bytea NOT NULL,
  songs integer NOT NULL,
  version bigint NOT NULL,
  state text NOT NULL,
  created_at bigint NOT NULL,
  expires_at bigint NOT NULL,
  ended_at bigint
);
CREATE INDEX live_sessions_expires_at ON live_sessions(expires_at);
-- Taken within seconds of being made: not worth a write-ahead log.
CREATE UNLOGGED TABLE live_tickets (
  ticket_hash bytea PRIMARY KEY,
  session_id text NOT NULL,
  role text NOT NULL CHECK (role IN ('leader', 'follower')),
  expires_at bigint NOT NULL
);
CREATE UNLOGGED TABLE live_followers (
  session_id text NOT NULL,
  server text NOT NULL,
  count integer NOT NULL,
  seen_at bigint NOT NULL,
  PRIMARY KEY (session_id, server)
);
CREATE INDEX live_followers_server ON live_followers(server);
`;

/**
 * Creates the tables of an empty database, or checks that an existing one is
 * of a version this server knows. Under a lock, so that servers starting at
 * once migrate once.
 */
export async function migratePostgres(pool: Pool, where: string): Promise<void> {
  // PostgreSQL rolls back table creation like any other write, so a failing step leaves no
  // half-made layout behind.
  await inTransaction(pool, async (client) => {
    // Taken before anything is read or created: a second server waits here until the first
    // commits, then reads the version that one wrote. The lock ends with the transaction, so no
    // path has to release it.
    await client.query('SELECT pg_advisory_xact_lock($1)', [LOCKS.schema]);
    // Must come before the read below, which would fail on an empty database and abort the
    // transaction.
    await client.query(
      'CREATE TABLE IF NOT EXISTS store_meta (key text PRIMARY KEY, value text NOT NULL)',
    );
    const { rows } = await client.query<{ value: string }>(
      "SELECT value FROM store_meta WHERE key = 'schemaVersion'",
    );
    // No row means an empty database, counted as version 0. Text that is not a number becomes NaN,
    // which equals no version and so ends in the error below.
    const version = rows[0] === undefined ? 0 : Number(rows[0].value);
    if (version === POSTGRES_SCHEMA_VERSION) return;
    // A version 3 written by a newer server is refused here, before any table is touched.
    if (version !== 0 && version !== 1) {
      throw new Error(
        `${where} has schema version ${version}; this server knows ${POSTGRES_SCHEMA_VERSION}`,
      );
    }
    if (version === 0) {
      // Passed without parameters, because `pg` accepts several statements in one query only in
      // that form.
      await client.query(TABLES);
      // The triggers update the row with id 1 and never insert it, so without this row catalogue
      // changes would go uncounted. The random epoch tells apart two databases whose versions both
      // start at 0.
      await client.query('INSERT INTO catalogue_state (id, epoch, version) VALUES (1, $1, 0)', [
        randomUUID(),
      ]);
    }
    // Reached from version 0 and version 1 alike, as neither has these tables yet.
    await client.query(LIVE_TABLES);
    // An upsert, because a database coming from version 1 already has this row and a new one does
    // not.
    await client.query(
      `INSERT INTO store_meta (key, value) VALUES ('schemaVersion', $1)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
      [String(POSTGRES_SCHEMA_VERSION)],
    );
  });
}
