import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';

import { shareSignature } from '../src/security/constantTime';
import { SHARE_LIFETIME_MS } from '../src/share/shareKeys';
import {
  NOW,
  PUBLIC_URL,
  SHARE_KEY,
  STORES,
  book,
  buildTestServer,
  chord,
  json,
  linkPath,
  signedFetch,
  signedPost,
  type TestServer,
} from './support/testServer';

interface ShareAnswer {
  url: string;
  expiration: string;
}

const day = 24 * 60 * 60 * 1000;
const bookText = JSON.stringify(book);
const chordText = JSON.stringify(chord);

describe.each(STORES)('share API on %s', (store) => {
  let server: TestServer;
  let app: FastifyInstance;

  beforeEach(async () => {
    server = await buildTestServer({ store });
    app = server.app;
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await app.close();
  });

  describe.each([
    ['chord-book', bookText],
    ['chord', chordText],
  ])('%s', (kind, text) => {
    it('answers a link under the share base and an Indonesian expiration 30 days on', async () => {
      const response = await signedPost(app, `/share/${kind}`, text);
      expect(response.statusCode).toBe(200);
      const answer = json<ShareAnswer>(response);
      expect(answer.url).toMatch(new RegExp(`^${PUBLIC_URL}/share/${kind}/[A-Za-z0-9_-]{22}$`));
      // NOW is 07:00 UTC: 2:00 PM in Jakarta, 30 days later.
      expect(answer.expiration).toBe('4 April 2024 2:00 PM');
    });

    it('gives back the posted text byte for byte', async () => {
      // A blank, an escape and a line end that a re-serialisation would change.
      const exact = Buffer.from(`${text.replace('{', '{ "note": "caf\\u00e9", ')}\n`, 'utf8');
      const { url } = json<ShareAnswer>(await signedPost(app, `/share/${kind}`, exact));
      const fetched = await signedFetch(app, linkPath(url));
      expect(fetched.statusCode).toBe(200);
      expect(fetched.headers['content-type']).toMatch(/^application\/json/);
      expect(fetched.rawPayload.equals(exact)).toBe(true);
    });

    it('draws a new key for every post', async () => {
      const first = json<ShareAnswer>(await signedPost(app, `/share/${kind}`, text));
      const second = json<ShareAnswer>(await signedPost(app, `/share/${kind}`, text));
      expect(first.url).not.toBe(second.url);
    });

    it.each([
      ['no signature', null],
      ['a signature of other text', shareSignature(SHARE_KEY, `${text} `)],
      ['a signature with another key', shareSignature('another-key', text)],
      ['the signature in capitals', shareSignature(SHARE_KEY, text).toUpperCase()],
      ['the signature behind a scheme word', `HMAC ${shareSignature(SHARE_KEY, text)}`],
    ])('refuses a post with %s (401)', async (_case, signature) => {
      const response = await signedPost(app, `/share/${kind}`, text, signature);
      expect(response.statusCode).toBe(401);
      expect(json(response)).toEqual({ message: 'Permintaan tidak dapat diverifikasi.' });
    });

    it('refuses a body changed by one byte after signing', async () => {
      const signature = shareSignature(SHARE_KEY, text);
      const changed = text.replace('Lagu', 'Lagi');
      const response = await signedPost(app, `/share/${kind}`, changed, signature);
      expect(response.statusCode).toBe(401);
    });

    it.each([
      ['no signature', undefined],
      [
        'a signature of the whole path',
        (key: string) => shareSignature(SHARE_KEY, `${kind}/${key}`),
      ],
      ['a signature of another key', () => shareSignature(SHARE_KEY, 'abc')],
    ])('refuses a fetch with %s (401)', async (_case, sign) => {
      const { url } = json<ShareAnswer>(await signedPost(app, `/share/${kind}`, text));
      const key = url.slice(url.lastIndexOf('/') + 1);
      const response = await app.inject({
        url: linkPath(url),
        headers: sign === undefined ? {} : { authorization: sign(key) },
      });
      expect(response.statusCode).toBe(401);
      expect(json(response)).toEqual({ message: expect.any(String) });
    });

    it('answers an unknown key with 404 and an Indonesian message', async () => {
      const response = await signedFetch(app, `/share/${kind}/AAAAAAAAAAAAAAAAAAAAAA`);
      expect(response.statusCode).toBe(404);
      expect(json(response)).toEqual({ message: 'Tautan tidak ditemukan atau sudah kedaluwarsa.' });
    });

    it('keeps a document 30 days, then it is gone and purged', async () => {
      const { url } = json<ShareAnswer>(await signedPost(app, `/share/${kind}`, text));
      server.setNow(NOW + SHARE_LIFETIME_MS - 1);
      expect((await signedFetch(app, linkPath(url))).statusCode).toBe(200);
      server.setNow(NOW + SHARE_LIFETIME_MS);
      expect((await signedFetch(app, linkPath(url))).statusCode).toBe(404);
      expect(await app.shares.purgeExpired(NOW + SHARE_LIFETIME_MS)).toBe(1);
      expect(await app.shares.storedBytes()).toBe(0);
    });
  });

  it('answers a fault of the store with 500 and an Indonesian message', async () => {
    jest.spyOn(app.shares, 'insert').mockRejectedValue(new Error('database is locked'));
    const response = await signedPost(app, '/share/chord', chordText);
    expect(response.statusCode).toBe(500);
    expect(json(response)).toEqual({
      message: 'Terjadi kesalahan pada server. Silakan coba lagi nanti.',
    });
  });

  it('does not answer a book key as a chord', async () => {
    const { url } = json<ShareAnswer>(await signedPost(app, '/share/chord-book', bookText));
    const key = url.slice(url.lastIndexOf('/') + 1);
    expect((await signedFetch(app, `/share/chord/${key}`)).statusCode).toBe(404);
  });

  it('leaves purging to its schedule: a post deletes nothing', async () => {
    await signedPost(app, '/share/chord', chordText);
    server.setNow(NOW + 31 * day);
    const purge = jest.spyOn(app.shares, 'purgeExpired');
    await signedPost(app, '/share/chord', chordText);
    expect(purge).not.toHaveBeenCalled();
    expect(await app.shares.purgeExpired(NOW + 31 * day)).toBe(1);
  });

  it('keeps serving when a scheduled purge fails, and says so in the log', async () => {
    const log: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log.push(chunk.toString('utf8'));
        done();
      },
    });
    const purging = await buildTestServer({
      store,
      sharePurgeEveryMs: 5,
      logger: { level: 'error', stream },
    });
    await purging.app.ready();
    jest.spyOn(purging.app.shares, 'purgeExpired').mockRejectedValue(new Error('disk I/O error'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const posted = await signedPost(purging.app, '/share/chord', chordText);
    await purging.app.close();
    expect(posted.statusCode).toBe(200);
    expect(log.join('')).toContain('purging expired shares failed');
  });

  it.each([
    ['a lone percent sign', '%'],
    ['an escape of no hex digits', '%zz'],
    ['an escape of no UTF-8', '%FF'],
    ['a key of 101 characters', 'k'.repeat(101)],
    ['a key of 128 characters', 'k'.repeat(128)],
    ['a key of 129 characters', 'k'.repeat(129)],
    ['a key of 600 characters', 'k'.repeat(600)],
  ])('answers a link with %s like an unknown one, echoing nothing', async (_case, key) => {
    const response = await signedFetch(app, `/share/chord/${key}`);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.body).toBe(
      JSON.stringify({ message: 'Tautan tidak ditemukan atau sudah kedaluwarsa.' }),
    );
  });

  const song = book.chords[1];
  const songWith = (members: object) =>
    JSON.stringify({ bookName: 'B', chords: [{ ...song, ...members }] });
  it.each([
    ['/share/chord-book', 'text that is no JSON', 'not json'],
    ['/share/chord-book', 'bytes that are no UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['/share/chord-book', 'an empty body', ''],
    ['/share/chord-book', 'a list', '[]'],
    ['/share/chord-book', 'a book without chords', JSON.stringify({ bookName: 'Kosong' })],
    ['/share/chord-book', 'chords that are no list', JSON.stringify({ bookName: 'B', chords: {} })],
    ['/share/chord-book', 'a book name that is a number', JSON.stringify({ ...book, bookName: 7 })],
    [
      '/share/chord-book',
      'a serverId given as text',
      JSON.stringify({ bookName: 'B', chords: [{ ...song, serverId: '12' }] }),
    ],
    [
      '/share/chord-book',
      'a fractional serverId',
      JSON.stringify({ bookName: 'B', chords: [{ ...song, serverId: 1.5 }] }),
    ],
    [
      '/share/chord-book',
      'a serverId beyond the integers a number holds exactly',
      JSON.stringify({ bookName: 'B', chords: [{ ...song, serverId: 1e300 }] }),
    ],
    [
      '/share/chord-book',
      'a serverId of 0',
      JSON.stringify({ bookName: 'B', chords: [{ ...song, serverId: 0 }] }),
    ],
    [
      '/share/chord-book',
      'a song without content',
      JSON.stringify({ bookName: 'B', chords: [{ ...song, content: undefined }] }),
    ],
    [
      '/share/chord-book',
      'an artist that is a number',
      JSON.stringify({ bookName: 'B', chords: [{ ...song, artistName: 3 }] }),
    ],
    ['/share/chord-book', 'a song with a capo of 12', songWith({ capo: 12 })],
    ['/share/chord-book', 'a song with a negative capo', songWith({ capo: -1 })],
    ['/share/chord-book', 'a song with a capo given as text', songWith({ capo: '2' })],
    [
      '/share/chord-book',
      'a song with a note of 501 characters',
      songWith({ note: 'é'.repeat(501) }),
    ],
    ['/share/chord-book', 'a song with a note that is null', songWith({ note: null })],
    ['/share/chord-book', 'a song with a duration of 0 s', songWith({ durationSeconds: 0 })],
    [
      '/share/chord-book',
      'a song with a duration over an hour',
      songWith({ durationSeconds: 3601 }),
    ],
    ['/share/chord-book', 'a song with a fractional duration', songWith({ durationSeconds: 90.5 })],
    ['/share/chord-book', 'a song with a lead-in of 31 s', songWith({ leadInSeconds: 31 })],
    ['/share/chord', 'a chord without a key', JSON.stringify({ ...chord, baseKey: undefined })],
    ['/share/chord', 'a title that is null', JSON.stringify({ ...chord, title: null })],
    ['/share/chord', 'content that is a number', JSON.stringify({ ...chord, content: 42 })],
  ])('%s refuses %s (400)', async (path, _case, body) => {
    const response = await signedPost(app, path, body);
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ message: 'Data yang dibagikan tidak valid.' });
  });

  it.each([
    ['a song whose artist is null', { bookName: 'B', chords: [{ ...song, artistName: null }] }],
    ['an empty book', { bookName: 'Kosong', chords: [] }],
    [
      'songs played at the limits of capo, note, duration and lead-in',
      {
        bookName: 'B',
        chords: [
          { ...song, capo: 11, note: '🎸'.repeat(500), durationSeconds: 3600, leadInSeconds: 30 },
          { ...song, capo: 0, note: '', durationSeconds: 1, leadInSeconds: 0 },
        ],
      },
    ],
  ])('accepts %s', async (_case, document) => {
    expect((await signedPost(app, '/share/chord-book', JSON.stringify(document))).statusCode).toBe(
      200,
    );
  });

  const MiB = 1024 * 1024;
  const sized = (document: object, bytes: number) => {
    const text = JSON.stringify(document);
    const padding = bytes - Buffer.byteLength(text) - ',"padding":""'.length;
    return JSON.stringify({ ...document, padding: 'x'.repeat(padding) });
  };
  it.each([
    ['/share/chord-book', 'a book just under 2 MiB', sized(book, 2 * MiB - 1), 200],
    ['/share/chord-book', 'a book of 2 MiB', sized(book, 2 * MiB), 413],
    ['/share/chord', 'a chord just under 1 MiB', sized(chord, MiB - 1), 200],
    ['/share/chord', 'a chord of 1 MiB', sized(chord, MiB), 413],
  ])('%s: %s answers %s', async (path, _case, body, status) => {
    const response = await signedPost(app, path, body);
    expect(response.statusCode).toBe(status);
    if (status === 413)
      expect(json(response)).toEqual({ message: 'Ukuran data terlalu besar untuk dibagikan.' });
  });

  it('refuses a body that is not JSON by its content type (415)', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/share/chord',
      payload: chordText,
      headers: {
        'content-type': 'text/plain',
        authorization: shareSignature(SHARE_KEY, chordText),
      },
    });
    expect(response.statusCode).toBe(415);
    expect(json(response)).toEqual({ message: expect.any(String) });
  });
});

describe.each(STORES)('share budgets on %s', (store) => {
  let app: FastifyInstance;
  beforeEach(async () => {
    ({ app } = await buildTestServer({
      store,
      rateLimit: { posts: 2, fetches: 3, windowMs: 60_000 },
    }));
  });
  afterEach(() => app.close());

  it('answers 429 with an Indonesian message past the signed posts allowed per address', async () => {
    const statuses: number[] = [];
    for (let post = 0; post < 3; post += 1) {
      statuses.push((await signedPost(app, '/share/chord', chordText)).statusCode);
    }
    const refused = await signedPost(app, '/share/chord-book', bookText);
    expect(statuses).toEqual([200, 200, 429]);
    expect(refused.statusCode).toBe(429);
    expect(json(refused)).toEqual({
      message: 'Terlalu banyak permintaan berbagi. Silakan coba lagi beberapa saat lagi.',
    });
    expect(refused.headers['retry-after']).toBeDefined();
  });

  it('counts no unsigned or malformed post against the budget', async () => {
    const junk = [
      await signedPost(app, '/share/chord', chordText, null),
      await signedPost(app, '/share/chord', chordText, 'not-a-signature'),
      await signedPost(app, '/share/chord', 'not json'),
      await signedPost(app, '/share/chord', JSON.stringify({ title: 1 })),
      await signedPost(app, '/share/chord', JSON.stringify({ title: 1 })),
    ];
    expect(junk.map((response) => response.statusCode)).toEqual([401, 401, 400, 400, 400]);
    const posts = [
      await signedPost(app, '/share/chord', chordText),
      await signedPost(app, '/share/chord-book', bookText),
    ];
    expect(posts.map((response) => response.statusCode)).toEqual([200, 200]);
  });

  it('gives fetches a budget of their own and keeps answering other addresses', async () => {
    const { url } = json<ShareAnswer>(await signedPost(app, '/share/chord', chordText));
    const fetches: number[] = [];
    for (let fetch = 0; fetch < 4; fetch += 1) {
      fetches.push((await signedFetch(app, linkPath(url), '10.0.0.7')).statusCode);
    }
    expect(fetches).toEqual([200, 200, 200, 429]);
    expect((await signedFetch(app, linkPath(url), '10.0.0.8')).statusCode).toBe(200);
    // The flooding address still has its post budget.
    expect(
      (await signedPost(app, '/share/chord', chordText, undefined, '10.0.0.7')).statusCode,
    ).toBe(200);
  });

  it('opens the budget again in the next window', async () => {
    const server = await buildTestServer({
      store,
      rateLimit: { posts: 1, fetches: 1, windowMs: 60_000 },
    });
    expect((await signedPost(server.app, '/share/chord', chordText)).statusCode).toBe(200);
    expect((await signedPost(server.app, '/share/chord', chordText)).statusCode).toBe(429);
    server.setNow(NOW + 60_000);
    expect((await signedPost(server.app, '/share/chord', chordText)).statusCode).toBe(200);
    await server.app.close();
  });
});

describe.each(STORES)('share storage cap on %s', (store) => {
  const size = Buffer.byteLength(chordText);

  it('refuses a post that would pass the cap with 507 and an Indonesian message', async () => {
    const server = await buildTestServer({ store, shareStorageBytes: 2 * size });
    const statuses: number[] = [];
    for (let post = 0; post < 3; post += 1) {
      statuses.push((await signedPost(server.app, '/share/chord', chordText)).statusCode);
    }
    const refused = await signedPost(server.app, '/share/chord', chordText);
    const stored = await server.app.shares.storedBytes();
    // Once the first two expire, a post makes room for itself.
    server.setNow(NOW + SHARE_LIFETIME_MS);
    const later = await signedPost(server.app, '/share/chord', chordText);
    await server.app.close();
    expect(statuses).toEqual([200, 200, 507]);
    expect(json(refused)).toEqual({
      message: 'Penyimpanan berbagi sedang penuh. Silakan coba lagi nanti.',
    });
    expect(stored).toBe(2 * size);
    expect(later.statusCode).toBe(200);
  });
});
