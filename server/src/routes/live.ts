/*
 * Registers the routes of a live session. Creating one passes the posted bytes to the repository
 * with the hash of a fresh secret; the secret itself goes back to the caller, who later shows it
 * for a leader's ticket or to end the session. A ticket asked for without it makes a follower. The
 * socket route trades the ticket for a role before the upgrade, leaves the result in
 * `request.liveTicket`, and its handler passes that to the hub.
 */
import type {
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  preValidationAsyncHookHandler,
} from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  FIRST_LIVE_STATE,
  type LiveRole,
  type LiveState,
  isLiveSessionId,
  liveState,
} from '../../../contract/live';
import { isKey } from '../../../contract/sheetPage';
import type { SharedBook } from '../../../contract/share';
import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import type { Admission } from '../live/liveHub';
import { LIVE_TEXTS, fullText } from '../live/liveTexts';
import {
  liveBook,
  liveEndAnswer,
  liveEndRequest,
  liveSessionAnswer,
  liveSessionParams,
  liveSocketQuery,
  liveTicketAnswer,
  liveTicketRequest,
} from '../schemas/live';
import { signatureMatches } from '../security/constantTime';
import { newShareKey } from '../share/shareKeys';
import { SHARE_ERROR_TEXTS } from '../share/shareTexts';
import type { ShareBudgets } from '../share/shareBudgets';
import { sendLinkPage } from '../web/webApp';

/**
 * Null on a request until `openSocket` fills it. A leader's `admission` stays null, since a leader
 * takes no follower's place.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** What a socket's ticket opened, checked before the upgrade. */
    liveTicket: { sessionId: string; role: LiveRole; admission: Admission | null } | null;
  }
}

export interface LiveRouteOptions {
  context: ServerContext;
  budgets: ShareBudgets;
  /** Checks a signed post's bytes and parses them (the share API's own check). */
  verifyPost: preValidationAsyncHookHandler;
}

const MiB = 1024 * 1024;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Whether `given` is the secret whose hash is `expected`; constant in time. */
function secretMatches(expected: Buffer, given: string): boolean {
  const digest = sha256(given);
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  return digest.length === expected.length && timingSafeEqual(digest, expected);
}

/** The first state: the first song at its top, in the key the book gives it. */
function firstState(book: SharedBook): LiveState {
  // With no chords in the book, or a base key that `isKey` turns down, the session starts with a
  // null key.
  const key = book.chords[0]?.baseKey;
  return { ...FIRST_LIVE_STATE, key: isKey(key) ? key : null };
}

/**
 * Live sessions under the share API: created by a signed post of a book,
 * read by followers as a shared book is fetched, moved by the leader over a
 * WebSocket, which a short-lived ticket opens.
 */
export const liveRoutes: FastifyPluginAsync<LiveRouteOptions> = async (
  app,
  { context, budgets, verifyPost },
) => {
  const { liveSessions: repository, live: settings, clock, liveHub: hub } = context;
  app.decorateRequest('liveTicket', null);

  const purge = async () => {
    const now = clock();
    try {
      // The second argument lies three heartbeats back: with a heartbeat of 10,000 ms, 30,000 ms
      // before now. The ticket route counts followers from the same cutoff.
      await repository.purgeExpired(now, now - 3 * settings.heartbeatMs);
    } catch (error) {
      // The timer discards the promise, so a rejection let through here would go unhandled, which
      // by default ends a Node process.
      app.log.error({ err: error }, 'purging live sessions failed');
    }
  };
  let purgeTimer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    // The first purge comes one full interval after the app is ready. `unref` keeps the timer from
    // holding the process open by itself.
    purgeTimer = setInterval(() => void purge(), context.sharePurgeEveryMs);
    purgeTimer.unref();
  });
  app.addHook('onClose', async () => clearInterval(purgeTimer));

  // Worked out at each call, so it follows whatever `publicUrl()` returns then. `.origin` drops a
  // path, which an Origin header never carries.
  const allowedOrigins = () =>
    new Set([new URL(context.publicUrl()).origin, ...settings.allowedOrigins]);

  /** The session's id as a route gives it; one that cannot be ours is an unknown one. */
  const sessionId = (request: FastifyRequest<{ Params: { id: string } }>) => {
    if (!isLiveSessionId(request.params.id)) throw new HttpError(404, LIVE_TEXTS.notFound);
    return request.params.id;
  };

  // Throws rather than returning false, so a caller that gets past the await may act as the
  // leader.
  async function leaderCheck(id: string, secret: string): Promise<void> {
    const hash = await repository.secretHash(id, clock());
    if (hash === null) throw new HttpError(404, LIVE_TEXTS.notFound);
    if (!secretMatches(hash, secret)) throw new HttpError(403, LIVE_TEXTS.notLeader);
  }

  // `verifyPost` runs before the schema check because it swaps the raw bytes for the parsed JSON
  // that the schema reads. The budget hook comes after both, so a post refused by either never
  // reaches it.
  app.post<{ Body: SharedBook }>(
    '/',
    {
      bodyLimit: 2 * MiB - 1,
      preValidation: verifyPost,
      preHandler: budgets.post,
      schema: { body: liveBook, response: liveSessionAnswer },
    },
    async (request, reply) => {
      const book = request.postedBytes;
      if (book === null) throw new HttpError(400, SHARE_ERROR_TEXTS.invalid);
      const leaderSecret = randomBytes(32).toString('base64url');
      const now = clock();
      const state = JSON.stringify(liveState(firstState(request.body)));
      // Only the id is drawn again when `create` stores nothing; the secret, state and times stay
      // the same for all five tries.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const id = newShareKey();
        const stored = await repository.create({
          id,
          book,
          secretHash: sha256(leaderSecret),
          songs: request.body.chords.length,
          state,
          createdAt: now,
          expiresAt: now + settings.lifetimeMs,
        });
        if (stored) {
          // The answer carries the leader's secret, so no cache may keep it.
          reply.header('cache-control', 'no-store');
          return { url: `${context.publicUrl()}/share/live/${id}`, sessionId: id, leaderSecret };
        }
      }
      throw new Error('No free session id after five draws');
    },
  );

  app.get<{ Params: { id: string } }>(
    '/:id',
    { schema: { params: liveSessionParams }, preHandler: budgets.live },
    async (request, reply: FastifyReply) => {
      const signature = request.headers.authorization;
      // A link opened in a browser: start the web app, which joins the session.
      if (await sendLinkPage(context.webDir, request, reply)) return reply;
      // Checked before the id's form and before the repository is asked, so an unsigned request
      // gets 401 whether or not the session exists.
      if (!signatureMatches(context.shareKey, request.params.id, signature)) {
        throw new HttpError(401, SHARE_ERROR_TEXTS.unverified);
      }
      const read = await repository.read(sessionId(request), clock());
      if (read === null) throw new HttpError(404, LIVE_TEXTS.notFound);
      const { book, snapshot } = read;
      // The book and the state are JSON text already, so they are spliced in unparsed:
      // `{"book":…,"version":7,"state":…}`. Both must be valid JSON for the answer to be.
      return reply
        .type('application/json; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(
          Buffer.concat([
            Buffer.from('{"book":'),
            book,
            Buffer.from(`,"version":${snapshot.version},"state":${snapshot.state}}`),
          ]),
        );
    },
  );

  app.post<{ Params: { id: string }; Body: { leaderSecret?: string } }>(
    '/:id/ticket',
    {
      bodyLimit: 1024,
      preValidation: verifyPost,
      preHandler: budgets.live,
      schema: { params: liveSessionParams, body: liveTicketRequest, response: liveTicketAnswer },
    },
    async (request, reply) => {
      const id = sessionId(request);
      const { leaderSecret } = request.body;
      const now = clock();
      let role: LiveRole = 'follower';
      // A secret that is sent must be right: a wrong one gets 403 and does not fall back to a
      // follower's ticket.
      if (leaderSecret !== undefined) {
        await leaderCheck(id, leaderSecret);
        role = 'leader';
      } else {
        if ((await repository.secretHash(id, now)) === null) {
          throw new HttpError(404, LIVE_TEXTS.notFound);
        }
        // Told here, in the API's form; the socket's admission is the exact count.
        const followers = await repository.othersFollowers(id, '', now - 3 * settings.heartbeatMs);
        // With a bound of 500, a count of 499 still gets a ticket and 500 is refused. The ticket
        // reserves no place.
        if (followers >= settings.maxFollowers) {
          throw new HttpError(409, fullText(settings.maxFollowers));
        }
      }
      const ticket = randomBytes(32).toString('base64url');
      // The role is stored with the ticket's hash, so the socket request need not state one.
      await repository.addTicket(
        sha256(ticket),
        { sessionId: id, role },
        now + settings.ticketLifetimeMs,
      );
      reply.header('cache-control', 'no-store');
      return { ticket, role };
    },
  );

  app.post<{ Params: { id: string }; Body: { leaderSecret: string } }>(
    '/:id/end',
    {
      bodyLimit: 1024,
      preValidation: verifyPost,
      preHandler: budgets.live,
      schema: { params: liveSessionParams, body: liveEndRequest, response: liveEndAnswer },
    },
    async (request) => {
      const id = sessionId(request);
      // Must come before `end`, which is given no secret to check.
      await leaderCheck(id, request.body.leaderSecret);
      return { ended: await repository.end(id, clock()) };
    },
  );

  /** Before the upgrade: a page of ours, a good ticket, and room for a follower. */
  const openSocket = async (
    request: FastifyRequest<{ Params: { id: string }; Querystring: { ticket?: string } }>,
  ) => {
    const origin = request.headers.origin;
    // Browsers always name the page; apps and tools may not, and cannot be lured by a page.
    if (origin !== undefined && !allowedOrigins().has(origin)) {
      throw new HttpError(403, LIVE_TEXTS.foreignPage);
    }
    const id = sessionId(request);
    const { ticket } = request.query;
    const taken =
      ticket === undefined ? null : await repository.takeTicket(sha256(ticket), clock());
    // A missing ticket, an unknown one and one issued for another session get the same 401, so the
    // caller cannot tell them apart.
    if (taken === null || taken.sessionId !== id) throw new HttpError(401, LIVE_TEXTS.badTicket);
    let admission: Admission | null = null;
    if (taken.role === 'follower') {
      // Asked last, so that a request refused above never takes a place.
      admission = await hub.admit(id);
      if (admission === null) throw new HttpError(409, fullText(settings.maxFollowers));
      // A client gone before its upgrade gives its place back.
      const held = admission;
      // The listener stays after the upgrade too, so `release` also runs when an attached socket
      // closes.
      request.raw.socket.once('close', () => held.release());
    }
    request.liveTicket = { sessionId: id, role: taken.role, admission };
  };

  app.get<{ Params: { id: string }; Querystring: { ticket?: string } }>(
    '/:id/socket',
    {
      websocket: true,
      schema: { params: liveSessionParams, querystring: liveSocketQuery },
      preValidation: openSocket,
    },
    (socket, request) => {
      const opened = request.liveTicket;
      if (opened === null) {
        // 1008 is the WebSocket close code for a policy violation.
        socket.close(1008);
        return;
      }
      // Session and role come from the ticket, not from anything the client sends over the socket.
      hub.attach(socket, opened.sessionId, opened.role, opened.admission);
    },
  );
};
