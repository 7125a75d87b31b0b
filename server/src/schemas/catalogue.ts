/*
 * Describes in JSON Schema what a paging query and the catalogue's answers look like. The record
 * schemas are built with `record`, so each listed field is required and no other is allowed; a
 * value that can be lacking is typed with null instead of being left out. `pageAnswer` wraps one
 * such record into a page, while `homeAnswer` gathers the home lists. Both add the shared failure
 * bodies by status code.
 */
import { errorAnswers, schemaParts } from './common';

const { integer, text, record } = schemaParts;
const nullableInteger = { type: ['integer', 'null'] } as const;
const nullableText = { type: ['string', 'null'] } as const;

/**
 * With both caps applied, an offset stays below 1,000,000 × 200 = 200,000,000 rows.
 */
export const MAX_PAGE_SIZE = 200;
/** Far beyond any catalogue; keeps offsets within what SQLite binds. */
export const MAX_PAGE = 1_000_000;

export interface PageQuery {
  page?: string;
  limit?: string;
  latestSync?: string;
}

/**
 * Paging values stay text here: a number coerced by the validator would let
 * "Infinity", "1e2" and "0x10" through. The route reads them (`pageParams`).
 */
export const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'string' },
    limit: { type: 'string' },
    latestSync: { type: 'string' },
  },
} as const;

export const artistRecord = record({ id: integer, name: text });

export const albumRecord = record({
  id: integer,
  name: text,
  year: text,
  picture: text,
  artistId: integer,
  artistName: text,
});

export const categoryRecord = record({ id: integer, name: text });

export const chordRecord = record({
  id: integer,
  artistId: integer,
  artistName: text,
  albumId: nullableInteger,
  albumName: nullableText,
  slug: text,
  baseKey: text,
  title: text,
  content: text,
  tag: text,
  position: nullableInteger,
});

export const chordCategoryRecord = record({ id: integer, categoryId: integer, chordId: integer });

/**
 * The `const` type parameter keeps the item's literal types, so `type` stays 'object' and does not
 * widen to string.
 */
export function pageAnswer<const Item extends object>(item: Item) {
  return {
    ...errorAnswers,
    200: {
      type: 'object',
      required: ['data', 'info'],
      properties: {
        data: { type: 'array', items: item },
        info: record({ pages: integer }),
      },
      additionalProperties: false,
    },
  } as const;
}

/**
 * Chords and albums are narrower here than in their full records: a field added to `chordRecord`
 * must be listed here too.
 */
export const homeAnswer = {
  ...errorAnswers,
  200: record({
    data: record({
      newestChords: {
        type: 'array',
        items: record({ id: integer, title: text, artistName: text, baseKey: text, tag: text }),
      },
      albums: {
        type: 'array',
        items: record({ id: integer, name: text, artistName: text, picture: text, year: text }),
      },
      artists: { type: 'array', items: artistRecord },
    }),
  }),
} as const;
