import type {
  AlbumRecord,
  ArtistRecord,
  CategoryRecord,
  ChordCategoryRecord,
  ChordRecord,
  ErrorAnswer,
  HomeAnswer,
  ListAnswer,
} from '../../contract/catalogue';
import type { ShareAnswer, SharedBook, SharedBookChord, SharedChord } from '../../contract/share';
import {
  albumRecord,
  artistRecord,
  categoryRecord,
  chordCategoryRecord,
  chordRecord,
  homeAnswer,
  pageAnswer,
} from '../src/schemas/catalogue';
import { errorAnswer, schemaParts } from '../src/schemas/common';
import { shareAnswer, sharedBook, sharedBookChord, sharedChord } from '../src/schemas/share';
import type { Agree, SchemaType } from './support/schemaType';

// The schemas say what the server answers and accepts; the contract types say
// what the app relies on. The type check (npm run typecheck) holds them
// together: each line below fails to compile when a schema and its type part.

type Page<Item extends object> = ReturnType<typeof pageAnswer<Item>>[200];

const agreements = {
  artist: true satisfies Agree<SchemaType<typeof artistRecord>, ArtistRecord>,
  album: true satisfies Agree<SchemaType<typeof albumRecord>, AlbumRecord>,
  category: true satisfies Agree<SchemaType<typeof categoryRecord>, CategoryRecord>,
  chord: true satisfies Agree<SchemaType<typeof chordRecord>, ChordRecord>,
  chordCategory: true satisfies Agree<SchemaType<typeof chordCategoryRecord>, ChordCategoryRecord>,
  chordPage: true satisfies Agree<SchemaType<Page<typeof chordRecord>>, ListAnswer<ChordRecord>>,
  home: true satisfies Agree<SchemaType<(typeof homeAnswer)[200]>, HomeAnswer>,
  error: true satisfies Agree<SchemaType<typeof errorAnswer>, ErrorAnswer>,
  sharedChord: true satisfies Agree<SchemaType<typeof sharedChord>, SharedChord>,
  sharedBookChord: true satisfies Agree<SchemaType<typeof sharedBookChord>, SharedBookChord>,
  sharedBook: true satisfies Agree<SchemaType<typeof sharedBook>, SharedBook>,
  shareAnswer: true satisfies Agree<SchemaType<(typeof shareAnswer)[200]>, ShareAnswer>,
};

describe('answer schemas and the contract', () => {
  it('agree for every record the app reads or posts', () => {
    expect(Object.values(agreements).every(Boolean)).toBe(true);
  });

  it('tell a schema that parts from its type', () => {
    const { integer, text, record } = schemaParts;
    const wrong = {
      lost: record({ id: integer }),
      loosened: record({ id: integer, name: { type: ['string', 'null'] } }),
      retyped: record({ id: text, name: text }),
      optional: { type: 'object', properties: { id: integer, name: text } },
    } as const;
    const mismatches = [
      // @ts-expect-error a member of the type is missing from the schema
      true satisfies Agree<SchemaType<typeof wrong.lost>, ArtistRecord>,
      // @ts-expect-error the schema lets through a null that the type does not
      true satisfies Agree<SchemaType<typeof wrong.loosened>, ArtistRecord>,
      // @ts-expect-error the schema's id is text
      true satisfies Agree<SchemaType<typeof wrong.retyped>, ArtistRecord>,
      // @ts-expect-error the schema requires nothing
      true satisfies Agree<SchemaType<typeof wrong.optional>, ArtistRecord>,
    ];
    expect(mismatches).toHaveLength(Object.keys(wrong).length);
  });
});
