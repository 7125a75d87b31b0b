import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';

import type { ServerContext } from '../context';

/** Album covers at /covers/ and the web build at /, each when its folder exists. */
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
  if (context.webDir !== null && existsSync(context.webDir)) {
    await app.register(fastifyStatic, {
      root: context.webDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
    });
  } else {
    app.log.info('no web build to serve');
  }
};
