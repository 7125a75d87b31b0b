import type { PoolClient } from 'pg';

import type { SongInput } from '../../catalogue/types';
import { songRow } from '../catalogueRows';

/** A column and its PostgreSQL type, for writing many rows in one statement. */
export type Column = readonly [name: string, type: string];

const ROWS_PER_STATEMENT = 1000;

/** Writes rows with one INSERT … SELECT FROM unnest(…) per thousand rows: a column per array. */
export async function insertRows(
  client: PoolClient,
  table: string,
  columns: readonly Column[],
  rows: readonly (readonly unknown[])[],
): Promise<void> {
  const names = columns.map(([name]) => name).join(', ');
  const arrays = columns.map(([, type], place) => `$${place + 1}::${type}[]`).join(', ');
  const text = `INSERT INTO ${table} (${names}) SELECT * FROM unnest(${arrays})`;
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
    await client.query(
      text,
      columns.map((_, place) => chunk.map((row) => row[place])),
    );
  }
}

export const SONG_COLUMNS: readonly Column[] = [
  ['id', 'integer'],
  ['artist_id', 'integer'],
  ['album_id', 'integer'],
  ['slug', 'text'],
  ['base_key', 'text'],
  ['plain_title', 'text'],
  ['title', 'text'],
  ['tag', 'text'],
  ['position', 'integer'],
  ['modified_at', 'bigint'],
];

export const TEXT_COLUMNS: readonly Column[] = [
  ['chord_id', 'integer'],
  ['sheet', 'text'],
  ['content', 'text'],
];

export const LINK_COLUMNS: readonly Column[] = [
  ['id', 'integer'],
  ['category_id', 'integer'],
  ['chord_id', 'integer'],
  ['modified_at', 'bigint'],
];

/** Writes songs with their texts. */
export async function insertSongs(
  client: PoolClient,
  songs: readonly SongInput[],
  now: number,
): Promise<void> {
  const rows = songs.map(songRow);
  await insertRows(
    client,
    'chords',
    SONG_COLUMNS,
    rows.map((row) => [
      row.id,
      row.artistId,
      row.albumId,
      row.slug,
      row.baseKey,
      row.plainTitle,
      row.title,
      row.tag,
      row.position,
      now,
    ]),
  );
  await insertRows(
    client,
    'chord_texts',
    TEXT_COLUMNS,
    rows.map((row) => [row.id, row.sheet, row.content]),
  );
}

/** Adds links under the next free ids, in order. */
export async function appendLinks(
  client: PoolClient,
  chordId: number,
  categoryIds: readonly number[],
  now: number,
): Promise<void> {
  await client.query(
    `INSERT INTO chord_categories (id, category_id, chord_id, modified_at)
     SELECT (SELECT COALESCE(MAX(id), 0) FROM chord_categories) + place, category_id, $2, $3
     FROM unnest($1::integer[]) WITH ORDINALITY AS link(category_id, place)`,
    [categoryIds, chordId, now],
  );
}

export type HomeList = 'home_chords' | 'home_albums' | 'home_artists';

const HOME_COLUMNS: Record<HomeList, string> = {
  home_chords: 'chord_id',
  home_albums: 'album_id',
  home_artists: 'artist_id',
};

/** Writes a home list in order into its emptied table. */
export async function writeHome(
  client: PoolClient,
  list: HomeList,
  ids: readonly number[],
): Promise<void> {
  await client.query(
    `INSERT INTO ${list} (place, ${HOME_COLUMNS[list]})
     SELECT place, id FROM unnest($1::integer[]) WITH ORDINALITY AS home(id, place)`,
    [ids],
  );
}

/** Holds the catalogue's write lock until the transaction ends: writers of every process take turns. */
export async function lockCatalogue(client: PoolClient, lockKey: number): Promise<void> {
  await client.query('SELECT pg_advisory_xact_lock($1)', [lockKey]);
}
