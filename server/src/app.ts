import fastifyAccepts from '@fastify/accepts';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';

import { LIVE_MESSAGE_LIMIT } from '../../contract/live';
import { hasDemoCatalogue, loadDemoCatalogue } from './catalogue/demoCatalogue';
import type { ServerContext } from './context';
import { CATALOGUE_ERROR_TEXTS, errorHandler, type ErrorTexts } from './errors';
import { clientErrorHandler, frameworkErrors, rememberApi } from './http/clientErrors';
import { redactUrl } from './http/redactUrl';
import { catalogueRoutes } from './routes/catalogue';
import { privacyRoutes } from './routes/privacy';
import { shareRoutes } from './routes/share';
import { webRoutes } from './routes/web';
import { wellKnownRoutes } from './routes/wellKnown';
import {
  normalisePublicUrl,
  type ServerConfig,
  type ServerConfigInput,
  withDefaults,
} from './settings';
import { assertTimeZone } from './share/expiration';
import { LiveHub } from './live/liveHub';
import { LIVE_TEXTS } from './live/liveTexts';
import { SHARE_ERROR_TEXTS } from './share/shareTexts';
import type { CatalogueStore } from './store/CatalogueRepository';
import { openStores } from './store/openStores';
import type { ShareRepository } from './store/ShareRepository';
import { isServerPath, prefersHtml, sendWebApp } from './web/webApp';

/** What `build()` takes: the keys, and whatever it sets of the rest (see `ServerConfig`). */
export type BuildOptions = ServerConfigInput;

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueStore;
    shares: ShareRepository;
    liveHub: LiveHub;
  }
}

export { redactUrl } from './http/redactUrl';

function loggerOptions(logger: ServerConfig['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: logger.level,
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
  if (/^\/share\/live\//.test(url)) return LIVE_TEXTS.notFound;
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
  const config = withDefaults(options);
  assertTimeZone(config.shareTimeZone);
  const fixedPublicUrl = config.publicUrl ? normalisePublicUrl(config.publicUrl) : null;
  const { demoDir, requestTimeoutMs: requestTimeout, logger } = config;
  const logRequests = logger ? logger.requests : false;
  const app = Fastify({
    logger: loggerOptions(logger),
    logController: new LogController({ disableRequestLogging: !logRequests }),
    trustProxy: config.trustProxy,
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
  if (logger && !logRequests) {
    const { slowRequestMs } = logger;
    app.addHook('onResponse', async (request, reply) => {
      if (reply.elapsedTime >= slowRequestMs) {
        request.log.warn(
          { req: request, res: reply, responseTime: reply.elapsedTime },
          'slow request',
        );
      }
    });
  }

  // External plugins. WebSockets come before every route, so that an upgrade
  // to a route of plain HTTP is refused.
  await app.register(fastifyAccepts);
  await app.register(fastifyWebsocket, {
    options: { maxPayload: LIVE_MESSAGE_LIMIT },
    // A socket's failures end in its close; they are no fault of the server's.
    errorHandler: (_error, socket) => socket.terminate(),
  });

  // The app's own: the store, the error answers.
  const stores = await openStores({
    ...config,
    onBackgroundError: (error) => app.log.error({ err: error }, 'store fault outside a request'),
  });
  app.decorate('catalogue', stores.catalogue);
  app.decorate('shares', stores.shares);
  app.addHook('onClose', () => stores.close());
  if (demoDir !== null) {
    const outcome = await stores.catalogue.seeding.seedIfEmpty(
      'demo',
      () => (hasDemoCatalogue(demoDir) ? loadDemoCatalogue(demoDir) : null),
      config.clock(),
    );
    if (outcome === 'loaded')
      app.log.info({ counts: await stores.catalogue.reads.counts() }, 'demo catalogue loaded');
    if (outcome === 'missing')
      app.log.warn({ demoDir }, 'no demo catalogue found; the catalogue is empty');
  }

  const liveHub = new LiveHub({
    repository: stores.live,
    settings: config.live,
    clock: config.clock,
    log: app.log,
  });
  app.decorate('liveHub', liveHub);
  app.addHook('onReady', async () => liveHub.start());
  // Before the sockets are closed, so that their goodbyes write nothing to a closing store.
  app.addHook('preClose', async () => liveHub.stop());

  // Known once the server listens; asked of the socket until then.
  let listening: string | null = null;
  const context: ServerContext = {
    ...config,
    catalogue: stores.catalogue.reads,
    shares: stores.shares,
    liveSessions: stores.live,
    liveHub,
    publicUrl: () => fixedPublicUrl ?? (listening ??= listeningUrl(app)) ?? 'http://localhost',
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
    phoneLinks: config.phoneLinks,
    publicUrl: context.publicUrl,
  });
  await app.register(webRoutes, { context });

  return app;
}
