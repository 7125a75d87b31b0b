// The React Native test environment replaces the global fetch with one over
// a mocked XMLHttpRequest that never reaches a socket. Screen tests that need
// the real reference server talk to it through this fetch over Node's own
// HTTP client instead.
import { request } from 'node:http';

function headerList(headers: RequestInit['headers']): Record<string, string> {
  if (headers === undefined) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  return { ...(headers as Record<string, string>) };
}

export function nodeHttpFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      String(input),
      { method: init.method ?? 'GET', headers: headerList(init.headers) },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve(
            new Response(Buffer.concat(chunks).toString('utf8'), {
              status: incoming.statusCode ?? 500,
              headers,
            }),
          );
        });
      },
    );
    outgoing.on('error', reject);
    init.signal?.addEventListener('abort', () =>
      outgoing.destroy(new Error('The request was aborted')),
    );
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

/** Runs `work` with the global fetch going over Node's HTTP client. */
export async function withNodeHttpFetch<T>(work: () => Promise<T>): Promise<T> {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeHttpFetch as typeof fetch;
  try {
    return await work();
  } finally {
    globalThis.fetch = previous;
  }
}
