/*
 * Gathers what other code may import from the server in one place, and adds a starter that builds
 * the app and serves it over loopback.
 */
import type { FastifyInstance } from 'fastify';

import { build, type BuildOptions } from './app';

export { build, redactUrl, type BuildOptions } from './app';
export { generateCatalogue, type GenerateOptions } from './catalogue/generateCatalogue';
export type { CatalogueData } from './catalogue/types';
export { loadDemoCatalogue } from './catalogue/demoCatalogue';
export { shareSignature } from './security/constantTime';
export {
  DEFAULT_RATE_LIMIT,
  loadSettings,
  type ServerConfig,
  type ServerConfigInput,
  withDefaults,
} from './settings';
export { openStores, storeFile } from './store/openStores';
export { DEFAULT_DATA_DIR, DEFAULT_WEB_DIR, DEMO_DIR, REPO_ROOT } from './paths';

export interface RunningServer {
  app: FastifyInstance;
  /** http://127.0.0.1:<port>, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Builds and listens on 127.0.0.1 at a free port: for tests that talk real HTTP. */
export async function startServer(options: BuildOptions): Promise<RunningServer> {
  const app = await build(options);
  // Port 0 lets the system pick a free port, so the address is known only once listen resolves.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  // The caller owns the running server and must call close, which shuts the app down and frees the
  // port.
  return { app, url: address.replace(/\/$/, ''), close: () => app.close() };
}
