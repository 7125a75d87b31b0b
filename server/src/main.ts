import type { FastifyInstance } from 'fastify';

import { build } from './app';
import { loadSettings, SettingsError, type Settings } from './settings';

/** Builds the server from its settings and listens; closes cleanly on SIGINT and SIGTERM. */
export async function serve(settings: Settings): Promise<FastifyInstance> {
  const app = await build({
    apiKey: settings.apiKey,
    shareKey: settings.shareKey,
    publicUrl: settings.publicUrl,
    databaseUrl: settings.databaseUrl,
    databasePoolSize: settings.databasePoolSize,
    dataDir: settings.dataDir,
    demoDir: settings.demoDir,
    webDir: settings.webDir,
    shareTimeZone: settings.shareTimeZone,
    rateLimit: {
      posts: settings.sharePostsPerMinute,
      fetches: settings.shareFetchesPerMinute,
      windowMs: 60_000,
    },
    shareStorageBytes: settings.shareStorageBytes,
    requestTimeoutMs: settings.requestTimeoutMs,
    answerCacheBytes: settings.answerCacheBytes,
    trustProxy: settings.trustProxy,
    phoneLinks: settings.phoneLinks,
    logger: { level: settings.logLevel, requests: settings.logRequests },
  });
  await app.listen({ host: settings.host, port: settings.port });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

if (require.main === module) {
  let settings: Settings;
  try {
    settings = loadSettings();
  } catch (error) {
    console.error(error instanceof SettingsError ? error.message : error);
    process.exit(1);
  }
  serve(settings).then(
    () =>
      console.log(
        `Selarin server at ${settings.publicUrl}/ (listening on ${settings.host}:${settings.port})`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
