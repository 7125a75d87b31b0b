/*
 * Exercises the read side of the HTTP API through `app.inject`, once for each store in `STORES`,
 * so that the stores must answer alike. The first block checks the key, the record shapes, the
 * error answers and the home document on the demo catalogue; the second checks paging on 450
 * generated songs; the third checks the time window of `latestSync`. Each block builds one server
 * for all its tests, so a test that changes something must undo it or set up the state it relies
 * on.
 */
import type { FastifyInstance } from 'fastify';

import { generateCatalogue } from '../src/catalogue/generateCatalogue';
import type { CatalogueKind } from '../src/store/CatalogueRepository';
import {
  API_KEY,
  NOW,
  PUBLIC_URL,
  STORES,
  buildTestServer,
  catalogueGet,
  json,
} from './support/testServer';

interface Page<T = { id: number }> {
  data: T[];
  info: { pages: number };
}

describe.each(STORES)('catalogue API on %s', (store) => {
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ app } = await buildTestServer({ store }));
  });
  afterAll(() => app.close());

  describe('API key', () => {
    // The header must equal the key and nothing else: a scheme word, a trailing blank or a missing
    // last character each lead to 401.
    it.each([
      ['no header', undefined],
      ['a wrong key', 'wrong-key'],
      ['the key with a scheme word', `Bearer ${API_KEY}`],
      ['the key with a trailing blank', `${API_KEY} `],
      ['a prefix of the key', API_KEY.slice(0, -1)],
    ])('refuses %s with 401 and a message', async (_case, authorization) => {
      const response = await app.inject({
        url: '/v1/artists?page=1&limit=200',
        headers: authorization === undefined ? {} : { authorization },
      });
      expect(response.statusCode).toBe(401);
      expect(json(response)).toEqual({ message: expect.any(String) });
    });

    it.each([
      '/v1/artists',
      '/v1/albums',
      '/v1/categories',
      '/v1/chords',
      '/v1/chords/categories',
      '/v1/home',
    ])('guards %s', async (path) => {
      // The same path is asked without and with the key, so a 401 cannot come from a route that
      // fails for another reason.
      expect((await app.inject({ url: path })).statusCode).toBe(401);
      expect((await catalogueGet(app, path)).statusCode).toBe(200);
    });
  });

  it('answers each record with exactly its members', async () => {
    const chords = json<Page<Record<string, unknown>>>(
      await catalogueGet(app, '/v1/chords?page=1&limit=200'),
    );
    const single = chords.data.find((chord) => chord.id === 4);
    // `toEqual` also fails on a member too many, so a field added to the answer has to be added
    // here. Titles and content arrive HTML-escaped, while a name such as `Rana & Lito` in the
    // album below arrives as plain text.
    expect(single).toEqual({
      id: 4,
      artistId: 1,
      artistName: 'Paduan Embun',
      albumId: null,
      albumName: null,
      slug: 'd-ku-mau',
      baseKey: 'C#',
      title: '&#039;Ku Mau Berjalan',
      content:
        '<pre data-key="C#">Chord &#039;Ku Mau Berjalan\n\nC#       F#\nMelangkah kecil</pre>',
      tag: 'Sekolah Minggu',
      position: null,
    });
    const albums = json<Page<Record<string, unknown>>>(
      await catalogueGet(app, '/v1/albums?page=1&limit=200'),
    );
    // The picture is an absolute address, built from the server's public URL.
    expect(albums.data[1]).toEqual({
      id: 2,
      name: 'Rumah Doa',
      year: '2021',
      picture: `${PUBLIC_URL}/covers/rumah-doa.png`,
      artistId: 2,
      artistName: 'Rana & Lito',
    });
    const links = json<Page<Record<string, unknown>>>(
      await catalogueGet(app, '/v1/chords/categories?page=1&limit=3'),
    );
    expect(links.data[0]).toEqual({ id: 1, categoryId: 2, chordId: 1 });
  });

  it('answers a fault of the store with 500 and a message', async () => {
    // Every answer, ready or not, asks the store for the catalogue's state.
    const state = jest
      .spyOn(app.catalogue.reads, 'state')
      .mockRejectedValue(new Error('disk I/O error'));
    const response = await catalogueGet(app, '/v1/home');
    // Restored before the assertions: a failing `expect` would otherwise leave the broken store in
    // place for the tests that share this server.
    state.mockRestore();
    expect(response.statusCode).toBe(500);
    expect(json(response)).toEqual({ message: 'Internal server error' });
  });

  // `%zz` is not hexadecimal, a lone `%` is cut short and `%FF` is not valid UTF-8. The body is
  // compared as text, so the answer may carry no member besides the message.
  it.each(['/v1/%zz', '/v1/chords/%', '/v1/%FF?page=1'])(
    'answers the path %s, which decodes to nothing, with 404 in its own words',
    async (url) => {
      const response = await catalogueGet(app, url);
      expect(response.statusCode).toBe(404);
      expect(response.body).toBe(JSON.stringify({ message: 'Not found' }));
    },
  );

  // The ids are part of the contract: A is 3 and Z is 28, so the letters fill 3 to 28 between the
  // two leading categories and the five at the end. Link records refer to these numbers.
  it('lists the 33 categories with their fixed ids', async () => {
    const { data } = json<Page<{ id: number; name: string }>>(
      await catalogueGet(app, '/v1/categories?limit=200'),
    );
    expect(data).toHaveLength(33);
    expect(data.slice(0, 3)).toEqual([
      { id: 1, name: 'Praise' },
      { id: 2, name: 'Worship' },
      { id: 3, name: 'A' },
    ]);
    expect(data.find((category) => category.id === 28)).toEqual({ id: 28, name: 'Z' });
    expect(data.slice(-5).map((category) => category.name)).toEqual([
      'Hymn',
      'Jumat Agung',
      'Paskah',
      'Sekolah Minggu',
      'Natal',
    ]);
  });

  it('answers the home document with the records it names, in its order', async () => {
    const { data } = json<{ data: Record<string, { id: number }[]> }>(
      await catalogueGet(app, '/v1/home'),
    );
    // This order is not the order of the ids, so sorting the records by id while looking them up
    // would fail here.
    expect(data.newestChords?.map((item) => item.id)).toEqual([7, 2, 1]);
    expect(data.newestChords?.[1]).toEqual({
      id: 2,
      title: 'Kasih &amp; Setia',
      artistName: 'Rana & Lito',
      baseKey: 'Bb',
      tag: 'Praise',
    });
    expect(data.albums?.[0]).toEqual({
      id: 2,
      name: 'Rumah Doa',
      artistName: 'Rana & Lito',
      picture: `${PUBLIC_URL}/covers/rumah-doa.png`,
      year: '2021',
    });
    expect(data.artists).toEqual([
      { id: 2, name: 'Rana & Lito' },
      { id: 1, name: 'Paduan Embun' },
      { id: 3, name: 'Kelompok Tanpa Lagu' },
    ]);
  });
});

describe.each(STORES)('paging on %s', (store) => {
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ app } = await buildTestServer({ store, demoDir: null }));
    // Starting without demo data and then loading a generated catalogue gives song ids 1 to 450
    // without gaps, which the paging test counts on.
    await app.catalogue.seeding.replaceCatalogue(
      generateCatalogue({ songs: 450, seed: 7 }),
      'generated',
      NOW,
    );
  });
  afterAll(() => app.close());

  it('splits 450 chords into 3 pages of 200 ordered by id, each chord once', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) =>
        json<Page>(await catalogueGet(app, `/v1/chords?page=${page}&limit=200`)),
      ),
    );
    // 450 / 200 is 2.25, rounded up to 3 pages, the last holding the remaining 50.
    expect(pages.map((page) => page.info.pages)).toEqual([3, 3, 3]);
    expect(pages.map((page) => page.data.length)).toEqual([200, 200, 50]);
    const ids = pages.flatMap((page) => page.data.map((chord) => chord.id));
    // Comparing the joined ids with 1 to 450 catches a chord that is repeated, skipped or out of
    // order at a page border.
    expect(ids).toEqual(Array.from({ length: 450 }, (_, place) => place + 1));
  });

  it('answers a page past the end empty, with the page count', async () => {
    const page = json<Page>(await catalogueGet(app, '/v1/chords?page=4&limit=200'));
    // A page past the end is no error: the count still tells the client that it has gone beyond
    // page 3.
    expect(page).toEqual({ data: [], info: { pages: 3 } });
  });

  it('answers no changes as one empty page', async () => {
    const page = json<Page>(
      await catalogueGet(app, '/v1/chords?page=1&limit=200&latestSync=2099-01-01%2000%3A00%3A00'),
    );
    // With no records at all the count is 1 and not 0, so a client that reads pages 1 to `pages`
    // still makes one valid request.
    expect(page).toEqual({ data: [], info: { pages: 1 } });
  });

  it.each([
    ['limit 1', 'page=1&limit=1', 1],
    ['limit 200', 'page=1&limit=200', 200],
    ['no page or limit (1 and 200)', '', 200],
  ])('accepts %s', async (_case, query, size) => {
    const response = await catalogueGet(app, `/v1/chords?${query}`);
    expect(response.statusCode).toBe(200);
    expect(json<Page>(response).data).toHaveLength(size);
  });

  // The text itself must consist of digits. `Number` would turn `1e2` into 100, `0x10` into 16 and
  // `+2` or a blank before 2 into 2, all within range, so converting first and checking the range
  // afterwards would let them through.
  it.each([
    ['limit 0', 'page=1&limit=0'],
    ['limit 201', 'page=1&limit=201'],
    ['a negative limit', 'page=1&limit=-5'],
    ['a fractional limit', 'page=1&limit=1.5'],
    ['a limit that is no number', 'page=1&limit=many'],
    ['page 0', 'page=0&limit=10'],
    ['a page that is no number', 'page=two&limit=10'],
    ['a page beyond any catalogue', 'page=1e30&limit=10'],
    ['an infinite limit', 'page=1&limit=Infinity'],
    ['a limit of minus infinity', 'page=1&limit=-Infinity'],
    ['a page past what a number holds', 'page=1e400&limit=10'],
    ['a limit in exponent form', 'page=1&limit=1e2'],
    ['a limit in hexadecimal', 'page=1&limit=0x10'],
    ['a page with a sign', 'page=%2B2&limit=10'],
    ['a page with a blank', 'page=%202&limit=10'],
    ['an empty limit', 'page=1&limit='],
  ])("refuses %s with 400 and the API's own message", async (_case, query) => {
    const response = await catalogueGet(app, `/v1/artists?${query}`);
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({
      message: expect.stringMatching(/^(page|limit) must be a whole number from 1 to \d+$/),
    });
  });

  it('refuses a page given twice with 400 and a message', async () => {
    const response = await catalogueGet(app, '/v1/artists?page=1&page=2');
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ message: expect.any(String) });
  });

  it('reads a page with leading zeros as the number it writes', async () => {
    // `002` and `0200` are read in decimal as 2 and 200, and the bodies must match to the last
    // character.
    const padded = await catalogueGet(app, '/v1/chords?page=002&limit=0200');
    expect(padded.body).toBe((await catalogueGet(app, '/v1/chords?page=2&limit=200')).body);
  });
});

describe.each(STORES)('latestSync on %s', (store) => {
  let app: FastifyInstance;
  const latestSync = '2024-03-05 09:04:03';
  // The device's local time read as if it were UTC.
  const zoneless = Date.UTC(2024, 2, 5, 9, 4, 3);
  const hour = 60 * 60 * 1000;
  // Each row holds the path, the store's name for the kind, and the id of the one record to be
  // changed. Path and kind differ for `chords/categories`.
  const kinds: [string, CatalogueKind, number][] = [
    ['artists', 'artists', 2],
    ['albums', 'albums', 1],
    ['categories', 'categories', 30],
    ['chords', 'chords', 3],
    ['chords/categories', 'chordCategories', 5],
  ];

  beforeAll(async () => {
    ({ app } = await buildTestServer({ store }));
  });
  afterAll(() => app.close());

  it.each(kinds)(
    '%s: answers a record changed 13 h before latestSync and not one changed 15 h before',
    async (path, kind, changedId) => {
      const { data: all } = json<Page>(await catalogueGet(app, `/v1/${path}?page=1&limit=200`));
      // Every record is first put back to 15 h before, so that the time at which the catalogue was
      // loaded has no influence on the answer.
      for (const record of all)
        await app.catalogue.edits.stamp(kind, record.id, zoneless - 15 * hour);
      // The limit lies between the two stamps. For 09:04:03 on 5 March, 13 h before is 20:04:03 on
      // 4 March and is sent; 15 h before is 18:04:03 and is not.
      await app.catalogue.edits.stamp(kind, changedId, zoneless - 13 * hour);
      const query = new URLSearchParams({ page: '1', limit: '200', latestSync });
      const answer = json<Page>(await catalogueGet(app, `/v1/${path}?${query}`));
      expect(answer.data.map((record) => record.id)).toEqual([changedId]);
      expect(answer.info.pages).toBe(1);
    },
  );

  // `Date.UTC` would roll 30 February over to 1 March and hour 24 to the next day, so impossible
  // dates must be refused rather than converted. An empty value is refused too, not taken as a
  // missing one.
  it.each([
    ['an ISO time with zone', '2024-03-05T09:04:03.120Z'],
    ['a date alone', '2024-03-05'],
    ['month 13', '2024-13-05 09:04:03'],
    ['30 February', '2024-02-30 09:04:03'],
    ['hour 24', '2024-03-05 24:00:00'],
    ['words', 'yesterday'],
    ['an empty text', ''],
  ])('refuses %s with 400 and a message', async (_case, value) => {
    const query = new URLSearchParams({ page: '1', limit: '200', latestSync: value });
    const response = await catalogueGet(app, `/v1/chords?${query}`);
    expect(response.statusCode).toBe(400);
    expect(json<{ message: string }>(response).message).toMatch(/latestSync/);
  });
});
