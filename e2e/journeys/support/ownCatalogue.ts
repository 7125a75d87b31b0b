// A reference server of the test's own, for journeys that change the
// catalogue: the journeys' server is shared by tests running in parallel. The
// app is still served by the journeys' server (its build holds that address),
// but every catalogue request of the page is answered by the own server.
import { test as base, type Page } from '@playwright/test';

import { loadDemoCatalogue } from '../../../server/src/catalogue/demoCatalogue';
import type { CatalogueData } from '../../../server/src/catalogue/types';
import { DEMO_DIR, loadSettings, startServer, type RunningServer } from '../../../server/src/index';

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

async function routeCatalogue(page: Page, server: RunningServer, gate: () => Promise<void>) {
  await page.route(
    (url) => url.pathname.startsWith('/v1/'),
    async (route) => {
      await gate();
      const { pathname, search } = new URL(route.request().url());
      const response = await route.fetch({ url: `${server.url}${pathname}${search}` });
      await route.fulfill({ response });
    },
  );
}

/**
 * A `test` whose `ownCatalogue` fixture is a server with the demo catalogue
 * (as `change` makes it), answering the page's catalogue requests.
 */
export function withOwnCatalogue(change: CatalogueChange = (demo) => demo) {
  return base.extend<{ ownCatalogue: OwnCatalogue }>({
    ownCatalogue: async ({ page }, provide) => {
      const settings = loadSettings();
      const server = await startServer({
        apiKey: settings.apiKey,
        shareKey: settings.shareKey,
        dataDir: null,
        demoDir: null,
        rateLimit: false,
      });
      server.app.catalogue.replaceCatalogue(
        change(loadDemoCatalogue(DEMO_DIR)),
        'journey',
        // Before the "yesterday" that a journey may give as the last synchronisation.
        Date.now() - 2 * 86_400_000,
      );
      let held: Promise<void> | null = null;
      await routeCatalogue(page, server, () => held ?? Promise.resolve());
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
