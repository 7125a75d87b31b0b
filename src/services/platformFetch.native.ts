import { fetch as expoFetch } from 'expo/fetch';

/**
 * The HTTP client of the phones: Expo's fetch, whose answers stream their
 * bodies chunk by chunk. React Native's own fetch hands over a body only once
 * all of it has arrived, so a stall in the middle of a page could not be told
 * from a slow network.
 */
export const platformFetch: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
  expoFetch(url, init);
