/*
 * Checks the share client from its signature up to whole requests. The signature is compared with
 * published HMAC results and with the server's own function. Books and chords then make a round
 * trip through a running reference server, a server that never answers shows the time limits, and
 * two small scripted servers send answers that the client has to refuse or follow. The app's
 * configuration is shared by all of these blocks, so each one sets the share address or key it
 * needs before its requests go out.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { shareSignature, type RunningServer } from '../../server/src/index';
import { SHARE_ERROR_TEXTS } from '../../server/src/share/shareTexts';
import { chordContent } from '../../test/fixtures/catalogue';
import { AppConfig, configureAppConfig } from '../base/AppConfig';
import { HttpError, serverMessage, ShareKeyError, TimeoutError } from './errors';
import { getShareKey, hmacSha256Hex } from './shareKey';
import {
  SHARE_IDLE_LIMIT_MS,
  SHARE_TIME_LIMIT_MS,
  ShareService,
  type SharedBook,
  type SharedBookChord,
  type SharedChord,
} from './ShareService';
import {
  TEST_SHARE_KEY,
  pointAppAt,
  startCatalogueServer,
} from '../../test/support/catalogueServer';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * A share key holds no slash, so what follows the last one is the whole key: a link ending in
 * `/chord/a-b_C9` gives `a-b_C9`.
 */
const keyOfLink = (url: string) => url.slice(url.lastIndexOf('/') + 1);

describe('the share signature', () => {
  // RFC 4231, HMAC-SHA-256 results of test cases 1–4, 6 and 7.
  it.each<[string, Uint8Array, Uint8Array, string]>([
    [
      'case 1',
      bytes(20, 0x0b),
      text('Hi There'),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      'case 2',
      text('Jefe'),
      text('what do ya want for nothing?'),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    [
      'case 3',
      bytes(20, 0xaa),
      bytes(50, 0xdd),
      '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe',
    ],
    [
      'case 4',
      Uint8Array.from({ length: 25 }, (_, index) => index + 1),
      bytes(50, 0xcd),
      '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
    ],
    [
      'case 6',
      bytes(131, 0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
    [
      'case 7',
      bytes(131, 0xaa),
      text(
        'This is a test using a larger than block-size key and a larger than block-size data. ' +
          'The key needs to be hashed before being used by the HMAC algorithm.',
      ),
      '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
    ],
  ])('RFC 4231 %s', (_, key, message, digest) => {
    // The keys cover both sides of SHA-256's 64-byte block: one of 4 bytes is padded with zeros,
    // while those of 131 bytes are first replaced by their own digest. An implementation that cuts
    // long keys short would pass cases 1 to 4 and fail 6 and 7.
    expect(hmacSha256Hex(key, message)).toBe(digest);
  });

  it('signs the UTF-8 bytes of a text with the configured share key', () => {
    configureAppConfig({ shareKey: TEST_SHARE_KEY });
    // ✝ takes three bytes in UTF-8 and é takes two, so a signature over character codes instead of
    // encoded bytes would differ from the server's.
    const body = '{"title":"Malam Kudus ✝","content":"é"}';
    expect(getShareKey(body)).toBe(shareSignature(TEST_SHARE_KEY, Buffer.from(body, 'utf8')));
    expect(getShareKey(body)).toMatch(/^[0-9a-f]{64}$/);
    // One trailing blank has to change the signature: the text is signed as it stands, without
    // trimming.
    expect(getShareKey(`${body} `)).not.toBe(getShareKey(body));
  });
});

describe('ShareService against the reference server', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.close());
  // Repeated before each test because the configuration outlives a test and one case below
  // replaces the share key.
  beforeEach(() => pointAppAt(server.url));

  // The members stand in the order of the posted document. Tests below compare JSON text, so
  // moving a member here would break them even with equal values.
  const userChord: SharedBookChord = {
    serverId: null,
    title: 'Syukur Di Senja',
    artistName: null,
    baseKey: 'D',
    content: chordContent('D', 'Syukur Di Senja', 'D   G   A\nSenja turun, hatiku bersyukur ✝'),
  };
  // The artist's `&amp;` is literal text that must come back neither decoded nor escaped again,
  // and the empty content shows that a required text may be empty.
  const catalogueChord: SharedBookChord = {
    serverId: 12,
    title: 'Kasih & Setia',
    artistName: 'Rana &amp; Lito',
    baseKey: 'E',
    content: '',
  };

  it('posts a book and fetches it back intact by the key of its link', async () => {
    // Members out of order and one too many: the document is rebuilt in its own order.
    const chords = [
      {
        content: userChord.content,
        baseKey: 'D',
        artistName: null,
        title: userChord.title,
        serverId: null,
      },
      { ...catalogueChord, tag: 'praise' } as SharedBookChord,
    ];
    const answer = await ShareService.shareChordBook({ chords, bookName: 'Ibadah Minggu' });

    // Stricter than the client's own check, which accepts a link that contains the share address
    // anywhere.
    expect(answer.url.startsWith(`${AppConfig.apiUrlShare}chord-book/`)).toBe(true);
    expect(answer.expiration).toEqual(expect.any(String));
    const fetched = await ShareService.getChordBookByKey(keyOfLink(answer.url));
    const expected: SharedBook = { bookName: 'Ibadah Minggu', chords: [userChord, catalogueChord] };
    // The server hands back the posted bytes, so member order shows too.
    expect(JSON.stringify(fetched)).toBe(JSON.stringify(expected));
    // Spells the member order out, so the test doesn't rest on the order of the fixture literals
    // alone.
    expect(JSON.stringify(fetched)).toMatch(
      /^\{"bookName":"Ibadah Minggu","chords":\[\{"serverId":null,"title"/,
    );
  });

  it('carries how each song is played after its other members, only where it is given', async () => {
    // Declared in the order that the document uses, since the expected text below spreads these
    // members after those of the song.
    const played = { capo: 2, note: 'Reff 2×', durationSeconds: 300, leadInSeconds: 12 };
    // Given out of order: the document puts them in their own.
    const chords = [
      { leadInSeconds: 12, durationSeconds: 300, note: 'Reff 2×', capo: 2, ...catalogueChord },
      { ...userChord, note: 'Pelan' },
    ];
    const answer = await ShareService.shareChordBook({ bookName: 'Dimainkan', chords });
    const fetched = await ShareService.getChordBookByKey(keyOfLink(answer.url));
    expect(JSON.stringify(fetched)).toBe(
      JSON.stringify({
        bookName: 'Dimainkan',
        chords: [
          { ...catalogueChord, ...played },
          { ...userChord, note: 'Pelan' },
        ],
      }),
    );
  });

  it('posts a single chord without serverId and fetches it back', async () => {
    const chord: SharedChord = {
      title: 'Lagu Buatan Sendiri',
      artistName: 'Saya',
      baseKey: 'E',
      content: chordContent('E', 'Lagu Buatan Sendiri', 'E   A\nSalam sejahtera'),
    };
    const answer = await ShareService.shareChord(chord);
    expect(answer.url.startsWith(`${AppConfig.apiUrlShare}chord/`)).toBe(true);
    const fetched = await ShareService.getChordByKey(keyOfLink(answer.url));
    // Text is compared again, so a `serverId` slipping into a single chord, even as null, would
    // fail here.
    expect(JSON.stringify(fetched)).toBe(JSON.stringify(chord));
  });

  it('is refused by the server when one byte of the body differs from what was signed', async () => {
    const body = JSON.stringify({ title: 'Lagu', artistName: null, baseKey: 'C', content: 'C' });
    // Calls `fetch` directly, because the client signs the very text it sends and so can't produce
    // a mismatch. The signature is over `body`, whatever `sent` holds.
    const post = (sent: string) =>
      fetch(`${AppConfig.apiUrlShare}chord`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: getShareKey(body) },
        body: sent,
      });
    // The unchanged body goes first: its 200 shows that the header and the document are
    // acceptable, which leaves the changed byte as the cause of the 401.
    expect((await post(body)).status).toBe(200);
    // `"C"}` matches only the content at the end, as the base key's `"C"` is followed by a comma.
    // The length stays the same, so just one byte differs.
    const changed = await post(body.replace('"C"}', '"D"}'));
    expect(changed.status).toBe(401);
    expect(await changed.json()).toEqual({ message: SHARE_ERROR_TEXTS.unverified });
  });

  // An unknown key answers 404 once its signature holds; a signature over
  // anything but the text of the key in the URL would be a 401.
  it.each([
    ['three letters', 'abc'],
    ['the marks of URL-safe base64', 'a-b_C9'],
  ])('signs a fetch over the key alone: %s', async (_, key) => {
    await expect(ShareService.getChordByKey(key)).rejects.toMatchObject({
      status: 404,
      body: { message: SHARE_ERROR_TEXTS.expired },
    });
  });

  it.each([
    ['marks of a URL', 'a?b#c/d'],
    ['a percent sign', 'a%2Fb'],
    ['a blank', 'a b'],
    ['a letter outside ASCII', 'kunciü'],
    ['nothing at all', ''],
  ])('refuses a key with %s without sending it', async (_, key) => {
    // `ShareKeyError` is thrown before any request is made. Put into the path unescaped, `a?b#c/d`
    // would have asked for `chord-book/a`, a different document from the one signed for.
    await expect(ShareService.getChordBookByKey(key)).rejects.toBeInstanceOf(ShareKeyError);
  });

  // Guards the agreement between the keys that the server makes and the alphabet that the client
  // accepts; a mismatch would make valid links unusable with `ShareKeyError`.
  it('takes the keys of the links the server hands out', async () => {
    const links = await Promise.all(
      ['A', 'B', 'C'].map((title) =>
        ShareService.shareChord({ title, artistName: null, baseKey: 'C', content: 'C' }),
      ),
    );
    for (const { url } of links) {
      await expect(ShareService.getChordByKey(keyOfLink(url))).resolves.toMatchObject({
        content: 'C',
      });
    }
  });

  // The requests are wrapped in functions because the table is built before the server runs. In
  // the last case 600,000 repeats of two characters make 1,200,000 bytes, above the chord limit of
  // 1,048,575.
  it.each<[string, number, string, () => Promise<unknown>]>([
    [
      'an unknown key',
      404,
      SHARE_ERROR_TEXTS.expired,
      () => ShareService.getChordBookByKey('nope'),
    ],
    [
      'another share key',
      401,
      SHARE_ERROR_TEXTS.unverified,
      () => {
        // Swapped inside the call, so it happens after `beforeEach` has set the app up and isn't
        // overwritten by it.
        configureAppConfig({ shareKey: '00000000-0000-4000-8000-000000000000' });
        return ShareService.shareChord({
          title: 'A',
          artistName: null,
          baseKey: 'C',
          content: 'C',
        });
      },
    ],
    [
      'a chord too large to share',
      413,
      SHARE_ERROR_TEXTS.tooLarge,
      () =>
        ShareService.shareChord({
          title: 'Panjang',
          artistName: null,
          baseKey: 'C',
          content: 'C '.repeat(600_000),
        }),
    ],
  ])(
    'fails on %s, carrying the status and the server message',
    async (_, status, message, call) => {
      // Success becomes null, so a call that unexpectedly works fails the next check instead of
      // passing unnoticed.
      const error = await call().then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ status, body: { message } });
      expect(serverMessage(error)).toBe(message);
    },
  );
});

describe('the share post time limit', () => {
  let silent: Server;

  // A server that takes every request and never answers.
  beforeAll(async () => {
    silent = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    configureAppConfig({
      apiUrlShare: `http://127.0.0.1:${port}/share/`,
      shareKey: TEST_SHARE_KEY,
    });
  });
  afterAll(async () => {
    // `close` calls back only when every connection has ended, and requests left unanswered could
    // keep theirs open.
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });
  // The clock is put back even after a failed test, so later network work doesn't wait on timers
  // that nobody advances.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a book', () => ShareService.shareChordBook({ bookName: 'Buku', chords: [] })],
    [
      'a chord',
      () => ShareService.shareChord({ title: 'A', artistName: null, baseKey: 'C', content: 'C' }),
    ],
  ])('cancels the post of %s that gets no answer within 15 s', async (_, post) => {
    // Node's sockets and streams run on these three, so they stay real; with them faked the
    // request itself would stand still. The timers behind the limits are faked, and 15 seconds
    // pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves, so the rejection is never unhandled. A post
    // that succeeded would leave `outcome` at `pending` and fail the test.
    const posting = post().catch((error: unknown) => {
      outcome = error;
    });
    // Stops at 14,999 ms, where the post must still be waiting; the single millisecond after it
    // must end it.
    await jest.advanceTimersByTimeAsync(SHARE_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await posting;
    expect(outcome).toBeInstanceOf(TimeoutError);
    // The steps above use the constant itself, so the 15 seconds of the test's name are pinned
    // here.
    expect(SHARE_TIME_LIMIT_MS).toBe(15_000);
  });

  it('cancels a fetch that gets no byte for 30 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: unknown = 'pending';
    // A fetch is given an idle limit but no total one. As no byte ever arrives here, the idle time
    // runs from the start and ends it at 30,000 ms.
    const fetching = ShareService.getChordByKey('k').catch((error: unknown) => {
      outcome = error;
    });
    await jest.advanceTimersByTimeAsync(SHARE_IDLE_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await fetching;
    expect(outcome).toMatchObject({ name: 'TimeoutError', limitMs: 30_000 });
  });
});

describe('answers that the share client refuses', () => {
  type Answer = (response: ServerResponse) => void;
  // Set by each test before its request; the server reads it when a request arrives, not when it
  // is created.
  let answer: Answer;
  let sharing: Server;
  let elsewhere: Server;
  let base: string;
  let elsewhereBase: string;

  const json =
    (status: number, body: unknown): Answer =>
    (response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    };
  // Takes a function because the table below is built before `beforeAll` has given `base` and
  // `elsewhereBase` their values.
  const redirectTo =
    (location: () => string): Answer =>
    (response) => {
      response.writeHead(307, { Location: location() });
      response.end();
    };
  const listen = async (handler: (request: IncomingMessage, response: ServerResponse) => void) => {
    const server = createServer(handler);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/share/` };
  };
  const book = { bookName: 'Buku', chords: [{ ...chordOf('Lagu'), serverId: null }] };
  // A function declaration is hoisted, which `book` above relies on; as a `const` it would not be
  // ready yet.
  function chordOf(title: string) {
    return { title, artistName: null, baseKey: 'C', content: chordContent('C', title, 'C\nSalam') };
  }

  beforeAll(async () => {
    ({ server: sharing, url: base } = await listen((request, response) => {
      // A redirect within the share server lands here, and is answered.
      if (request.url?.includes('moved')) json(200, book)(response);
      else answer(response);
    }));
    ({ server: elsewhere, url: elsewhereBase } = await listen((_, response) =>
      json(200, book)(response),
    ));
  });
  beforeEach(() => configureAppConfig({ apiUrlShare: base, shareKey: TEST_SHARE_KEY }));
  afterAll(async () => {
    for (const server of [sharing, elsewhere]) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // Gives the failure itself, or null when the call succeeds, which then matches none of the
  // expected errors.
  const refused = (call: () => Promise<unknown>) =>
    call().then(
      () => null,
      (failure: unknown) => failure,
    );

  // The malformed answers come with a success status, so it is the check of their content that
  // must refuse them, not the handling of error statuses.
  it.each<[string, Answer, () => Promise<unknown>, string]>([
    [
      'a book without songs',
      json(200, { bookName: 'Buku' }),
      () => ShareService.getChordBookByKey('k'),
      'MalformedAnswerError',
    ],
    [
      'a book whose name is a number',
      json(200, { ...book, bookName: 7 }),
      () => ShareService.getChordBookByKey('k'),
      'MalformedAnswerError',
    ],
    [
      'a song with a fractional serverId',
      json(200, { ...book, chords: [{ ...chordOf('Lagu'), serverId: 1.5 }] }),
      () => ShareService.getChordBookByKey('k'),
      'MalformedAnswerError',
    ],
    [
      'a song that is a text',
      json(200, { ...book, chords: ['Lagu'] }),
      () => ShareService.getChordBookByKey('k'),
      'MalformedAnswerError',
    ],
    [
      'a chord without content',
      json(200, { title: 'A', artistName: null, baseKey: 'C' }),
      () => ShareService.getChordByKey('k'),
      'MalformedAnswerError',
    ],
    [
      'a chord that is a list',
      json(200, []),
      () => ShareService.getChordByKey('k'),
      'MalformedAnswerError',
    ],
    [
      'a body that is not JSON',
      (response) => response.end('<html>'),
      () => ShareService.getChordByKey('k'),
      'MalformedAnswerError',
    ],
    [
      'a share answer without a link',
      json(200, { expiration: 'besok' }),
      () => ShareService.shareChord(chordOf('A')),
      'MalformedAnswerError',
    ],
    [
      'a link that is not the share server’s',
      json(200, { url: 'https://elsewhere.example.org/chord/abc', expiration: 'besok' }),
      () => ShareService.shareChord(chordOf('A')),
      'MalformedAnswerError',
    ],
    [
      'a chord larger than the server ever stores',
      (response) => {
        // The chord has the right shape but 40 MiB of content, against the 1,048,575 bytes allowed
        // for a chord, so only its size can be the reason for refusal.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify({ ...chordOf('Besar'), content: 'x'.repeat(40 * 1024 * 1024) }),
        );
      },
      () => ShareService.getChordByKey('k'),
      'TooLargeError',
    ],
    [
      'a redirect to another host',
      redirectTo(() => `${elsewhereBase}chord-book/k`),
      () => ShareService.getChordBookByKey('k'),
      'RedirectError',
    ],
  ])('refuses %s', async (_, serve, call, name) => {
    answer = serve;
    expect(await refused(call)).toMatchObject({ name });
  });

  it('follows a redirect within the share server', async () => {
    // The first request, for `k`, gets this redirect. The second has `moved` in its path and is
    // served the book; without that branch it would be redirected to itself again and again.
    answer = redirectTo(() => `${base}chord-book/moved`);
    await expect(ShareService.getChordBookByKey('k')).resolves.toEqual(book);
  });

  it.each([
    ['a sentence', 'Link sudah tidak berlaku', 'Link sudah tidak berlaku'],
    ['blanks around a sentence', '  Link sudah tidak berlaku \n', 'Link sudah tidak berlaku'],
    ['only blanks', '   ', null],
    ['120,000 characters', 'a'.repeat(120_000), null],
    ['a number', 404, null],
  ])('shows a server message of %s only when it is fit to show', async (_, message, shown) => {
    // The status is 404 in all five cases, so the error stays an `HttpError` and only the message
    // varies. An unfit message gives null rather than a shortened text.
    answer = json(404, { message });
    const error = await refused(() => ShareService.getChordByKey('k'));
    expect(error).toBeInstanceOf(HttpError);
    expect(serverMessage(error)).toBe(shown);
  });
});
