import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ErrorTexts } from '../errors';

/** Which API's texts a failure is answered with, picked by the path. */
export type TextsFor = (url: string) => ErrorTexts;

/**
 * Answers for what fails before a route runs: a path the router cannot
 * decode, a parameter past its length. Such a path names nothing: 404 in the
 * API's own form and texts, never the request's path (the framework's texts
 * quote it).
 */
export function frameworkErrors(notFoundMessage: (url: string) => string) {
  return (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send({ message: notFoundMessage(request.url) });
  };
}

/** The API each open connection last spoke, for failures that come without a request. */
const socketApis = new WeakMap<Socket, ErrorTexts>();

export function rememberApi(request: FastifyRequest, textsFor: TextsFor): void {
  socketApis.set(request.raw.socket, textsFor(request.url));
}

function clientFailure(error: { code?: string }, texts: ErrorTexts): [number, string] {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, texts.timeout];
  if (error.code === 'HPE_HEADER_OVERFLOW') return [431, texts.tooLarge];
  return [400, texts.invalid ?? 'Bad request'];
}

/**
 * Failures of the connection itself (a request not sent in time, headers too
 * large, bytes that are no HTTP): answered in the API's form, then closed.
 */
export function clientErrorHandler(fallback: ErrorTexts) {
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] = clientFailure(error, socketApis.get(socket) ?? fallback);
    const body = JSON.stringify({ message });
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nConnection: close\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}
