import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** True when the client would rather have a page than JSON (a browser opening a link). */
export function prefersHtml(request: FastifyRequest): boolean {
  return request.accepts().type(['application/json', 'text/html']) === 'text/html';
}

/** Paths whose answers are always the server's own, never the web app. */
export function isServerPath(url: string): boolean {
  return /^\/(?:v1|share|covers)(?:[/?#]|$)/.test(url);
}

/** Sends the web build's index.html; false when there is no build to send. */
export async function sendWebApp(webDir: string | null, reply: FastifyReply): Promise<boolean> {
  if (webDir === null) return false;
  let page: Buffer;
  try {
    page = await readFile(join(webDir, 'index.html'));
  } catch (error) {
    if (typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT') {
      return false;
    }
    throw error;
  }
  await reply
    .code(200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(page);
  return true;
}
