import { AppConfig } from '../base/AppConfig';
import { readAnswer } from './answers';
import { isUnder } from './answerOrigin';
import { RedirectError } from './errors';
import { exchange } from './http';

let apiKey: string | undefined;

/** The catalogue API key, taken from the configuration on first use and kept for the process. */
export function getKey(): string {
  apiKey ??= AppConfig.apiKey;
  return apiKey;
}

/**
 * Limits of a catalogue request. A slow phone network on a page of 200 sheets
 * still delivers bytes every few seconds; a connection that sends nothing for
 * half a minute has stalled, and the synchronisation fails instead of hanging.
 * A server that trickles (a byte now and then, never still long enough to
 * stall) meets the total: the largest page is about 500 KB, 80 KB as the
 * server compresses it (every platform's client asks for gzip), which a weak
 * 2G line of 40 kbit/s brings in about 16 s; a minute leaves room for a worse
 * line, or for an uncompressed page on a 3G one. The size bound only keeps a
 * broken answer from being read whole into memory.
 */
export const catalogueLimits = {
  idleMs: 30_000,
  totalMs: 60_000,
  maxBytes: 16 * 1024 * 1024,
};

/**
 * GET of a catalogue path (appended to `apiUrl`), with the API key itself as
 * `Authorization`. Gives the parsed JSON body, unchecked; fails on a network
 * error, a stall or an overrun of the total time (`TimeoutError`), an answer
 * from outside the catalogue's address, as after a redirect to another host
 * (`RedirectError`), an error status (`HttpError`) or a body that is not JSON.
 */
export async function get<T = unknown>(path: string, signal?: AbortSignal): Promise<T> {
  const answer = await exchange(
    `${AppConfig.apiUrl}${path}`,
    { method: 'GET', headers: { Accept: 'application/json', Authorization: getKey() }, signal },
    catalogueLimits,
  );
  if (answer.url !== '' && !isUnder(answer.url, AppConfig.apiUrl)) {
    throw new RedirectError(answer.url);
  }
  return readAnswer(answer, catalogueLimits.maxBytes) as T;
}
