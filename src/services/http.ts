import { ignoreFailure } from '../base/ignoreFailure';
import { TimeoutError, TooLargeError } from './errors';
import { platformFetch } from './platformFetch';

export interface ExchangeLimits {
  /**
   * Fails when no byte of the answer arrives for this long: a stalled
   * connection, not a slow one, since every chunk starts the wait afresh.
   */
  idleMs: number;
  /** Fails when the whole answer has not arrived within this time. */
  totalMs?: number;
  /** Bytes of body beyond which an answer is refused unread. */
  maxBytes: number;
}

/** What a finished exchange gave: the status, where the answer came from, and its body text. */
export interface Exchanged {
  status: number;
  ok: boolean;
  /** The address that answered, after any redirects ("" when the platform does not say). */
  url: string;
  /** The body, or null when it was larger than `maxBytes` (then not read further). */
  text: string | null;
}

const TOO_LARGE = Symbol('too large');

async function readBody(
  response: Response,
  maxBytes: number,
  onBytes: () => void,
): Promise<string | typeof TOO_LARGE> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    await response.body?.cancel().catch(ignoreFailure);
    return TOO_LARGE;
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    return new TextEncoder().encode(text).byteLength > maxBytes ? TOO_LARGE : text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onBytes();
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(ignoreFailure);
      return TOO_LARGE;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * One HTTP request and its whole answer, read under the given limits. A stall
 * or an overrun of the total time cancels the request and fails with
 * `TimeoutError`; a cancellation through `init.signal` fails as the platform
 * reports it (an AbortError).
 */
export async function exchange(
  url: string,
  init: RequestInit,
  limits: ExchangeLimits,
): Promise<Exchanged> {
  const controller = new AbortController();
  let timedOut: TimeoutError | null = null;
  const expire = (limitMs: number) => () => {
    timedOut = new TimeoutError(limitMs);
    controller.abort();
  };
  let idle = setTimeout(expire(limits.idleMs), limits.idleMs);
  const onBytes = () => {
    clearTimeout(idle);
    idle = setTimeout(expire(limits.idleMs), limits.idleMs);
  };
  const total =
    limits.totalMs === undefined ? null : setTimeout(expire(limits.totalMs), limits.totalMs);
  const outer = init.signal;
  const forwardAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) forwardAbort();
  else outer?.addEventListener('abort', forwardAbort);
  try {
    const response = await platformFetch(url, { ...init, signal: controller.signal });
    onBytes();
    const text = await readBody(response, limits.maxBytes, onBytes);
    return {
      status: response.status,
      ok: response.ok,
      url: response.url,
      text: text === TOO_LARGE ? null : text,
    };
  } catch (error) {
    throw timedOut ?? error;
  } finally {
    clearTimeout(idle);
    if (total) clearTimeout(total);
    outer?.removeEventListener('abort', forwardAbort);
  }
}

/** The body of a 2xx answer; one that overran its size limit fails. */
export function bodyOf(answer: Exchanged, maxBytes: number): string {
  if (answer.text === null) throw new TooLargeError(maxBytes);
  return answer.text;
}
