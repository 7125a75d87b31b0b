/*
 * Reduces the catalogue's answers to one digest per path, so that two runs can be compared without
 * keeping the bodies. answerDigests requests the probed paths one after another, undoes any
 * compression and hashes what is left. Digests taken with different Accept-Encoding values are
 * therefore comparable.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { catalogueGet } from './testServer';

/** Strings that a serialiser might write differently: escapes, separators, astral characters. */
export const AWKWARD_TITLE = 'Kutip "ganda" \\ miring\ttab\u0001\u2028\u2029 ✝ 🎸 </pre>';
export const AWKWARD_ARTIST = 'Grup "Ω" \\ \u007f \u2028';

/**
 * Five kinds with seven queries each, plus the home page, give 36 paths.
 */
export const PROBED_PATHS = [
  ...['artists', 'albums', 'categories', 'chords', 'chords/categories'].flatMap((kind) => [
    `/v1/${kind}?page=1&limit=200`,
    `/v1/${kind}?page=2&limit=200`,
    `/v1/${kind}?page=3&limit=200`,
    `/v1/${kind}?page=4&limit=200`,
    `/v1/${kind}?page=2&limit=7`,
    `/v1/${kind}`,
    `/v1/${kind}?page=1&limit=200&latestSync=2024-03-06%2009%3A00%3A00`,
  ]),
  '/v1/home',
];

const DECOMPRESS: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

/**
 * SHA-256 of status, content type and body of each probed answer, asked for
 * with the given Accept-Encoding and read back decompressed.
 */
export async function answerDigests(
  app: FastifyInstance,
  acceptEncoding?: string,
): Promise<Record<string, string>> {
  const digests: Record<string, string> = {};
  for (const path of PROBED_PATHS) {
    const response = await catalogueGet(
      app,
      path,
      acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    );
    const encoding = response.headers['content-encoding'];
    const decompress = typeof encoding === 'string' ? DECOMPRESS[encoding] : undefined;
    // An encoding missing from the table fails loudly; otherwise compressed bytes would be hashed
    // as if they were the body.
    if (encoding !== undefined && decompress === undefined) {
      throw new Error(`${path} came in ${String(encoding)}`);
    }
    // The status and content type are hashed along with the body, so a change in either alters the
    // digest.
    digests[path] = createHash('sha256')
      .update(`${response.statusCode} ${String(response.headers['content-type'])}\n`)
      .update(decompress === undefined ? response.rawPayload : decompress(response.rawPayload))
      .digest('hex');
  }
  return digests;
}
