import { ENTRY_LIMITS } from '../../../contract/bookEntry';
import { errorAnswers, schemaParts } from './common';

const { text } = schemaParts;
const nullableText = { type: ['string', 'null'] } as const;
const { capo, durationSeconds, leadInSeconds, noteLength } = ENTRY_LIMITS;

/** One song inside a shared book; how the book plays it in the optional members. */
export const sharedBookChord = {
  type: 'object',
  required: ['serverId', 'title', 'artistName', 'baseKey', 'content'],
  properties: {
    // A catalogue id, as every app can read it: a whole number from 1 that a number holds exactly.
    serverId: { type: ['integer', 'null'], minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    title: text,
    artistName: nullableText,
    baseKey: text,
    content: text,
    capo: { type: 'integer', minimum: capo.min, maximum: capo.max },
    note: { type: 'string', maxLength: noteLength },
    durationSeconds: {
      type: 'integer',
      minimum: durationSeconds.min,
      maximum: durationSeconds.max,
    },
    leadInSeconds: { type: 'integer', minimum: leadInSeconds.min, maximum: leadInSeconds.max },
  },
} as const;

export const sharedBook = {
  type: 'object',
  required: ['bookName', 'chords'],
  properties: {
    bookName: text,
    chords: { type: 'array', items: sharedBookChord },
  },
} as const;

/** A single shared chord: the book song's members without `serverId`. */
export const sharedChord = {
  type: 'object',
  required: ['title', 'artistName', 'baseKey', 'content'],
  properties: {
    title: text,
    artistName: nullableText,
    baseKey: text,
    content: text,
  },
} as const;

export const shareAnswer = {
  ...errorAnswers,
  507: errorAnswers[500],
  200: {
    type: 'object',
    required: ['url', 'expiration'],
    properties: { url: text, expiration: text },
    additionalProperties: false,
  },
} as const;

/** Any text: a key that cannot be ours is answered like an unknown one. */
export const shareKeyParams = {
  type: 'object',
  required: ['key'],
  properties: { key: { type: 'string' } },
} as const;

/** GET answers the posted bytes themselves; these schemas say what they hold. */
export const fetchBookAnswer = { ...errorAnswers, 200: sharedBook } as const;
export const fetchChordAnswer = { ...errorAnswers, 200: sharedChord } as const;
