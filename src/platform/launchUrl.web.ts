// The web build's navigation rewrites the address on its first render, so
// the address the app was opened at is kept from the moment this loads.
const launchUrl = typeof window === 'undefined' ? null : window.location.href;

/** A share link opened in the browser loads the web app at that very address. */
export const LAUNCH_LINK_IS_PAGE_ADDRESS = true;

/** The address that started the web app. */
export function getLaunchUrl(): Promise<string | null> {
  return Promise.resolve(launchUrl);
}

/**
 * A running web app is handed no links: a link opened in the browser loads
 * the app anew, which finds it as its launch address.
 */
export function subscribeToLinks(_listener: (link: string) => void): () => void {
  return () => undefined;
}
