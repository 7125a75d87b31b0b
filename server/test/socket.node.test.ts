/*
 * Runs the server on a real socket and checks it through fetch and a raw TCP connection. The first
 * suite shares one server among its tests: it follows a cover address and a share link that the
 * server itself hands out, then provokes error answers and checks their common JSON form. The
 * second suite starts a server with a one-second request limit and leaves a post unfinished, while
 * another request has to be served meanwhile.
 */
import { connect } from 'node:net';

import { API_KEY, FIXTURE_DEMO_DIR, SHARE_KEY, book, chord } from './support/testServer';
import { startServer, type BuildOptions, type RunningServer } from '../src/index';
import { shareSignature } from '../src/security/constantTime';

/**
 * The options are spread last, so a test can override the keys and the demo folder as well as add
 * limits.
 */
const start = (options: Partial<BuildOptions>) =>
  startServer({ apiKey: API_KEY, shareKey: SHARE_KEY, demoDir: FIXTURE_DEMO_DIR, ...options });

/** Over a real socket on 127.0.0.1, with the address the server listens on as its public URL. */
describe('over HTTP on 127.0.0.1', () => {
  let server: RunningServer;

  beforeAll(async () => {
    // The 429 case below sends three posts itself, so it passes the limit of 2 whatever earlier
    // tests used up, provided its posts fall within one 60-second window.
    server = await start({ rateLimit: { posts: 2, fetches: 100, windowMs: 60_000 } });
  });
  afterAll(() => server.close());

  // The default signature is computed from the same text that is sent; changing the body after
  // signing would make the two disagree.
  const post = (path: string, body: string, signature = shareSignature(SHARE_KEY, body)) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json', authorization: signature },
    });

  it('answers a catalogue page with covers under its own address', async () => {
    const response = await fetch(`${server.url}/v1/albums?page=1&limit=200`, {
      headers: { authorization: API_KEY },
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { data: { picture: string }[] };
    // The cover is requested without the API key, so the 200 below also shows that covers need
    // none.
    const cover = await fetch(body.data[0]?.picture ?? '');
    expect(body.data[0]?.picture).toMatch(new RegExp(`^${server.url}/covers/`));
    expect(cover.status).toBe(200);
  });

  it('shares a book and gives it back byte for byte through the link', async () => {
    const text = JSON.stringify(book);
    const answer = (await (await post('/share/chord-book', text)).json()) as { url: string };
    expect(answer.url.startsWith(`${server.url}/share/chord-book/`)).toBe(true);
    // A GET has no body to sign, so the signature covers the key, the last segment of the link.
    const key = answer.url.slice(answer.url.lastIndexOf('/') + 1);
    const fetched = await fetch(answer.url, {
      headers: { authorization: shareSignature(SHARE_KEY, key) },
    });
    // Raw bytes are compared rather than parsed JSON, so a changed key order or spacing would fail
    // too.
    expect(Buffer.from(await fetched.arrayBuffer()).equals(Buffer.from(text))).toBe(true);
  });

  // Each request is a function because this table is built while tests are collected, before
  // beforeAll has set `server`. In the case without a title, JSON.stringify drops the undefined
  // property, so the field is absent, not null.
  it.each<[number, string, () => Promise<Response>]>([
    [
      400,
      'a page size over 200',
      () =>
        fetch(`${server.url}/v1/chords?page=1&limit=500`, { headers: { authorization: API_KEY } }),
    ],
    [401, 'no API key', () => fetch(`${server.url}/v1/chords?page=1&limit=10`)],
    [
      404,
      'an unknown key',
      () =>
        fetch(`${server.url}/share/chord/nope`, {
          headers: { authorization: shareSignature(SHARE_KEY, 'nope') },
        }),
    ],
    [
      413,
      'a chord of 2 MiB',
      () =>
        post('/share/chord', JSON.stringify({ ...chord, content: 'x'.repeat(2 * 1024 * 1024) })),
    ],
    [
      400,
      'a chord without a title',
      () => post('/share/chord', JSON.stringify({ ...chord, title: undefined })),
    ],
    [
      429,
      'a third signed post within a minute',
      async () => {
        await post('/share/chord', JSON.stringify(chord));
        return post('/share/chord', JSON.stringify(chord));
      },
    ],
  ])('answers %i for %s as JSON with a message', async (status, _case, request) => {
    const response = await request();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as { message?: unknown };
    expect(typeof body.message).toBe('string');
    expect(body.message).not.toBe('');
  });
});

describe('a client that trickles its request', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await start({ rateLimit: false, requestTimeoutMs: 1000 });
  });
  afterAll(() => server.close());

  /** Sends the head of a post and a few bytes of its body, then stalls; gives what comes back. */
  function trickle(path: string): Promise<{ answer: string; heldMs: number }> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString('utf8');
      });
      socket.on('error', reject);
      // Only the closing of the connection resolves the promise, so `heldMs` covers the whole time
      // the server kept the socket.
      socket.on('close', () => resolve({ answer, heldMs: Date.now() - started }));
      // The head promises 100000 bytes but only the 9 bytes of `{"title":` follow, so the server
      // is left waiting for the rest.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Authorization: x\r\nContent-Length: 100000\r\n\r\n{"title":`,
      );
    });
  }

  it("is cut off after the time limit with 408 in the API's own form", async () => {
    // Not awaited yet: the stalled post has to stay open while the next request runs.
    const stalled = trickle('/share/chord-book');
    // Everyone else is answered meanwhile.
    const other = await fetch(`${server.url}/v1/categories?page=1&limit=1`, {
      headers: { authorization: API_KEY },
    });
    const { answer, heldMs } = await stalled;
    expect(other.status).toBe(200);
    // The bound leaves four seconds of slack over the limit of 1000 ms for a slow machine.
    expect(heldMs).toBeLessThan(5000);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain(
      JSON.stringify({ message: 'Permintaan terlalu lama dikirim. Silakan coba lagi.' }),
    );
  });
});
