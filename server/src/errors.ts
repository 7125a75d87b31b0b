import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** An answer other than 2xx with a message that may be shown as it is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The texts a part of the server answers its failures with. */
export interface ErrorTexts {
  /** null: pass the validator's (and the framework's) own description on. */
  invalid: string | null;
  tooLarge: string;
  unsupportedType: string;
  tooManyRequests: string;
  notFound: string;
  /** The client took too long to send its request. */
  timeout: string;
  server: string;
}

export const CATALOGUE_ERROR_TEXTS: ErrorTexts = {
  invalid: null,
  tooLarge: 'The request is too large',
  unsupportedType: 'Unsupported content type',
  tooManyRequests: 'Too many requests, try again later',
  notFound: 'Not found',
  timeout: 'The request took too long to arrive',
  server: 'Internal server error',
};

function statusOf(error: unknown): number {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return 500;
  const { statusCode } = error;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 600 ? statusCode : 500;
}

/**
 * Every failure as JSON `{ message }`. Only server faults are logged, and
 * only with the error itself: never a request body.
 */
export function errorHandler(texts: ErrorTexts) {
  return function handleError(
    error: FastifyError | HttpError | Error,
    request: FastifyRequest,
    reply: FastifyReply,
  ): FastifyReply {
    const status = statusOf(error);
    let message: string;
    if (error instanceof HttpError) {
      message = error.message;
    } else if ('validation' in error && error.validation) {
      message = texts.invalid ?? error.message;
    } else if (status === 413) {
      message = texts.tooLarge;
    } else if (status === 415) {
      message = texts.unsupportedType;
    } else if (status === 429) {
      message = texts.tooManyRequests;
    } else if (status === 404) {
      message = texts.notFound;
    } else if (status === 408) {
      message = texts.timeout;
    } else if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      message = texts.server;
    } else {
      // Framework texts may quote the request: an API with texts of its own never passes them on.
      message = texts.invalid ?? error.message;
    }
    return reply.code(status).type('application/json; charset=utf-8').send({ message });
  };
}
