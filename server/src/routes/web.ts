import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';

import type { ServerContext } from '../context';
import { SHARE_ERROR_TEXTS } from '../share/shareTexts';
import { isServerPath, sendShareLinkPage, webFiles } from '../web/webApp';

/**
 * Album covers at /covers/ and the web build at /, each when its folder
 * exists. The build's hashed files are kept for good by browsers, the rest
 * (index.html first) asked again each time; text goes out compressed.
 */
export const webRoutes: FastifyPluginAsync<{ context: ServerContext }> = async (
  app,
  { context },
) => {
  if (context.coversDir !== null && existsSync(context.coversDir)) {
    await app.register(fastifyStatic, {
      root: context.coversDir,
      prefix: '/covers/',
      decorateReply: false,
      index: false,
      maxAge: '1d',
    });
  }
  const { webDir } = context;
  if (webDir === null || !existsSync(webDir)) {
    app.log.info('no web build to serve');
    return;
  }
  const files = webFiles(webDir);
  // A share link that names no document the share API can look up (a slash
  // at its end, no key, a key too long for the router) opened in a browser
  // starts the web app all the same, which tells the user what is wrong;
  // anything else asking there gets the share API's own answer.
  for (const kind of ['chord-book', 'chord']) {
    app.get(`/share/${kind}/*`, async (request, reply) => {
      if (await sendShareLinkPage(webDir, request, reply)) return reply;
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ message: SHARE_ERROR_TEXTS.expired });
    });
  }
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    if (isServerPath(request.url) || !(await files.send(request.params['*'], request, reply))) {
      return reply.callNotFound();
    }
    return reply;
  });
};
