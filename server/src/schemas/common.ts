/** The body of every failure. */
export const errorAnswer = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
  additionalProperties: false,
} as const;

/**
 * Spread into each route's answers; the share schemas also reuse the 500 entry for 507.
 */
export const errorAnswers = {
  400: errorAnswer,
  401: errorAnswer,
  404: errorAnswer,
  413: errorAnswer,
  415: errorAnswer,
  429: errorAnswer,
  500: errorAnswer,
} as const;

const integer = { type: 'integer' } as const;
const text = { type: 'string' } as const;

/**
 * Requires every key it is given: `record({ id: integer, name: text })` yields required ['id',
 * 'name'], so an optional field cannot be expressed.
 */
function record<const Properties extends Record<string, object>>(properties: Properties) {
  return {
    type: 'object',
    required: Object.keys(properties),
    properties,
    additionalProperties: false,
  } as const;
}

export const schemaParts = { integer, text, record };
