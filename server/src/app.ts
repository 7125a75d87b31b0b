import fastifyAccepts from '@fastify/accepts';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Writable } from 'node:stream';

import { hasDemoCatalogue, loadDemoCatalogue } from './catalogue/demoCatalogue';
import type { RateLimitOptions, ServerContext } from './context';
import { CATALOGUE_ERROR_TEXTS, errorHandler, type ErrorTexts } from './errors';
import { clientErrorHandler, frameworkErrors, rememberApi } from './http/clientErrors';
import { redactUrl } from './http/redactUrl';
import { DEMO_DIR } from './paths';
import { catalogueRoutes } from './routes/catalogue';
import { privacyRoutes } from './routes/privacy';
import { PURGE_EVERY_MS, shareRoutes } from './routes/share';
import { webRoutes } from './routes/web';
import { wellKnownRoutes } from './routes/wellKnown';
import {
  DEFAULT_ANSWER_CACHE_MB,
  DEFAULT_REQUEST_TIMEOUT_SECONDS,
  DEFAULT_SHARE_FETCHES_PER_MINUTE,
  DEFAULT_SHARE_POSTS_PER_MINUTE,
  DEFAULT_SHARE_STORAGE_MB,
  normalisePublicUrl,
  type PhoneLinkSettings,
} from './settings';
import { DEFAULT_SHARE_TIME_ZONE, assertTimeZone } from './share/expiration';
import { SHARE_ERROR_TEXTS } from './share/shareTexts';
import type { CatalogueRepository } from './store/CatalogueRepository';
import { openStores } from './store/openStores';
import type { ShareRepository } from './store/ShareRepository';
import { isServerPath, prefersHtml, sendWebApp } from './web/webApp';

export interface BuildOptions {
  apiKey: string;
  shareKey: string;
  /**
   * Base address of links and covers. Left out, the server's own listening
   * address is used (handy with port 0), or http://localhost before it listens.
   */
  publicUrl?: string;
  /** A postgres:// address: the stores live there (shared by every server on it), not in SQLite. */
  databaseUrl?: string | null;
  /** Connections of this server to PostgreSQL; 10 unless set. */
  databasePoolSize?: number;
  /** Folder of the SQLite store; null or left out keeps the store in memory. */
  dataDir?: string | null;
  /** Demo catalogue folder, loaded into a store that never held a catalogue. */
  demoDir?: string | null;
  /** Served at /covers/; defaults to the demo folder's covers (or the shipped demo's). */
  coversDir?: string | null;
  /** Web build served at /, with index.html for browser paths and share links. */
  webDir?: string | null;
  /** Share posts and fetches per client address; false switches both limits off. */
  rateLimit?: RateLimitOptions | false;
  /** Bytes all shared documents may take together; 1 GiB unless set. */
  shareStorageBytes?: number;
  /** Time a client has to send its whole request; 30 s unless set. */
  requestTimeoutMs?: number;
  /** Memory for ready catalogue answers; 256 MiB unless set. */
  answerCacheBytes?: number;
  /** How often expired shares are deleted; ten minutes unless set. */
  sharePurgeEveryMs?: number;
  /** Zone in which `expiration` is written; Asia/Jakarta unless set. */
  shareTimeZone?: string;
  /** Milliseconds since the epoch; every stamp and expiry reads it. */
  clock?: () => number;
  /**
   * false (or left out) for no logs. Start-up, failures and slow requests are
   * logged; `requests` adds a line for every request.
   */
  logger?:
    false | { level?: string; stream?: Writable; requests?: boolean; slowRequestMs?: number };
  /** Take the client address from X-Forwarded-For (behind a reverse proxy). */
  trustProxy?: boolean;
  /** The phone apps the share host vouches for (/.well-known/); none unless set. */
  phoneLinks?: PhoneLinkSettings;
}

export const DEFAULT_RATE_LIMIT: RateLimitOptions = {
  posts: DEFAULT_SHARE_POSTS_PER_MINUTE,
  fetches: DEFAULT_SHARE_FETCHES_PER_MINUTE,
  windowMs: 60_000,
};
const MiB = 1024 * 1024;

/** Requests that take longer than this are logged even without the request log. */
export const SLOW_REQUEST_MS = 1000;

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueRepository;
    shares: ShareRepository;
  }
}

export { redactUrl } from './http/redactUrl';

function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: logger.level ?? 'info',
    ...(logger.stream ? { stream: logger.stream } : {}),
    redact: { paths: ['req.headers.authorization', 'headers.authorization'], censor: '[redacted]' },
    serializers: {
      req(request: { method: string; url: string; ip?: string }) {
        return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip };
      },
    },
  };
}

function textsFor(url: string): ErrorTexts {
  return url.startsWith('/share/') ? SHARE_ERROR_TEXTS : CATALOGUE_ERROR_TEXTS;
}

function notFoundMessage(url: string): string {
  if (/^\/share\/(?:chord|chord-book)\//.test(url)) return SHARE_ERROR_TEXTS.expired;
  return textsFor(url).notFound;
}

function listeningUrl(app: FastifyInstance): string | null {
  const address = app.server.address() as AddressInfo | string | null;
  if (address === null || typeof address === 'string') return null;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`;
}

/**
 * The reference catalogue and share server. Plugins go in a fixed order:
 * external ones, then the app's own (store, error answers), then the routes.
 */
export async function build(options: BuildOptions): Promise<FastifyInstance> {
  if (!options.apiKey || !options.shareKey)
    throw new Error('build() needs an apiKey and a shareKey');
  const shareTimeZone = options.shareTimeZone ?? DEFAULT_SHARE_TIME_ZONE;
  assertTimeZone(shareTimeZone);
  const clock = options.clock ?? Date.now;
  const fixedPublicUrl = options.publicUrl ? normalisePublicUrl(options.publicUrl) : null;
  const demoDir = options.demoDir ?? null;

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_SECONDS * 1000;
  const logRequests = options.logger ? (options.logger.requests ?? false) : false;
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new LogController({ disableRequestLogging: !logRequests }),
    trustProxy: options.trustProxy ?? false,
    // A client gets this long for its whole request, body included; the
    // check runs often enough that a trickled body is cut off near it.
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    // Longer keys than ours reach the route, which answers them like unknown ones.
    routerOptions: { maxParamLength: 512 },
    frameworkErrors: frameworkErrors(notFoundMessage),
    clientErrorHandler: clientErrorHandler(CATALOGUE_ERROR_TEXTS),
  });
  app.addHook('onRequest', async (request) => rememberApi(request, textsFor));
  if (options.logger && !logRequests) {
    const slowRequestMs = options.logger.slowRequestMs ?? SLOW_REQUEST_MS;
    app.addHook('onResponse', async (request, reply) => {
      if (reply.elapsedTime >= slowRequestMs) {
        request.log.warn(
          { req: request, res: reply, responseTime: reply.elapsedTime },
          'slow request',
        );
      }
    });
  }

  // External plugins.
  await app.register(fastifyAccepts);

  // The app's own: the store, the error answers.
  const stores = await openStores({
    databaseUrl: options.databaseUrl ?? null,
    dataDir: options.dataDir ?? null,
    ...(options.databasePoolSize === undefined ? {} : { poolSize: options.databasePoolSize }),
    onBackgroundError: (error) => app.log.error({ err: error }, 'store fault outside a request'),
  });
  app.decorate('catalogue', stores.catalogue);
  app.decorate('shares', stores.shares);
  app.addHook('onClose', () => stores.close());
  if (demoDir !== null) {
    const outcome = await stores.catalogue.seedIfEmpty(
      'demo',
      () => (hasDemoCatalogue(demoDir) ? loadDemoCatalogue(demoDir) : null),
      clock(),
    );
    if (outcome === 'loaded')
      app.log.info({ counts: await stores.catalogue.counts() }, 'demo catalogue loaded');
    if (outcome === 'missing')
      app.log.warn({ demoDir }, 'no demo catalogue found; the catalogue is empty');
  }

  // Known once the server listens; asked of the socket until then.
  let listening: string | null = null;
  const context: ServerContext = {
    catalogue: stores.catalogue,
    shares: stores.shares,
    apiKey: options.apiKey,
    shareKey: options.shareKey,
    publicUrl: () => fixedPublicUrl ?? (listening ??= listeningUrl(app)) ?? 'http://localhost',
    webDir: options.webDir ?? null,
    coversDir:
      options.coversDir === undefined ? join(demoDir ?? DEMO_DIR, 'covers') : options.coversDir,
    shareTimeZone,
    clock,
    rateLimit: options.rateLimit ?? DEFAULT_RATE_LIMIT,
    shareStorageBytes: options.shareStorageBytes ?? DEFAULT_SHARE_STORAGE_MB * MiB,
    sharePurgeEveryMs: options.sharePurgeEveryMs ?? PURGE_EVERY_MS,
    answerCacheBytes: options.answerCacheBytes ?? DEFAULT_ANSWER_CACHE_MB * MiB,
  };

  app.setErrorHandler(errorHandler(CATALOGUE_ERROR_TEXTS));
  app.setNotFoundHandler(async (request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (page && !isServerPath(request.url) && prefersHtml(request)) {
      if (await sendWebApp(context.webDir, reply)) return reply;
    }
    return reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send({ message: notFoundMessage(request.url) });
  });

  // Routes.
  await app.register(catalogueRoutes, { prefix: '/v1', context });
  await app.register(shareRoutes, { prefix: '/share', context });
  await app.register(privacyRoutes);
  await app.register(wellKnownRoutes, {
    phoneLinks: options.phoneLinks ?? { android: null, iosAppIds: [] },
    publicUrl: context.publicUrl,
  });
  await app.register(webRoutes, { context });

  return app;
}
