/*
 * Starts the server when run directly, and leaves the same start-up open to importers through
 * `serve`. Settings are loaded first, and a failure there or in `serve` is printed and ends the
 * process with code 1.
 */
import type { FastifyInstance } from 'fastify';

import { build } from './app';
import { loadSettings, type ServerConfig, SettingsError } from './settings';

/** Builds the server from its settings and listens; closes cleanly on SIGINT and SIGTERM. */
export async function serve(settings: ServerConfig): Promise<FastifyInstance> {
  const app = await build(settings);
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
  // `once` drops the handler at its first call, so unless something else listens, a second signal
  // of the same kind ends a shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

if (require.main === module) {
  let settings: ServerConfig;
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
