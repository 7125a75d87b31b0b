// Shares in screen tests: the reference server on 127.0.0.1 keeps the posts,
// the system share sheet stands in through React Native's Share, and the
// link in its message fetches back what was posted.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Share } from 'react-native';

import type { RunningServer } from '../../server/src/index';
import { configureAppConfig } from '../../src/base/AppConfig';
import { startCatalogueServer } from './catalogueServer';
import { nodeHttpFetch } from './nodeHttpFetch';

/** Runs the reference server for the file's tests, with fetch going over Node's HTTP client. */
export function serveShares(): { url: () => string } {
  let server: RunningServer | undefined;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    server = await startCatalogueServer();
    globalThis.fetch = nodeHttpFetch as typeof fetch;
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await server?.close();
  });
  return { url: () => server?.url ?? '' };
}

/** The system share sheet, closed by the user after `action` (shared unless told). */
export function spyOnShareSheet(action: 'sharedAction' | 'dismissedAction' = 'sharedAction') {
  return jest.spyOn(Share, 'share').mockResolvedValue({ action });
}

/** The message text the share sheet was last given. */
export function sharedMessage(sheet: ReturnType<typeof spyOnShareSheet>): string {
  const [content] = sheet.mock.lastCall ?? [];
  return content && 'message' in content ? (content.message ?? '') : '';
}

/** The key at the end of the link in a share message. */
export function keyOfMessage(message: string): string {
  const link = /(http\S+)/.exec(message)?.[1] ?? '';
  return link.slice(link.lastIndexOf('/') + 1);
}

/**
 * A share server of the test's own on 127.0.0.1 that answers every request
 * with `status` and `body`; the app's share base points at it until the
 * returned close.
 */
export async function answerSharesWith(
  status: number,
  body: string,
  restoreUrl: string,
): Promise<() => Promise<void>> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  configureAppConfig({ apiUrlShare: `http://127.0.0.1:${port}/share/` });
  return async () => {
    configureAppConfig({ apiUrlShare: `${restoreUrl}/share/` });
    await new Promise((resolve) => server.close(resolve));
  };
}

/** A share server that takes every request and never answers, until the returned close. */
export async function answerSharesWithNothing(restoreUrl: string): Promise<() => Promise<void>> {
  const server: Server = createServer(() => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  configureAppConfig({ apiUrlShare: `http://127.0.0.1:${port}/share/` });
  return async () => {
    configureAppConfig({ apiUrlShare: `${restoreUrl}/share/` });
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
}

/**
 * A sheet of Thai letters (three bytes each in UTF-8) that makes the JSON
 * text of the document built around it exactly `bytes` long. It holds far
 * fewer characters than bytes, so a limit counted in characters would let
 * it pass.
 */
export function sheetOfBytes(documentOf: (sheet: string) => object, bytes: number): string {
  const rest = bytes - new TextEncoder().encode(JSON.stringify(documentOf(''))).byteLength;
  return 'ก'.repeat(Math.floor(rest / 3)) + 'a'.repeat(rest % 3);
}
