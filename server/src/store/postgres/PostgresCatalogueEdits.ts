/*
 * Changes single catalogue entries in PostgreSQL and looks up artists and albums for the callers
 * that do so. Each change goes through `write`, which opens a transaction and takes the catalogue
 * lock before its first query; the lookups go straight to the pool without the lock. New ids are
 * the highest id plus one, which only works because writers that hold the lock take turns. Song
 * changes also keep the derived rows in step: the texts, the category links and the home list of
 * newest songs.
 */
import type { Pool, PoolClient } from 'pg';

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
import { appendLinks, insertSongs, lockCatalogue, writeHome } from './PostgresCatalogueRows';
import { LOCKS } from './postgresSchema';
import { inTransaction } from './transactions';

/** The edit tools' changes, each in one transaction under the catalogue's write lock. */
export class PostgresCatalogueEdits implements CatalogueEdits {
  constructor(private readonly pool: Pool) {}

  /**
   * The lock comes before `work`, so what `work` reads, such as the highest id, cannot be changed
   * by another holder of the lock before the commit.
   */
  private write<T>(work: (client: PoolClient) => Promise<T>): Promise<T> {
    return inTransaction(this.pool, async (client) => {
      await lockCatalogue(client, LOCKS.catalogueWrite);
      return work(client);
    });
  }

  /**
   * Several artists may share a name; the lowest id wins, so the answer is stable.
   */
  async artistIdByName(name: string): Promise<number | null> {
    const { rows } = await this.pool.query<{ id: number }>(
      'SELECT id FROM artists WHERE name = $1 ORDER BY id LIMIT 1',
      [name],
    );
    return rows[0]?.id ?? null;
  }

  async hasArtist(id: number): Promise<boolean> {
    return (await this.pool.query('SELECT 1 FROM artists WHERE id = $1', [id])).rowCount === 1;
  }

  async hasAlbum(id: number): Promise<boolean> {
    return (await this.pool.query('SELECT 1 FROM albums WHERE id = $1', [id])).rowCount === 1;
  }

  /**
   * The aggregate gives one row even over an empty table, where COALESCE turns the null maximum
   * into 0 and the first id becomes 1.
   */
  createArtist(name: string, now: number): Promise<number> {
    return this.write(async (client) => {
      const { rows } = await client.query<{ id: number }>(
        `INSERT INTO artists (id, name, modified_at)
         SELECT COALESCE(MAX(id), 0) + 1, $1, $2 FROM artists RETURNING id`,
        [name, now],
      );
      const [row] = rows;
      if (row === undefined) throw new Error('The new artist has no id');
      return row.id;
    });
  }

  addSong(song: NewSong, now: number): Promise<number> {
    return this.write(async (client) => {
      const { rows } = await client.query<{ next: number }>(
        'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM chords',
      );
      const next = rows[0]?.next ?? 1;
      // The slug ends in the new id, so two songs with the same title still get different slugs.
      await insertSongs(
        client,
        [{ ...song, id: next, slug: `${slugify(song.title)}-${next}` }],
        now,
      );
      await appendLinks(client, next, songCategoryIds(song.title, song.categories), now);
      const newest = await client.query<{ chordId: number }>(
        'SELECT chord_id AS "chordId" FROM home_chords ORDER BY place',
      );
      const ids = newest.rows.map((row) => row.chordId);
      await client.query('DELETE FROM home_chords');
      // The new song goes first and the list keeps its length by dropping the last: [9, 8, 7] with
      // new id 10 becomes [10, 9, 8]. An empty list grows to one entry. The old rows are deleted
      // first because the places are numbered from 1 again.
      await writeHome(client, 'home_chords', [next, ...ids].slice(0, Math.max(ids.length, 1)));
      return next;
    });
  }

  editSong(id: number, changes: SongChanges, now: number): Promise<void> {
    return this.write(async (client) => {
      const { rows } = await client.query<StoredSong>(
        `SELECT c.plain_title AS "plainTitle", c.base_key AS "baseKey", t.sheet
         FROM chords c JOIN chord_texts t ON t.chord_id = c.id WHERE c.id = $1`,
        [id],
      );
      const [stored] = rows;
      if (!stored) throw new Error(`No song has the id ${id}`);
      const title = changes.title ?? stored.plainTitle;
      // The stored content is built from title, key and sheet together, so a change to one of them
      // needs the other two from the store.
      const texts = changedSongTexts(
        title,
        changes.baseKey ?? stored.baseKey,
        changes.sheet ?? stored.sheet,
      );
      await client.query(
        'UPDATE chords SET plain_title = $1, title = $2, base_key = $3, modified_at = $4 WHERE id = $5',
        [texts.plainTitle, texts.title, texts.baseKey, now, id],
      );
      await client.query('UPDATE chord_texts SET sheet = $1, content = $2 WHERE chord_id = $3', [
        texts.sheet,
        texts.content,
        id,
      ]);
      // Only a title change can alter the song's letter, so other edits leave the links alone.
      if (changes.title !== undefined) await moveLetterLink(client, id, title, now);
    });
  }

  /**
   * Stamps the songs that have gone longest without a change, with the id deciding ties, and
   * returns their ids in that order. Fewer come back when the catalogue holds fewer than `count`.
   */
  touchSongs(count: number, now: number): Promise<number[]> {
    return this.write(async (client) => {
      const { rows } = await client.query<{ id: number }>(
        'SELECT id FROM chords ORDER BY modified_at, id LIMIT $1',
        [count],
      );
      const ids = rows.map((row) => row.id);
      await client.query('UPDATE chords SET modified_at = $1 WHERE id = ANY($2::integer[])', [
        now,
        ids,
      ]);
      return ids;
    });
  }

  async stamp(kind: CatalogueKind, id: number, moment: number): Promise<void> {
    await this.write((client) =>
      client.query(`UPDATE ${KIND_TABLES[kind]} SET modified_at = $1 WHERE id = $2`, [moment, id]),
    );
  }
}

/**
 * Keeps a song's letter link in line with its title; ids 3 to 28 are the letter categories. An
 * existing link is updated in place and keeps its own id, and a missing one is appended. When the
 * letter is unchanged nothing is written, so the link's `modified_at` stays as it was.
 */
async function moveLetterLink(
  client: PoolClient,
  chordId: number,
  title: string,
  now: number,
): Promise<void> {
  const letter = letterCategoryId(title);
  if (letter === null) return;
  const { rows } = await client.query<{ id: number; categoryId: number }>(
    `SELECT id, category_id AS "categoryId" FROM chord_categories
     WHERE chord_id = $1 AND category_id BETWEEN 3 AND 28`,
    [chordId],
  );
  const [link] = rows;
  if (link === undefined) {
    await appendLinks(client, chordId, [letter], now);
  } else if (link.categoryId !== letter) {
    await client.query(
      'UPDATE chord_categories SET category_id = $1, modified_at = $2 WHERE id = $3',
      [letter, now, link.id],
    );
  }
}
