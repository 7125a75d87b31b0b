import type { FastifyReply, FastifyRequest } from 'fastify';

import { WebFiles } from './webFiles';

/** True when the client would rather have a page than JSON (a browser opening a link). */
export function prefersHtml(request: FastifyRequest): boolean {
  return request.accepts().type(['application/json', 'text/html']) === 'text/html';
}

/** Paths whose answers are always the server's own, never the web app. */
export function isServerPath(url: string): boolean {
  return /^\/(?:v1|share|covers|\.well-known)(?:[/?#]|$)/.test(url);
}

const builds = new Map<string, WebFiles>();

/** The files of a web build folder, one reader per folder for the process. */
export function webFiles(webDir: string): WebFiles {
  let files = builds.get(webDir);
  if (files === undefined) {
    files = new WebFiles(webDir);
    builds.set(webDir, files);
  }
  return files;
}

/** Sends the web build's index.html; false when there is no build to send. */
export async function sendWebApp(webDir: string | null, reply: FastifyReply): Promise<boolean> {
  if (webDir === null) return false;
  return webFiles(webDir).send('/index.html', reply.request, reply.code(200));
}

/**
 * Sends the web app for a link opened in a browser (no signature, a page
 * wanted); false when the request is an API call or there is no build.
 */
export async function sendLinkPage(
  webDir: string | null,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (request.headers.authorization !== undefined || !prefersHtml(request)) return false;
  return sendWebApp(webDir, reply);
}

/** The paths of share links: a shared book or chord, whatever follows. */
const SHARE_LINK_PATH = /^\/share\/(?:chord-book|chord)\//;

/**
 * Sends the web app for a share link opened in a browser (no signature, a
 * page wanted), which then tells the user what became of the link; false
 * when the request is the share API's or there is no build.
 */
export async function sendShareLinkPage(
  webDir: string | null,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  return SHARE_LINK_PATH.test(request.url) && sendLinkPage(webDir, request, reply);
}
