import { AppConfig } from '../base/AppConfig';
import { originOf } from './answerOrigin';
import { readAnswer } from './answers';
import { RedirectError } from './errors';
import { exchange, type ExchangeLimits } from './http';
import { getShareKey } from './shareKey';

// The signed requests of the share server, for shared documents and live
// sessions alike: a post signed over its exact body, a fetch over its key.

/**
 * Fails when the answer came from another host than the share server's, as
 * after a redirect: a document or link from there is not the share server's.
 */
function checkOrigin(answerUrl: string): void {
  if (answerUrl === '') return;
  if (originOf(answerUrl) !== originOf(AppConfig.apiUrlShare)) {
    throw new RedirectError(answerUrl);
  }
}

async function shareExchange(
  path: string,
  init: RequestInit,
  limits: ExchangeLimits,
): Promise<unknown> {
  const answer = await exchange(`${AppConfig.apiUrlShare}${path}`, init, limits);
  checkOrigin(answer.url);
  return readAnswer(answer, limits.maxBytes);
}

/** Posts the compact JSON text of `document`, signed over exactly that text; gives the parsed answer. */
export function signedPost(
  path: string,
  document: object,
  limits: ExchangeLimits,
): Promise<unknown> {
  const body = JSON.stringify(document);
  return shareExchange(
    path,
    {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: getShareKey(body),
      },
      body,
    },
    limits,
  );
}

/** Fetches `path`, signed over `key` (the last part of the path, exactly as it stands there). */
export function signedFetch(path: string, key: string, limits: ExchangeLimits): Promise<unknown> {
  return shareExchange(
    path,
    { method: 'GET', headers: { Accept: 'application/json', Authorization: getShareKey(key) } },
    limits,
  );
}
