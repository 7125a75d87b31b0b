import { AppConfig } from '../base/AppConfig';
import { readAnswer } from './answers';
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
 * A page is about half a megabyte; the size bound only keeps a broken answer
 * from being read whole into memory.
 */
export const catalogueLimits = {
  idleMs: 30_000,
  maxBytes: 16 * 1024 * 1024,
};

/**
 * GET of a catalogue path (appended to `apiUrl`), with the API key itself as
 * `Authorization`. Gives the parsed JSON body, unchecked; fails on a network
 * error, a stall (`TimeoutError`), an error status (`HttpError`) or a body
 * that is not JSON.
 */
export async function get<T = unknown>(path: string, signal?: AbortSignal): Promise<T> {
  const answer = await exchange(
    `${AppConfig.apiUrl}${path}`,
    { method: 'GET', headers: { Accept: 'application/json', Authorization: getKey() }, signal },
    catalogueLimits,
  );
  return readAnswer(answer, catalogueLimits.maxBytes) as T;
}
