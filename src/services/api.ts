import { AppConfig } from '../base/AppConfig';
import { readAnswer } from './answers';

let apiKey: string | undefined;

/** The catalogue API key, taken from the configuration on first use and kept for the process. */
export function getKey(): string {
  apiKey ??= AppConfig.apiKey;
  return apiKey;
}

/**
 * GET of a catalogue path (appended to `apiUrl`), with the API key itself as
 * `Authorization`. No time limit; fails on a network error or an error status.
 */
export async function get<T>(path: string, signal?: AbortSignal): Promise<T> {
  const response = await fetch(`${AppConfig.apiUrl}${path}`, {
    method: 'GET',
    headers: { Accept: 'application/json', Authorization: getKey() },
    signal,
  });
  return readAnswer<T>(response);
}
