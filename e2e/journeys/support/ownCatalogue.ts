// A reference server of the test's own, for journeys that need another
// catalogue than the shared journeys server's, or change it: that server is
// shared by tests running in parallel. The app is still served by the
// journeys' server (and so asks it, the address it is loaded from), but the
// page's catalogue requests are answered by the own server, so no other test
// sees it.
import { test as base, type Page } from '@playwright/test';

import localConfig from '../../../config/local.json';
import { loadDemoCatalogue } from '../../../server/src/catalogue/demoCatalogue';
import type { CatalogueData } from '../../../server/src/catalogue/types';
import { type BuildOptions, DEMO_DIR, type RunningServer, startServer } from '../../../server/src';

export interface OwnCatalogueOptions {
  demoDir?: string;
  catalogue?: CatalogueData;
  /** When the catalogue was written (now): a later `latestSync` fetches only what changes after. */
  writtenAt?: number;
}

/** A server with the keys the web build was made with. */
export async function startOwnCatalogue(options: OwnCatalogueOptions = {}): Promise<RunningServer> {
  const build: BuildOptions = {
    apiKey: localConfig.apiKey,
    shareKey: localConfig.shareKey,
    demoDir: options.demoDir ?? null,
    dataDir: null,
    rateLimit: false,
  };
  const server = await startServer(build);
  if (options.catalogue) {
    await server.app.catalogue.seeding.replaceCatalogue(
      options.catalogue,
      'journey',
      options.writtenAt ?? Date.now(),
    );
  }
  return server;
}

/**
 * Answers the page's catalogue requests from `server`, over real HTTP; each
 * waits for `gate` first (none by default).
 */
export async function routeToOwnCatalogue(
  page: Page,
  server: RunningServer,
  gate: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await page.route('**/v1/**', async (route) => {
    await gate();
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: server.url + pathname + search }) });
  });
}

export interface OwnCatalogue {
  server: RunningServer;
  /**
   * Holds every catalogue request until the returned release is called: the
   * screen can be seen as it was before an answer arrives.
   */
  hold(): () => void;
}

/** The demo catalogue, changed by `change` before the server stores it. */
export type CatalogueChange = (demo: CatalogueData) => CatalogueData;

/**
 * A `test` whose `ownCatalogue` fixture is a server with the demo catalogue
 * (as `change` makes it), answering the page's catalogue requests.
 */
export function withOwnCatalogue(change: CatalogueChange = (demo) => demo) {
  return base.extend<{ ownCatalogue: OwnCatalogue }>({
    ownCatalogue: async ({ page }, provide) => {
      const server = await startOwnCatalogue({
        catalogue: change(loadDemoCatalogue(DEMO_DIR)),
        // Before the "yesterday" that a journey may give as the last synchronisation.
        writtenAt: Date.now() - 2 * 86_400_000,
      });
      let held: Promise<void> | null = null;
      await routeToOwnCatalogue(page, server, () => held ?? Promise.resolve());
      await provide({
        server,
        hold() {
          let release = () => {};
          held = new Promise((done) => {
            release = () => {
              held = null;
              done();
            };
          });
          return release;
        },
      });
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await server.close();
    },
  });
}

export { expect } from '@playwright/test';
