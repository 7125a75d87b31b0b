import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { preferredEncoding, type Encoding } from './acceptEncoding';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSIBLE_BYTES = 1024;

export interface CompressionOptions {
  /** 0–11: higher is smaller and slower; compressed once per body, off the main thread. */
  brotliQuality: number;
  /** False for bodies that are compressed already (pictures, woff2). */
  compressible?: boolean;
  /** Told the size of each compressed form when it is made (for a cache's memory account). */
  onCompressed?: (bytes: number) => void;
}

export interface Encoded {
  encoding: Encoding;
  bytes: Buffer;
}

/** A body and its compressed forms, each made on first asking and kept. */
export class EncodedBody {
  private readonly variants = new Map<Exclude<Encoding, 'identity'>, Promise<Encoded>>();
  private compressedBytes = 0;

  constructor(
    readonly identity: Buffer,
    private readonly options: CompressionOptions,
  ) {}

  /** The body and the compressed forms made so far. */
  get heldBytes(): number {
    return this.identity.length + this.compressedBytes;
  }

  get compressible(): boolean {
    return this.options.compressible !== false && this.identity.length >= MIN_COMPRESSIBLE_BYTES;
  }

  encoded(encoding: Encoding): Promise<Encoded> {
    if (encoding === 'identity' || !this.compressible) {
      return Promise.resolve({ encoding: 'identity', bytes: this.identity });
    }
    let variant = this.variants.get(encoding);
    if (variant === undefined) {
      variant = this.compress(encoding);
      this.variants.set(encoding, variant);
    }
    return variant;
  }

  private async compress(encoding: 'br' | 'gzip'): Promise<Encoded> {
    const bytes =
      encoding === 'br'
        ? await brotli(this.identity, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: this.options.brotliQuality,
              [constants.BROTLI_PARAM_SIZE_HINT]: this.identity.length,
            },
          })
        : await gzipped(this.identity, { level: 6 });
    // Data that does not shrink goes out as it is.
    if (bytes.length >= this.identity.length) return { encoding: 'identity', bytes: this.identity };
    this.compressedBytes += bytes.length;
    this.options.onCompressed?.(bytes.length);
    return { encoding, bytes };
  }
}

export interface SendOptions {
  contentType: string;
  cacheControl?: string;
  etag?: string;
}

/** Sends the body in the best encoding the client accepts. */
export async function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  options: SendOptions,
): Promise<FastifyReply> {
  if (options.cacheControl !== undefined) reply.header('cache-control', options.cacheControl);
  if (options.etag !== undefined) reply.header('etag', options.etag);
  if (!body.compressible) return reply.type(options.contentType).send(body.identity);
  reply.header('vary', 'accept-encoding');
  const { encoding, bytes } = await body.encoded(
    preferredEncoding(request.headers['accept-encoding']),
  );
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.type(options.contentType).send(bytes);
}
