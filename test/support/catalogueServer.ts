// The reference server in this process, on 127.0.0.1 with an in-memory store,
// and the app's configuration pointed at it: for service and sync tests.
import type { CatalogueData, SongInput } from '../../server/src/catalogue/types';
import { startServer, type RunningServer } from '../../server/src/index';
import type { LiveSettings } from '../../server/src/settings';
import { configureAppConfig } from '../../src/base/AppConfig';

export const TEST_API_KEY = 'service-test-catalogue-key';
export const TEST_SHARE_KEY = '3d6f1a2b-9c4e-4f70-8a1b-2c3d4e5f6a7b';

/** When the catalogue was written: long before any `latestSync` of the tests. */
export const CATALOGUE_WRITTEN_AT = Date.UTC(2024, 0, 10, 8, 0, 0);
/** A device's last synchronisation, in its local time (UTC+7 in tests). */
export const LATEST_SYNC_PARAM = '2024-03-05 09:04:03';
/** A change after `LATEST_SYNC_PARAM`, whatever the device's zone. */
export const CHANGED_AT = Date.UTC(2024, 2, 5, 12, 0, 0);

export interface CatalogueOptions {
  songs: number;
  artists?: number;
}

/**
 * A small catalogue: songs 1…n titled "Lagu 1" and on (each filed under
 * Praise and its letter, L), one album, and a home listing the newest three.
 */
export function makeServerCatalogue({ songs, artists = 2 }: CatalogueOptions): CatalogueData {
  const songInputs: SongInput[] = Array.from({ length: songs }, (_, index) => ({
    id: index + 1,
    artistId: (index % artists) + 1,
    albumId: index % artists === 0 ? 1 : null,
    position: index % artists === 0 ? index + 1 : null,
    slug: `lagu-${index + 1}`,
    baseKey: 'G',
    title: `Lagu ${index + 1}`,
    sheet: 'G        D\nTerang pagi menyapa\nEm       C\nLangkahku di jalan-Mu',
    categories: ['Praise'],
  }));
  return {
    artists: Array.from({ length: artists }, (_, index) => ({
      id: index + 1,
      name: `Penyanyi ${index + 1}`,
    })),
    albums: [{ id: 1, name: 'Terang Pagi', year: '2021', artistId: 1, cover: 'cahaya-pagi.png' }],
    songs: songInputs,
    home: {
      chordIds: songInputs
        .slice(-3)
        .reverse()
        .map((song) => song.id),
      albumIds: [1],
      artistIds: [1],
    },
  };
}

export interface CatalogueServerOptions {
  catalogue?: CatalogueData;
  /** Seeds the store from this demo folder (none by default). */
  demoDir?: string | null;
  apiKey?: string;
  shareKey?: string;
  /** Bounds of live sessions other than the server's own. */
  live?: Partial<LiveSettings>;
}

/** Starts the server (catalogue written at `CATALOGUE_WRITTEN_AT`) and points the app at it. */
export async function startCatalogueServer(
  options: CatalogueServerOptions = {},
): Promise<RunningServer> {
  const server = await startServer({
    apiKey: options.apiKey ?? TEST_API_KEY,
    shareKey: options.shareKey ?? TEST_SHARE_KEY,
    dataDir: null,
    demoDir: options.demoDir ?? null,
    rateLimit: false,
    ...(options.live ? { live: options.live } : {}),
  });
  if (options.catalogue) {
    await server.app.catalogue.seeding.replaceCatalogue(
      options.catalogue,
      'test',
      CATALOGUE_WRITTEN_AT,
    );
  }
  pointAppAt(server.url);
  return server;
}

/** The app's catalogue and share bases (and keys) on the server at `url`. */
export function pointAppAt(url: string): void {
  configureAppConfig({
    apiUrl: `${url}/v1/`,
    apiUrlShare: `${url}/share/`,
    apiKey: TEST_API_KEY,
    shareKey: TEST_SHARE_KEY,
  });
}
