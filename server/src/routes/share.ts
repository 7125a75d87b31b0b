import Ajv from 'ajv';
import { isUtf8 } from 'node:buffer';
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
import { shareBudgets } from '../share/shareBudgets';
import type { ShareKind, StoredShare } from '../store/ShareRepository';
import { sendLinkPage } from '../web/webApp';
import { liveRoutes } from './live';

const MiB = 1024 * 1024;

/** Largest accepted post, in bytes ("under 2 MiB" for a book, "under 1 MiB" for a chord). */
export const SHARE_BODY_LIMITS: Record<ShareKind, number> = {
  'chord-book': 2 * MiB - 1,
  chord: MiB - 1,
};

/** What our keys are made of: anything else cannot be a live link. */
const KEY_FORM = /^[A-Za-z0-9_-]{1,128}$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** The exact bytes of a share post, kept for storing once they are verified. */
    postedBytes: Buffer | null;
  }
}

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
  const budgets = await shareBudgets(app, context.shares, context.rateLimit, context.clock);

  // A failed purge is retried at the next turn; it must not end the process.
  const purge = async () => {
    try {
      await context.shares.purgeExpired(context.clock());
    } catch (error) {
      app.log.error({ err: error }, 'purging expired shares failed');
    }
  };
  let purgeTimer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await purge();
    purgeTimer = setInterval(() => void purge(), context.sharePurgeEveryMs);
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
      if (!isUtf8(bytes)) throw new Error('The body is no UTF-8');
      document = JSON.parse(bytes.toString('utf8'));
    } catch {
      throw new HttpError(400, TEXTS.invalid);
    }
    request.postedBytes = bytes;
    request.body = document;
  }

  // Expired documents count until they are purged: a full store makes room
  // before it refuses, at most once a minute however many posts come.
  let roomMadeAt = Number.NEGATIVE_INFINITY;
  async function insert(share: StoredShare) {
    const outcome = await context.shares.insert(share, context.shareStorageBytes);
    const now = context.clock();
    if (outcome !== 'full' || now - roomMadeAt < 60_000) return outcome;
    roomMadeAt = now;
    await context.shares.purgeExpired(now);
    return context.shares.insert(share, context.shareStorageBytes);
  }

  // The text shows minutes: posts within one minute share it.
  let expiration = { minute: Number.NaN, text: '' };
  function expirationText(expiresAt: number): string {
    const minute = Math.floor(expiresAt / 60_000);
    if (minute !== expiration.minute) {
      expiration = { minute, text: formatDate(minute * 60_000, context.shareTimeZone) };
    }
    return expiration.text;
  }

  async function store(kind: ShareKind, request: FastifyRequest) {
    const document = request.postedBytes;
    if (document === null) throw new HttpError(400, TEXTS.invalid);
    const createdAt = context.clock();
    const expiresAt = createdAt + SHARE_LIFETIME_MS;
    // 128 random bits do not collide in practice; a taken key just draws again.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const key = newShareKey();
      const outcome = await insert({ key, kind, document, createdAt, expiresAt });
      if (outcome === 'full') throw new HttpError(507, TEXTS.storageFull);
      if (outcome === 'stored') {
        return {
          url: `${context.publicUrl()}/share/${kind}/${key}`,
          expiration: expirationText(expiresAt),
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
    if (await sendLinkPage(context.webDir, request, reply)) return reply;
    if (!signatureMatches(context.shareKey, key, signature))
      throw new HttpError(401, TEXTS.unverified);
    if (!KEY_FORM.test(key)) throw new HttpError(404, TEXTS.expired);
    const document = await context.shares.find(kind, key, context.clock());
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
        preValidation: verifyPost,
        preHandler: budgets.post,
        schema: { body, response: shareAnswer },
      },
      async (request) => store(kind, request),
    );
  }

  app.get<{ Params: { key: string } }>(
    '/chord-book/:key',
    { schema: { params: shareKeyParams, response: fetchBookAnswer }, preHandler: budgets.fetch },
    (request, reply) => answerFetch('chord-book', request, reply),
  );
  app.get<{ Params: { key: string } }>(
    '/chord/:key',
    { schema: { params: shareKeyParams, response: fetchChordAnswer }, preHandler: budgets.fetch },
    (request, reply) => answerFetch('chord', request, reply),
  );

  await app.register(liveRoutes, { prefix: '/live', context, budgets, verifyPost });
};
