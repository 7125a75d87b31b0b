/*
 * JSON schemas for the requests and answers of live sessions: starting one, getting a ticket,
 * opening its socket and ending it. Each answer spreads the common error answers first, then adds
 * its own statuses, so an entry written here wins over a common one of the same status.
 */
import { errorAnswers, schemaParts } from './common';
import { sharedBook } from './share';

const { text } = schemaParts;

/** A live session's book: a shared book of at least one song. */
export const liveBook = {
  ...sharedBook,
  properties: {
    ...sharedBook.properties,
    chords: { ...sharedBook.properties.chords, minItems: 1 },
  },
} as const;

export const liveSessionAnswer = {
  ...errorAnswers,
  507: errorAnswers[500],
  200: {
    type: 'object',
    required: ['url', 'sessionId', 'leaderSecret'],
    properties: { url: text, sessionId: text, leaderSecret: text },
    additionalProperties: false,
  },
} as const;

/**
 * Any string passes as an id, so a malformed one is not refused here.
 */
export const liveSessionParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string' } },
} as const;

/** The body of a ticket request: empty for a follower, the secret for the leader. */
export const liveTicketRequest = {
  type: 'object',
  properties: { leaderSecret: { type: 'string', maxLength: 128 } },
  additionalProperties: false,
} as const;

/**
 * Unlike in a ticket request, the secret is required: a body of {} passes there but fails here.
 */
export const liveEndRequest = {
  type: 'object',
  required: ['leaderSecret'],
  properties: { leaderSecret: { type: 'string', maxLength: 128 } },
  additionalProperties: false,
} as const;

/**
 * 403 and 409 reuse the 401 body's shape under their own statuses.
 */
export const liveTicketAnswer = {
  ...errorAnswers,
  403: errorAnswers[401],
  409: errorAnswers[401],
  200: {
    type: 'object',
    required: ['ticket', 'role'],
    properties: { ticket: text, role: { type: 'string', enum: ['leader', 'follower'] } },
    additionalProperties: false,
  },
} as const;

export const liveEndAnswer = {
  ...errorAnswers,
  403: errorAnswers[401],
  200: {
    type: 'object',
    required: ['ended'],
    properties: { ended: { type: 'boolean' } },
    additionalProperties: false,
  },
} as const;

/**
 * The ticket is optional here, so a handler can meet a query without one.
 */
export const liveSocketQuery = {
  type: 'object',
  properties: { ticket: { type: 'string', maxLength: 128 } },
} as const;
