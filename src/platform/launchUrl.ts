import { Linking } from 'react-native';

/**
 * Whether the launch link is the address the user opened the app at (so a
 * share link there that names nothing must be answered). On the phones the
 * platform hands over a link that another app was asked to open.
 */
export const LAUNCH_LINK_IS_PAGE_ADDRESS = false;

/** The link that started the app, if any. */
export function getLaunchUrl(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls `listener` with every link the platform hands the running app; returns the unsubscribe. */
export function subscribeToLinks(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
