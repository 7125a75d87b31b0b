import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import { EncodedBody, sendEncoded } from '../http/encodedBody';

/** Files of the web build are compressed once per file (and again when it changes). */
const ASSET_BROTLI_QUALITY = 9;

const TYPES: Record<string, { type: string; compressible: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compressible: true },
  '.js': { type: 'text/javascript; charset=utf-8', compressible: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compressible: true },
  '.css': { type: 'text/css; charset=utf-8', compressible: true },
  '.json': { type: 'application/json; charset=utf-8', compressible: true },
  '.map': { type: 'application/json; charset=utf-8', compressible: true },
  '.webmanifest': { type: 'application/manifest+json', compressible: true },
  '.txt': { type: 'text/plain; charset=utf-8', compressible: true },
  '.svg': { type: 'image/svg+xml', compressible: true },
  '.wasm': { type: 'application/wasm', compressible: true },
  '.ttf': { type: 'font/ttf', compressible: true },
  '.otf': { type: 'font/otf', compressible: true },
  '.ico': { type: 'image/x-icon', compressible: true },
  '.woff': { type: 'font/woff', compressible: false },
  '.woff2': { type: 'font/woff2', compressible: false },
  '.png': { type: 'image/png', compressible: false },
  '.jpg': { type: 'image/jpeg', compressible: false },
  '.jpeg': { type: 'image/jpeg', compressible: false },
  '.gif': { type: 'image/gif', compressible: false },
  '.webp': { type: 'image/webp', compressible: false },
};
const UNKNOWN_TYPE = { type: 'application/octet-stream', compressible: false };

/** The build names what never changes after its content: "index-<32 hex>.js", "logo.<32 hex>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again every time: a new build shows at the next load. */
export const REVALIDATE = 'no-cache';

interface WebFile {
  size: number;
  modified: number;
  etag: string;
  type: string;
  cacheControl: string;
  body: EncodedBody;
}

/**
 * The web build, served from memory: each file read once, compressed once
 * per encoding, and read again when its size or time on disk changes.
 */
export class WebFiles {
  private readonly files = new Map<string, WebFile>();
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The file at a URL path below the root (index.html for a folder), or null. */
  async file(urlPath: string): Promise<WebFile | null> {
    const path = this.resolve(urlPath);
    if (path === null) return null;
    let stats;
    try {
      stats = await stat(path);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    if (!stats.isFile()) return null;
    const known = this.files.get(path);
    if (known !== undefined && known.size === stats.size && known.modified === stats.mtimeMs) {
      return known;
    }
    const kind = TYPES[extname(path).toLowerCase()] ?? UNKNOWN_TYPE;
    const bytes = await readFile(path);
    const file: WebFile = {
      size: stats.size,
      modified: stats.mtimeMs,
      etag: `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`,
      type: kind.type,
      cacheControl: HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE,
      body: new EncodedBody(bytes, {
        brotliQuality: ASSET_BROTLI_QUALITY,
        compressible: kind.compressible,
      }),
    };
    this.files.set(path, file);
    return file;
  }

  /** Sends the file, or 304 when the client holds it already; false when there is no such file. */
  async send(urlPath: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const file = await this.file(urlPath);
    if (file === null) return false;
    const held = request.headers['if-none-match'];
    if (
      held !== undefined &&
      held.split(',').some((tag) => [file.etag, '*'].includes(tag.trim()))
    ) {
      await reply
        .code(304)
        .header('etag', file.etag)
        .header('cache-control', file.cacheControl)
        .send();
      return true;
    }
    await sendEncoded(request, reply, file.body, {
      contentType: file.type,
      cacheControl: file.cacheControl,
      etag: file.etag,
    });
    return true;
  }

  /** A path inside the root, or null for one that leaves it or names a dotfile. */
  private resolve(urlPath: string): string | null {
    if (urlPath.includes('\0')) return null;
    const relative = urlPath.replace(/^\/+/, '');
    if (relative.split('/').some((segment) => segment.startsWith('.'))) return null;
    const path = resolve(
      this.root,
      relative === '' || relative.endsWith('/') ? `${relative}index.html` : relative,
    );
    return path.startsWith(this.root + sep) ? path : null;
  }
}

function isMissing(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error.code === 'ENOENT' || error.code === 'ENOTDIR')
  );
}
