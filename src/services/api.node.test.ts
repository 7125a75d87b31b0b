/*
 * Runs the catalogue services and `get` over real HTTP, so that paths, headers, status handling
 * and time limits are tested together. The first group shares one reference server and checks page
 * contents, the kept API key and the kinds of failure. The second uses a small hand-written server
 * that sends one page in timed pieces, with the limits in `catalogueLimits` lowered so that stalls
 * show up quickly. The API key is kept at module level after its first use, so the order of tests
 * matters.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RunningServer } from '../../server/src/index';
import { configureAppConfig } from '../base/AppConfig';
import { AlbumService } from './AlbumService';
import { catalogueLimits, get, getKey } from './api';
import { ArtistService } from './ArtistService';
import { CategoryService } from './CategoryService';
import { ChordService } from './ChordService';
import { HttpError } from './errors';
import { HomeService } from './HomeService';
import {
  TEST_API_KEY,
  makeServerCatalogue,
  pointAppAt,
  startCatalogueServer,
} from '../../test/support/catalogueServer';

describe('the catalogue API client against the reference server', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startCatalogueServer({ catalogue: makeServerCatalogue({ songs: 5 }) });
  });
  afterAll(() => server.close());
  // Needed before each test: some tests start a server of their own and expect the app's requests
  // to go there.
  beforeEach(() => pointAppAt(server.url));

  it('reads the API key from the configuration once and sends it on every request', async () => {
    await ArtistService.get({ page: 1, limit: 200 });
    configureAppConfig({ apiKey: 'a-key-set-later' });
    // The server accepts only the first key: later requests still carry it.
    await expect(ArtistService.get({ page: 1, limit: 200 })).resolves.toMatchObject({
      info: { pages: 1 },
    });
    // `getKey` fills its variable only while that is unset, so the request above fixed the key
    // before the configuration changed.
    expect(getKey()).toBe(TEST_API_KEY);
  });

  // Each row ends with the records expected on the page and the page count: five songs at two a
  // page make three pages.
  it.each([
    ['ArtistService.get', () => ArtistService.get({ page: 1, limit: 200 }), 2, 1],
    ['AlbumService.get', () => AlbumService.get({ page: 1, limit: 200 }), 1, 1],
    ['CategoryService.get', () => CategoryService.get({ page: 2, limit: 10 }), 10, 4],
    ['ChordService.get', () => ChordService.get({ page: 1, limit: 2 }), 2, 3],
    ['ChordService.getCategory', () => ChordService.getCategory({ page: 1, limit: 200 }), 10, 1],
  ])('%s answers one page of its kind', async (_, request, rows, pages) => {
    const answer = await request();
    expect(answer.data).toHaveLength(rows);
    expect(answer.info.pages).toBe(pages);
  });

  it('passes the query on: latestSync selects the records changed since then', async () => {
    // `Date.UTC` counts months from 0, so this is 5 March at 12:00, after the `latestSync` below.
    // The edit stays in the shared server for later tests.
    await server.app.catalogue.edits.editSong(4, { title: 'Lagu Baru' }, Date.UTC(2024, 2, 5, 12));
    const changed = await ChordService.get({
      page: 1,
      limit: 200,
      latestSync: '2024-03-05 09:04:03',
    });
    expect(changed.data.map((chord) => [chord.id, chord.title])).toEqual([[4, 'Lagu Baru']]);
    const all = await ChordService.get({ page: 1, limit: 200, latestSync: null });
    expect(all.data).toHaveLength(5);
  });

  it('gives the home document with catalogue ids', async () => {
    const { data } = await HomeService.get();
    expect(data.newestChords.map((chord) => chord.id)).toEqual([5, 4, 3]);
    expect(data.artists).toEqual([{ id: 1, name: 'Penyanyi 1' }]);
  });

  it.each([
    ['an unknown path', 'nothing-here', 404],
    ['a page size the server refuses', 'chords?page=1&limit=500', 400],
  ])('fails on an error status: %s', async (_, path, status) => {
    // One request serves both assertions, which await the same rejected promise.
    const failure = get(path);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('fails when the server holds another API key (401)', async () => {
    const other = await startCatalogueServer({ apiKey: 'the-server-key' });
    try {
      await expect(ArtistService.get({ page: 1, limit: 200 })).rejects.toMatchObject({
        name: 'HttpError',
        status: 401,
      });
    } finally {
      await other.close();
    }
  });

  it('fails without an answer when nothing listens', async () => {
    // Starting and then closing a server yields an address where nothing listens; with no status
    // to report, the failure is fetch's own `TypeError`, not an `HttpError`.
    const closed = await startCatalogueServer();
    await closed.close();
    await expect(HomeService.get()).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('passes a cancellation handle through', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(HomeService.get(controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('the idle limit of catalogue requests', () => {
  let server: Server;
  // Read by the server at each request, so a test sets it before asking.
  let pauses: number[];

  // Sends a page in pieces, pausing as long as each entry of `pauses` says.
  beforeAll(async () => {
    server = createServer(async (_, response) => {
      const body = JSON.stringify({ data: [{ id: 1, name: 'Penyanyi 1' }], info: { pages: 1 } });
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // One piece more than there are pauses: the 58-character body with four pauses goes out as
      // four pieces of 12 and a last one of 10.
      const step = Math.ceil(body.length / (pauses.length + 1));
      for (const [index, pause] of pauses.entries()) {
        response.write(body.slice(index * step, (index + 1) * step));
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
      response.end(body.slice(pauses.length * step));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    configureAppConfig({
      apiUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`,
    });
    jest.replaceProperty(catalogueLimits, 'idleMs', 600);
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so they are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('lets a slow answer through that keeps sending, longer in all than the limit', async () => {
    // The pauses add up to 1000 ms, beyond the 600 ms limit, but no single silence exceeds 250 ms.
    pauses = [250, 250, 250, 250];
    await expect(ArtistService.get({ page: 1, limit: 200 })).resolves.toMatchObject({
      data: [{ id: 1 }],
    });
  });

  it('refuses an answer larger than any page, without reading it whole', async () => {
    pauses = [];
    const limit = jest.replaceProperty(catalogueLimits, 'maxBytes', 20);
    await expect(ArtistService.get({ page: 1, limit: 200 })).rejects.toMatchObject({
      name: 'TooLargeError',
    });
    // Left at 20 bytes, the bound would make the next test fail on size before its stall.
    limit.restore();
  });

  it('cancels an answer that stops sending for longer than the limit', async () => {
    // The 50 ms pause passes; the 1500 ms one trips the limit. `limitMs` of 600 shows that the
    // idle limit fired, not the total.
    pauses = [50, 1500];
    await expect(ArtistService.get({ page: 1, limit: 200 })).rejects.toMatchObject({
      name: 'TimeoutError',
      limitMs: 600,
    });
  });
});
