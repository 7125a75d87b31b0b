import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';

import type { ServerContext } from '../context';
import { isServerPath, webFiles } from '../web/webApp';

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
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    if (isServerPath(request.url) || !(await files.send(request.params['*'], request, reply))) {
      return reply.callNotFound();
    }
    return reply;
  });
};
