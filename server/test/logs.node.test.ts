import { Writable } from 'node:stream';

import { shareSignature } from '../src/security/constantTime';
import {
  API_KEY,
  SHARE_KEY,
  buildTestServer,
  catalogueGet,
  chord,
  json,
  linkPath,
  signedFetch,
  signedPost,
} from './support/testServer';

function logStream(lines: string[]): Writable {
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
}

describe('logs', () => {
  it('hold neither keys, signatures, share keys nor shared documents', async () => {
    const lines: string[] = [];
    const stream = logStream(lines);
    const { app } = await buildTestServer({
      logger: { level: 'trace', stream, requests: true },
    });
    const text = JSON.stringify(chord);
    await catalogueGet(app, '/v1/chords?page=1&limit=5');
    const { url } = json<{ url: string }>(await signedPost(app, '/share/chord', text));
    const key = url.slice(url.lastIndexOf('/') + 1);
    await signedFetch(app, linkPath(url));
    await signedPost(app, '/share/chord', `${text} `, shareSignature(SHARE_KEY, text));
    await signedPost(app, '/share/chord', '{"title": 1}');
    await app.inject({ url: linkPath(url), headers: { authorization: 'not-the-signature' } });
    // The router decodes paths: encoded ones reach the same handler.
    const encoded = [
      `/share/%63hord/${key}`,
      `/%73hare/chord/${key}`,
      `/share/chord/%${key.charCodeAt(0).toString(16)}${key.slice(1)}`,
      `//share/chord/${key}`,
      // Paths the router does not route to a share lose the key as well.
      `/SHARE/chord/${key}`,
      `/share/chord%2F${key}`,
      `/share\\chord\\${key}`,
      `/v1/${key}?page=1`,
    ];
    for (const path of encoded) await signedFetch(app, path);
    await app.close();

    const log = lines.join('');
    expect(log).toContain('request completed');
    expect(log).toContain('/share/chord/[key]');
    for (const secret of [
      API_KEY,
      SHARE_KEY,
      shareSignature(SHARE_KEY, text),
      shareSignature(SHARE_KEY, key),
      key,
      key.slice(1),
      'Salam sejahtera',
      'not-the-signature',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  it.each([
    ['at the default level', {}, []],
    ['for slow requests', { slowRequestMs: 0 }, ['slow request']],
    [
      'for every request once asked to',
      { requests: true },
      ['incoming request', 'request completed'],
    ],
  ])('log requests only %s', async (_case, options, expected) => {
    const lines: string[] = [];
    const { app } = await buildTestServer({
      logger: { level: 'info', stream: logStream(lines), ...options },
    });
    await catalogueGet(app, '/v1/artists?page=1');
    await app.close();
    const messages = lines.map((line) => (JSON.parse(line) as { msg: string }).msg);
    expect(messages.filter((msg) => msg.includes('request'))).toEqual(expected);
  });
});
