import fastifyRateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import type { RateLimitOptions } from '../context';
import { DEFAULT_RATE_LIMIT } from '../settings';
import { HttpError } from '../errors';
import type { ShareRepository } from '../store/ShareRepository';
import { SHARE_ERROR_TEXTS } from './shareTexts';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The rate limiter's counts kept in the share store, in fixed windows, so
 * that every server on the store counts the same requests.
 */
function storeBudgets(shares: ShareRepository, clock: () => number) {
  return class StoreBudgets implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow = 60_000): void {
      const now = clock();
      const windowEnd = (Math.floor(now / timeWindow) + 1) * timeWindow;
      shares.countRequest(key, windowEnd).then(
        (current) => callback(null, { current, ttl: windowEnd - now }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(): FastifyRateLimitStore {
      return new StoreBudgets();
    }
  };
}

export interface ShareBudgets {
  /** Counts a signed, well-formed post: run it after the post is verified. */
  post: preHandlerAsyncHookHandler[];
  /** Counts a fetch of a shared document. */
  fetch: preHandlerAsyncHookHandler[];
  /** Counts a read of a live session or a ticket for its socket. */
  live: preHandlerAsyncHookHandler[];
}

/**
 * Budgets per client address: one for posts, which counts only posts that
 * were verified (junk from a shared address spends nobody's budget), and one
 * for fetches. A client past its budget is answered 429 while others go on.
 */
export async function shareBudgets(
  app: FastifyInstance,
  shares: ShareRepository,
  limits: RateLimitOptions | false,
  clock: () => number,
): Promise<ShareBudgets> {
  if (limits === false) return { post: [], fetch: [], live: [] };
  await app.register(fastifyRateLimit, {
    global: false,
    store: storeBudgets(shares, clock),
    errorResponseBuilder: () => new HttpError(429, SHARE_ERROR_TEXTS.tooManyRequests),
  });
  const budget = (name: string, max: number): preHandlerAsyncHookHandler[] =>
    max === 0
      ? []
      : [
          app.rateLimit({
            max,
            timeWindow: limits.windowMs,
            keyGenerator: (request) => `${name} ${request.ip}`,
          }) as preHandlerAsyncHookHandler,
        ];
  return {
    post: budget('post', limits.posts),
    fetch: budget('fetch', limits.fetches),
    live: budget('live', limits.live ?? DEFAULT_RATE_LIMIT.live),
  };
}
