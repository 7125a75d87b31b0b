import Ajv from 'ajv';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { formatDate } from '../../../contract/dateText';
import type { ServerContext } from '../context';
import { HttpError, errorHandler } from '../errors';
import {
  fetchBookAnswer,
  fetchChordAnswer,
  shareAnswer,
  shareKeyParams,
  sharedBook,
  sharedChord,
} from '../schemas/share';
import { signatureMatches } from '../security/constantTime';
import { SHARE_LIFETIME_MS, newShareKey } from '../share/shareKeys';
import { SHARE_ERROR_TEXTS as TEXTS } from '../share/shareTexts';
import type { ShareKind } from '../store/ShareRepository';
import { prefersHtml, sendWebApp } from '../web/webApp';

const MiB = 1024 * 1024;

/** Largest accepted post, in bytes ("under 2 MiB" for a book, "under 1 MiB" for a chord). */
export const SHARE_BODY_LIMITS: Record<ShareKind, number> = {
  'chord-book': 2 * MiB - 1,
  chord: MiB - 1,
};

const PURGE_EVERY_MS = 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The exact bytes of a share post, kept for storing once they are verified. */
    postedBytes: Buffer | null;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Documents are checked as sent: no type coercion, unlike the query strings of the catalogue. */
const strict = new Ajv({
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  allowUnionTypes: true,
});

/**
 * The share API. Posts are signed over their exact bytes, so the JSON body is
 * read raw, verified, then parsed and checked; fetches are signed over the key.
 */
export const shareRoutes: FastifyPluginAsync<{ context: ServerContext }> = async (
  app,
  { context },
) => {
  app.setErrorHandler(errorHandler(TEXTS));
  app.setValidatorCompiler(({ schema }) => strict.compile(schema));
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, body);
  });
  app.decorateRequest('postedBytes', null);

  const purge = () => context.shares.purgeExpired(context.clock());
  let purgeTimer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    purge();
    purgeTimer = setInterval(purge, PURGE_EVERY_MS);
    purgeTimer.unref();
  });
  app.addHook('onClose', async () => clearInterval(purgeTimer));

  async function verifyPost(request: FastifyRequest): Promise<void> {
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    if (!signatureMatches(context.shareKey, bytes, request.headers.authorization)) {
      throw new HttpError(401, TEXTS.unverified);
    }
    let document: unknown;
    try {
      document = JSON.parse(utf8.decode(bytes));
    } catch {
      throw new HttpError(400, TEXTS.invalid);
    }
    request.postedBytes = bytes;
    request.body = document;
  }

  // One budget per client address for both kinds of post.
  const postLimit =
    context.rateLimit === false
      ? []
      : [app.rateLimit({ max: context.rateLimit.max, timeWindow: context.rateLimit.timeWindowMs })];

  function store(kind: ShareKind, request: FastifyRequest) {
    const document = request.postedBytes;
    if (document === null) throw new HttpError(400, TEXTS.invalid);
    const createdAt = context.clock();
    const expiresAt = createdAt + SHARE_LIFETIME_MS;
    purge();
    // 128 random bits do not collide in practice; a taken key just draws again.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const key = newShareKey();
      if (context.shares.insert({ key, kind, document, createdAt, expiresAt })) {
        return {
          url: `${context.publicUrl()}/share/${kind}/${key}`,
          expiration: formatDate(expiresAt, context.shareTimeZone),
        };
      }
    }
    throw new Error('No free share key after five draws');
  }

  async function answerFetch(
    kind: ShareKind,
    request: FastifyRequest<{ Params: { key: string } }>,
    reply: FastifyReply,
  ) {
    const { key } = request.params;
    const signature = request.headers.authorization;
    // A link opened in a browser: start the web app, which fetches and imports it.
    if (
      signature === undefined &&
      prefersHtml(request) &&
      (await sendWebApp(context.webDir, reply))
    ) {
      return reply;
    }
    if (!signatureMatches(context.shareKey, key, signature))
      throw new HttpError(401, TEXTS.unverified);
    const document = context.shares.find(kind, key, context.clock());
    if (document === null) throw new HttpError(404, TEXTS.expired);
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(document);
  }

  for (const [kind, body] of [
    ['chord-book', sharedBook],
    ['chord', sharedChord],
  ] as const) {
    app.post(
      `/${kind}`,
      {
        bodyLimit: SHARE_BODY_LIMITS[kind],
        onRequest: postLimit,
        preValidation: verifyPost,
        schema: { body, response: shareAnswer },
      },
      async (request) => store(kind, request),
    );
  }

  app.get<{ Params: { key: string } }>(
    '/chord-book/:key',
    { schema: { params: shareKeyParams, response: fetchBookAnswer } },
    (request, reply) => answerFetch('chord-book', request, reply),
  );
  app.get<{ Params: { key: string } }>(
    '/chord/:key',
    { schema: { params: shareKeyParams, response: fetchChordAnswer } },
    (request, reply) => answerFetch('chord', request, reply),
  );
};
