/*
 * Serves five paged record lists and the home data behind one API key check. A list request has
 * its paging and latestSync validated, then asks the answer cache for a body under a key built
 * from those values. The cache's callback reads the repository and serialises the result, and
 * sendEncoded picks the compression for the client. Errors thrown on the way become JSON messages
 * through the plugin's error handler.
 */
import type { FastifyPluginAsync } from 'fastify';

import { AnswerCache } from '../catalogue/answerCache';
import { changedSince } from '../catalogue/latestSync';
import type { ServerContext } from '../context';
import { CATALOGUE_ERROR_TEXTS, HttpError, errorHandler } from '../errors';
import { sendEncoded } from '../http/encodedBody';
import {
  MAX_PAGE,
  MAX_PAGE_SIZE,
  albumRecord,
  artistRecord,
  categoryRecord,
  chordCategoryRecord,
  chordRecord,
  homeAnswer,
  pageAnswer,
  pageQuery,
  type PageQuery,
} from '../schemas/catalogue';
import { secretMatcher } from '../security/constantTime';
import type { CatalogueKind } from '../store/CatalogueRepository';

/**
 * Each entry becomes a GET route below. Its kind selects the records and also starts the cache
 * key, so it must differ between entries.
 */
const ENDPOINTS: readonly { path: string; kind: CatalogueKind; item: object }[] = [
  { path: '/artists', kind: 'artists', item: artistRecord },
  { path: '/albums', kind: 'albums', item: albumRecord },
  { path: '/categories', kind: 'categories', item: categoryRecord },
  { path: '/chords', kind: 'chords', item: chordRecord },
  { path: '/chords/categories', kind: 'chordCategories', item: chordCategoryRecord },
];

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Pages of an empty answer: 1, so that page 1 always exists (and holds no record).
 * The app asks for page 1, then pages 2..pages.
 */
export function pageCount(total: number, limit: number): number {
  // With 250 records and a limit of 100 this gives 3; with 0 records it gives 1. The limit must be
  // at least 1, which wholeNumber ensures for the routes.
  return Math.max(1, Math.ceil(total / limit));
}

/** A paging value written in decimal digits only, within its range. */
function wholeNumber(name: string, text: string | undefined, fallback: number, max: number) {
  if (text === undefined) return fallback;
  // The pattern refuses forms Number would accept, such as "1e2", "+5" or an empty string. They
  // become NaN, which fails both comparisons, so the negated test below rejects them along with
  // values out of range.
  const number = /^\d{1,10}$/.test(text) ? Number(text) : Number.NaN;
  if (!(number >= 1 && number <= max)) {
    throw new HttpError(400, `${name} must be a whole number from 1 to ${max}`);
  }
  return number;
}

/**
 * Null means no lower bound, for a device that sends no latestSync. Text that cannot be parsed is
 * a 400 instead, so it is not mistaken for a request for everything.
 */
function sinceOf(latestSync: string | undefined): number | null {
  if (latestSync === undefined) return null;
  const since = changedSince(latestSync);
  if (since === null) {
    throw new HttpError(
      400,
      'latestSync must be a local date and time written as YYYY-MM-DD HH:MM:SS',
    );
  }
  return since;
}

/**
 * The read-only catalogue API: the API key itself in `Authorization`, pages
 * ordered by id. Answers are made once per catalogue state and page, through
 * the routes' own serialisers, and kept with their compressed forms.
 */
export const catalogueRoutes: FastifyPluginAsync<{ context: ServerContext }> = async (
  app,
  { context },
) => {
  app.setErrorHandler(errorHandler(CATALOGUE_ERROR_TEXTS));

  const isApiKey = secretMatcher(context.apiKey);
  // The check runs at the start of the request, before the query is validated or a handler is
  // called, so a caller without the key gets 401 whatever else is wrong.
  app.addHook('onRequest', async (request) => {
    if (!isApiKey(request.headers.authorization)) {
      throw new HttpError(401, 'Missing or wrong API key in the Authorization header');
    }
  });

  const answers = new AnswerCache(() => context.catalogue.state(), context.answerCacheBytes);
  const coverBase = () => `${context.publicUrl()}/covers/`;

  for (const { path, kind, item } of ENDPOINTS) {
    app.get<{ Querystring: PageQuery }>(
      path,
      { schema: { querystring: pageQuery, response: pageAnswer(item) } },
      async (request, reply) => {
        const page = wholeNumber('page', request.query.page, 1, MAX_PAGE);
        const limit = wholeNumber('limit', request.query.limit, MAX_PAGE_SIZE, MAX_PAGE_SIZE);
        const since = sinceOf(request.query.latestSync);
        // Read once per request so that the cache key and the cover addresses inside the records
        // use the same base.
        const covers = coverBase();
        // Everything that shapes the answer must be in the key, or one request would get another's
        // body. For page=2 and limit=50 on /artists it reads "artists null 2 50" followed by the
        // cover base.
        const body = await answers.answer(
          `${kind} ${since} ${page} ${limit} ${covers}`,
          async () => {
            const { state, value } = await context.catalogue.page(kind, {
              since,
              page,
              limit,
              coverBase: covers,
            });
            // The total covers all matching pages, so the client learns from any page how many to
            // fetch. The state passed on comes from the same call as the records.
            const answer = { data: value.data, info: { pages: pageCount(value.total, limit) } };
            return { state, json: reply.serialize(answer) as string };
          },
        );
        return sendEncoded(request, reply, body, { contentType: JSON_TYPE });
      },
    );
  }

  app.get('/home', { schema: { response: homeAnswer } }, async (request, reply) => {
    const covers = coverBase();
    // No list kind is called home, so this key cannot collide with those of the paged routes.
    const body = await answers.answer(`home ${covers}`, async () => {
      const { state, value } = await context.catalogue.home(covers);
      return { state, json: reply.serialize({ data: value }) as string };
    });
    return sendEncoded(request, reply, body, { contentType: JSON_TYPE });
  });
};
