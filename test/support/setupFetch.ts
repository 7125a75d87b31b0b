// The phones' HTTP client is Expo's streaming fetch, which has no native side
// under Jest: it stands in as the global fetch, which screen tests point at
// the reference server through Node's HTTP client (withNodeHttpFetch).
jest.mock('expo/fetch', () => ({
  fetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
}));
