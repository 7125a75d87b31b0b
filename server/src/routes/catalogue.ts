import type { FastifyPluginAsync } from 'fastify';

import { changedSince } from '../catalogue/latestSync';
import type { ServerContext } from '../context';
import { CATALOGUE_ERROR_TEXTS, HttpError, errorHandler } from '../errors';
import {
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

const ENDPOINTS: readonly { path: string; kind: CatalogueKind; item: object }[] = [
  { path: '/artists', kind: 'artists', item: artistRecord },
  { path: '/albums', kind: 'albums', item: albumRecord },
  { path: '/categories', kind: 'categories', item: categoryRecord },
  { path: '/chords', kind: 'chords', item: chordRecord },
  { path: '/chords/categories', kind: 'chordCategories', item: chordCategoryRecord },
];

/**
 * Pages of an empty answer: 1, so that page 1 always exists (and holds no record).
 * The app asks for page 1, then pages 2..pages.
 */
export function pageCount(total: number, limit: number): number {
  return Math.max(1, Math.ceil(total / limit));
}

/** The read-only catalogue API: the API key itself in `Authorization`, pages ordered by id. */
export const catalogueRoutes: FastifyPluginAsync<{ context: ServerContext }> = async (
  app,
  { context },
) => {
  app.setErrorHandler(errorHandler(CATALOGUE_ERROR_TEXTS));

  const isApiKey = secretMatcher(context.apiKey);
  app.addHook('onRequest', async (request) => {
    if (!isApiKey(request.headers.authorization)) {
      throw new HttpError(401, 'Missing or wrong API key in the Authorization header');
    }
  });

  const coverBase = () => `${context.publicUrl()}/covers/`;

  for (const { path, kind, item } of ENDPOINTS) {
    app.get<{ Querystring: PageQuery }>(
      path,
      { schema: { querystring: pageQuery, response: pageAnswer(item) } },
      async (request) => {
        const { page, limit, latestSync } = request.query;
        let since: number | null = null;
        if (latestSync !== undefined) {
          since = changedSince(latestSync);
          if (since === null) {
            throw new HttpError(
              400,
              'latestSync must be a local date and time written as YYYY-MM-DD HH:MM:SS',
            );
          }
        }
        const { data, total } = context.catalogue.page(kind, {
          since,
          page,
          limit,
          coverBase: coverBase(),
        });
        return { data, info: { pages: pageCount(total, limit) } };
      },
    );
  }

  app.get('/home', { schema: { response: homeAnswer } }, async () => ({
    data: context.catalogue.home(coverBase()),
  }));
};
