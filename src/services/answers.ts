import { ignoreFailure } from '../base/ignoreFailure';
import { HttpError } from './errors';

/** An error answer's body: JSON when it parses, else its text; null when empty or unreadable. */
async function errorBody(response: Response): Promise<unknown> {
  const text = await response.text().catch(ignoreFailure);
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The parsed JSON body of a 2xx answer. The platform's fetch resolves on any
 * status, so an error status is turned into a failure here.
 */
export async function readAnswer<T>(response: Response): Promise<T> {
  if (!response.ok) throw new HttpError(response.status, await errorBody(response));
  return (await response.json()) as T;
}
