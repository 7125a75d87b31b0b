/**
 * A server answered with a status outside 2xx. Carries the status and the
 * parsed body (JSON when it parses, else the text, or null when empty), so
 * that callers can show the server's own `message`.
 */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`The server answered with status ${status}`);
  }
}

/** A request got no answer within its time limit and was cancelled. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/** The non-empty `message` of the server's error answer, fit to show users; else null. */
export function serverMessage(error: unknown): string | null {
  if (!(error instanceof HttpError)) return null;
  const { body } = error;
  if (typeof body !== 'object' || body === null || !('message' in body)) return null;
  const { message } = body;
  return typeof message === 'string' && message !== '' ? message : null;
}
