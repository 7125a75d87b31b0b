/**
 * A server answered with a status outside 2xx. Carries the status and the
 * parsed body (JSON when it parses, else the text, or null when empty, too
 * large or unreadable), so that callers can show the server's own `message`.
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

/** A request got no answer (or no further byte of it) within its time limit and was cancelled. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/** An answer's body was larger than any answer of its kind may be; it was not read further. */
export class TooLargeError extends Error {
  override name = 'TooLargeError';

  constructor(readonly limitBytes: number) {
    super(`The answer is larger than ${limitBytes} bytes`);
  }
}

/** A 2xx answer that is not what the request asks for: not JSON, or members missing or of the wrong kind. */
export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError';
}

/** A share link's key is not one the share server makes; it is not sent. */
export class ShareKeyError extends Error {
  override name = 'ShareKeyError';

  constructor() {
    super('The share key holds characters that no share key has');
  }
}

/** A live session's id is not one the share server makes; nothing is sent. */
export class LiveSessionError extends Error {
  override name = 'LiveSessionError';

  constructor() {
    super('The live session id holds characters that no session id has');
  }
}

/** The request was redirected to another host, whose answer is not taken. */
export class RedirectError extends Error {
  override name = 'RedirectError';

  constructor(readonly location: string) {
    super('The server redirected the request to another host');
  }
}

/**
 * The longest server message shown to users. The share server's own texts
 * are a sentence or two; anything much longer is not a message for people.
 */
export const MAX_SERVER_MESSAGE_LENGTH = 300;

/** The non-empty `message` of the server's error answer, fit to show users; else null. */
export function serverMessage(error: unknown): string | null {
  if (!(error instanceof HttpError)) return null;
  const { body } = error;
  if (typeof body !== 'object' || body === null || !('message' in body)) return null;
  const { message } = body;
  if (typeof message !== 'string') return null;
  const shown = message.trim();
  return shown !== '' && shown.length <= MAX_SERVER_MESSAGE_LENGTH ? shown : null;
}
