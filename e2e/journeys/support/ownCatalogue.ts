import type { Page } from '@playwright/test';

import localConfig from '../../../config/local.json';
import { type BuildOptions, type RunningServer, startServer } from '../../../server/src';
import type { CatalogueData } from '../../../server/src/catalogue/types';

/**
 * A reference server of the test's own, with the keys the web build was made
 * with: a test that needs another catalogue than the shared journeys server's
 * answers the app's catalogue requests from it, so no other test sees it.
 */
export async function startOwnCatalogue(
  options: { demoDir?: string; catalogue?: CatalogueData } = {},
): Promise<RunningServer> {
  const build: BuildOptions = {
    apiKey: localConfig.apiKey,
    shareKey: localConfig.shareKey,
    demoDir: options.demoDir ?? null,
    dataDir: null,
    rateLimit: false,
  };
  const server = await startServer(build);
  if (options.catalogue) {
    await server.app.catalogue.replaceCatalogue(options.catalogue, 'journey', Date.now());
  }
  return server;
}

/** Answers the page's catalogue requests from `server`, over real HTTP. */
export async function useOwnCatalogue(page: Page, server: RunningServer): Promise<void> {
  await page.route('**/v1/**', async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: server.url + pathname + search }) });
  });
}
