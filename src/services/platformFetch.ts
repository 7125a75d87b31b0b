/**
 * The HTTP client of the web build (and of Node in tests): the platform's
 * fetch, whose answers stream their bodies.
 */
export const platformFetch: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
  fetch(url, init);
