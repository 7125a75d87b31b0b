/*
 * Answers the catalogue's reads from PostgreSQL: pages of a kind, the home lists, the state, the
 * seed mark and the row counts. The statements for each kind are built once when the module loads,
 * and `page` picks among them by kind and by whether a first moment is given. `page` and `home`
 * read the state and the data in one snapshot transaction, so the state returned belongs to
 * exactly the rows beside it. `seed` and `counts` can also run on a caller's client, inside that
 * caller's transaction.
 */
import type { Pool, PoolClient } from 'pg';

import type { HomeData } from '../../catalogue/types';
import {
  KIND_TABLES,
  type CatalogueCounts,
  type CatalogueReads,
  type CatalogueKind,
  type CataloguePage,
  type PageRequest,
  type StatefulRead,
} from '../CatalogueRepository';
import { SNAPSHOT, freshReads, inTransaction } from './transactions';

/** Each kind's answer columns around `page`, the ids of the page; COVER is the cover prefix. */
const SELECTS: Record<CatalogueKind, string> = {
  artists: 'SELECT r.id, r.name FROM page JOIN artists r ON r.id = page.id',
  albums: `SELECT al.id, al.name, al.year, COVER::text || al.cover AS picture, al.artist_id AS "artistId",
        ar.name AS "artistName"
      FROM page JOIN albums al ON al.id = page.id JOIN artists ar ON ar.id = al.artist_id`,
  categories: 'SELECT r.id, r.name FROM page JOIN categories r ON r.id = page.id',
  chords: `SELECT c.id, c.artist_id AS "artistId", ar.name AS "artistName", c.album_id AS "albumId",
        al.name AS "albumName", c.slug, c.base_key AS "baseKey", c.title, t.content, c.tag, c.position
      FROM page JOIN chords c ON c.id = page.id JOIN chord_texts t ON t.chord_id = c.id
        JOIN artists ar ON ar.id = c.artist_id LEFT JOIN albums al ON al.id = c.album_id`,
  chordCategories: `SELECT r.id, r.category_id AS "categoryId", r.chord_id AS "chordId"
      FROM page JOIN chord_categories r ON r.id = page.id`,
};

/**
 * A query with a name, which pg prepares once per connection and then reuses. A name must always
 * stand for the same text, since pg refuses a name that comes back with another one.
 */
interface Statement {
  name: string;
  text: string;
}

interface KindStatements {
  all: Statement;
  since: Statement;
  countAll: Statement;
  countSince: Statement;
}

/**
 * Epoch and version joined by a dot, so epoch 5 at version 12 reads "5.12"; a change in either
 * gives a different state.
 */
const STATE: Statement = {
  name: 'catalogue-state',
  text: "SELECT epoch || '.' || version AS state FROM catalogue_state WHERE id = 1",
};

/** The values of a page statement: limit, offset, then the first moment and the cover prefix when used. */
function pageValues(kind: CatalogueKind, request: PageRequest): unknown[] {
  // Pages count from 1: page 3 with a limit of 20 skips (3 - 1) * 20 = 40 rows.
  const values: unknown[] = [request.limit, (request.page - 1) * request.limit];
  if (request.since !== null) values.push(request.since);
  // The order must match the placeholders in `kindStatements`: the cover prefix is $4 after a
  // first moment and $3 without one. Other kinds have no such placeholder, so a value for it would
  // make PostgreSQL reject the query.
  if (kind === 'albums') values.push(request.coverBase);
  return values;
}

/**
 * Table names cannot be bound as parameters, so they are put into the text from `KIND_TABLES`;
 * request values travel as parameters.
 */
function kindStatements(kind: CatalogueKind): KindStatements {
  const table = KIND_TABLES[kind];
  const page = (since: boolean) => {
    // The bound is inclusive: a row modified exactly at the given moment is part of the answer.
    // `countSince` uses the same condition, so total and pages agree.
    const where = since ? 'WHERE modified_at >= $3' : '';
    const select = SELECTS[kind].replace('COVER', since ? '$4' : '$3');
    // The ids of the page are chosen first, so the joins and the long song texts are read for
    // those rows only. The outer ORDER BY is needed because a join promises no order of its own.
    return `WITH page AS (SELECT id FROM ${table} ${where} ORDER BY id LIMIT $1 OFFSET $2)
     ${select} ORDER BY page.id`;
  };
  return {
    all: { name: `page-${kind}`, text: page(false) },
    since: { name: `page-${kind}-since`, text: page(true) },
    countAll: { name: `count-${kind}`, text: `SELECT count(*)::int AS total FROM ${table}` },
    countSince: {
      name: `count-${kind}-since`,
      text: `SELECT count(*)::int AS total FROM ${table} WHERE modified_at >= $1`,
    },
  };
}

/**
 * Must name each kind: the cast on `STATEMENTS` hides a gap from the compiler, and `page` would
 * then fail on an undefined entry.
 */
const KINDS: readonly CatalogueKind[] = [
  'artists',
  'albums',
  'categories',
  'chords',
  'chordCategories',
];
const STATEMENTS = Object.fromEntries(KINDS.map((kind) => [kind, kindStatements(kind)])) as Record<
  CatalogueKind,
  KindStatements
>;

/**
 * Takes the pool for a read on its own, or a transaction's client so that the state comes from the
 * same snapshot as the data.
 */
async function readState(client: Pool | PoolClient): Promise<string> {
  const { rows } = await client.query<{ state: string }>(STATE);
  const [row] = rows;
  if (row === undefined) throw new Error('The catalogue store has no state row');
  return row.state;
}

/** The catalogue's reads, each in one snapshot with the state it was read in. */
export class PostgresCataloguePages implements CatalogueReads {
  /** Every request asks; callers that come while a read runs share the next one. */
  readonly state: () => Promise<string>;

  constructor(private readonly pool: Pool) {
    this.state = freshReads(() => readState(pool));
  }

  page<Kind extends CatalogueKind>(
    kind: Kind,
    request: PageRequest,
  ): Promise<StatefulRead<CataloguePage<Kind>>> {
    const statements = STATEMENTS[kind];
    return inTransaction(
      this.pool,
      async (client) => {
        const state = await readState(client);
        const { since } = request;
        // The total covers the whole kind, or its part since the given moment, not just the page;
        // a page past the end has no rows but still the full total.
        const count =
          since === null
            ? await client.query<{ total: number }>(statements.countAll)
            : await client.query<{ total: number }>({ ...statements.countSince, values: [since] });
        const rows = await client.query({
          ...(since === null ? statements.all : statements.since),
          values: pageValues(kind, request),
        });
        const total = count.rows[0]?.total ?? 0;
        return { state, value: { total, data: rows.rows as CataloguePage<Kind>['data'] } };
      },
      SNAPSHOT,
    );
  }

  /**
   * The three lists come back in the order of their `place`. The state is read in the same
   * snapshot, so a rewrite of the lists that commits meanwhile shows in neither.
   */
  home(coverBase: string): Promise<StatefulRead<HomeData>> {
    return inTransaction(
      this.pool,
      async (client) => {
        const state = await readState(client);
        const newestChords = await client.query<HomeData['newestChords'][number]>(
          `SELECT c.id, c.title, ar.name AS "artistName", c.base_key AS "baseKey", c.tag
           FROM home_chords h JOIN chords c ON c.id = h.chord_id JOIN artists ar ON ar.id = c.artist_id
           ORDER BY h.place`,
        );
        const albums = await client.query<HomeData['albums'][number]>(
          `SELECT al.id, al.name, ar.name AS "artistName", $1::text || al.cover AS picture, al.year
           FROM home_albums h JOIN albums al ON al.id = h.album_id JOIN artists ar ON ar.id = al.artist_id
           ORDER BY h.place`,
          [coverBase],
        );
        const artists = await client.query<HomeData['artists'][number]>(
          `SELECT ar.id, ar.name FROM home_artists h JOIN artists ar ON ar.id = h.artist_id
           ORDER BY h.place`,
        );
        return {
          state,
          value: { newestChords: newestChords.rows, albums: albums.rows, artists: artists.rows },
        };
      },
      SNAPSHOT,
    );
  }

  /**
   * The source recorded when the catalogue was last loaded, or null when none was. Seeding passes
   * its own client so that the check runs under its write lock.
   */
  async seed(client: Pool | PoolClient = this.pool): Promise<string | null> {
    const { rows } = await client.query<{ value: string }>(
      "SELECT value FROM catalogue_meta WHERE key = 'seed'",
    );
    return rows[0]?.value ?? null;
  }

  /**
   * Four subqueries in one statement, so the numbers describe one moment even when run on the
   * pool.
   */
  async counts(client: Pool | PoolClient = this.pool): Promise<CatalogueCounts> {
    const { rows } = await client.query<CatalogueCounts>(
      `SELECT (SELECT count(*)::int FROM artists) AS artists, (SELECT count(*)::int FROM albums) AS albums,
         (SELECT count(*)::int FROM chords) AS chords,
         (SELECT count(*)::int FROM chord_categories) AS "chordCategories"`,
    );
    const [counts] = rows;
    if (counts === undefined) throw new Error('No counts came back');
    return counts;
  }
}
