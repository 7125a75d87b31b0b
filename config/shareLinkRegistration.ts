import type { ExpoConfigAndroid, ExpoConfigIOS } from 'expo/config';

type IntentFilters = NonNullable<ExpoConfigAndroid['intentFilters']>;

export interface ShareLinkRegistration {
  intentFilters: IntentFilters;
  /** Empty unless the share server is reached over HTTPS, which universal links need. */
  associatedDomains: NonNullable<ExpoConfigIOS['associatedDomains']>;
}

/**
 * How the phones hand the app the share server's links: an Android intent
 * filter for the book and chord paths under the share base, and on iOS the
 * share server's host as an associated domain. Both stand on HTTPS links
 * that the server verifies; a plain-HTTP base (a local server) still gets the
 * intent filter, without verification.
 */
export function shareLinkRegistration(apiUrlShare: string): ShareLinkRegistration {
  const base = new URL(apiUrlShare);
  const scheme = base.protocol.replace(/:$/, '');
  const isHttps = scheme === 'https';
  const data = ['chord-book/', 'chord/'].map((kind) => ({
    scheme,
    host: base.hostname,
    ...(base.port === '' ? {} : { port: base.port }),
    pathPrefix: `${base.pathname}${kind}`,
  }));
  return {
    intentFilters: [
      { action: 'VIEW', autoVerify: isHttps, data, category: ['BROWSABLE', 'DEFAULT'] },
    ],
    associatedDomains: isHttps ? [`applinks:${base.host}`] : [],
  };
}
