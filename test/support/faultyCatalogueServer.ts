// A catalogue server that answers like the one behind it except for one
// request, which it spoils: silence, a stall, a trickle or a cut in the middle
// of the body, a redirect to another host, a body that is not JSON, or a JSON
// answer changed by the test. Listens on 127.0.0.1 and forwards everything
// else to the reference server.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault =
  /** Takes the request and never answers. */
  | { kind: 'silent' }
  /** Sends the headers and half the body, then nothing more. */
  | { kind: 'stall' }
  /** Sends the headers and half the body, then closes the connection. */
  | { kind: 'truncate' }
  /** Sends the headers, then one byte of the body every `everyMs`, never the end. */
  | { kind: 'trickle'; everyMs: number }
  /** Redirects to the same path and query on the server at `origin()` (another host). */
  | { kind: 'redirect'; origin: () => string }
  /** Answers 200 with this text instead of the JSON. */
  | { kind: 'text'; text: string }
  /** Answers 200 with the JSON answer changed by `change`. */
  | { kind: 'change'; change: (answer: Record<string, unknown>) => unknown };

export interface FaultTarget {
  /** The endpoint path after the API base, as "chords" or "chords/categories". */
  path: string;
  /** The page to spoil; every page when absent. */
  page?: number;
  fault: Fault;
}

export interface FaultyServer {
  /** The base to give the app as `apiUrl`. */
  apiUrl: string;
  /** http://127.0.0.1:<port>. */
  origin: string;
  /** Requests made of the target's path, spoiled or not. */
  requestsOfTarget(): number;
  close(): Promise<void>;
}

function matches(target: FaultTarget, url: URL): boolean {
  if (url.pathname !== `/v1/${target.path}`) return false;
  return target.page === undefined || url.searchParams.get('page') === String(target.page);
}

async function forward(upstream: string, request: IncomingMessage, apiKey?: string) {
  const headers: Record<string, string> = {};
  const authorization = request.headers.authorization ?? apiKey;
  if (authorization) headers.Authorization = authorization;
  const answer = await fetch(`${upstream}${request.url ?? ''}`, { headers });
  return { status: answer.status, text: await answer.text() };
}

function sendJson(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

async function spoil(
  fault: Fault,
  upstream: string,
  request: IncomingMessage,
  response: ServerResponse,
) {
  if (fault.kind === 'silent') return;
  if (fault.kind === 'redirect') {
    response.writeHead(302, { Location: `${fault.origin()}${request.url ?? ''}` });
    response.end();
    return;
  }
  const { status, text } = await forward(upstream, request);
  switch (fault.kind) {
    case 'stall':
    case 'truncate': {
      const body = Buffer.from(text);
      response.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.byteLength,
      });
      response.write(body.subarray(0, Math.floor(body.byteLength / 2)));
      if (fault.kind === 'truncate') setTimeout(() => response.socket?.destroy(), 20);
      return;
    }
    case 'trickle': {
      const body = Buffer.from(text);
      response.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.byteLength,
      });
      let sent = 0;
      const timer = setInterval(() => {
        // The last byte never goes: the answer never ends.
        if (sent < body.byteLength - 1) response.write(body.subarray(sent, (sent += 1)));
      }, fault.everyMs);
      response.on('close', () => clearInterval(timer));
      return;
    }
    case 'text':
      sendJson(response, 200, fault.text);
      return;
    case 'change':
      sendJson(
        response,
        200,
        JSON.stringify(fault.change(JSON.parse(text) as Record<string, unknown>)),
      );
  }
}

/**
 * Starts the spoiling server in front of the reference server at `upstream`
 * (its origin). With `apiKey` it sends that key upstream for requests that
 * carry none: a host that asks for no key, as one a redirect leads to.
 */
export async function startFaultyServer(
  upstream: string,
  target: FaultTarget | null,
  apiKey?: string,
): Promise<FaultyServer> {
  let targetRequests = 0;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const spoiled = target !== null && matches(target, url);
    if (url.pathname === `/v1/${target?.path}`) targetRequests += 1;
    const work = spoiled
      ? spoil(target.fault, upstream, request, response)
      : forward(upstream, request, apiKey).then(({ status, text }) =>
          sendJson(response, status, text),
        );
    work.catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/v1/`,
    origin: `http://127.0.0.1:${port}`,
    requestsOfTarget: () => targetRequests,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** An answer with the records of its `data` list changed by `change`. */
export function withRows(
  change: (rows: Record<string, unknown>[]) => unknown[],
): (answer: Record<string, unknown>) => unknown {
  return (answer) => ({ ...answer, data: change(answer.data as Record<string, unknown>[]) });
}

/** An answer whose first record has `fields` in place of its own. */
export function firstRowWith(fields: Record<string, unknown>) {
  return withRows(([first, ...rest]) => [{ ...first, ...fields }, ...rest]);
}

/** An answer whose page count is `pages`. */
export function withPages(pages: unknown) {
  return (answer: Record<string, unknown>) => ({ ...answer, info: { pages } });
}
