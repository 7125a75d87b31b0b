import Constants from 'expo-constants';

import { pageOrigin } from './pageOrigin';

/**
 * The build-time settings: server addresses, keys, the store, contact and
 * policy links, and the maker's texts.
 */
export interface AppConfigValues {
  /** Base of the catalogue API, ending in "/v1/". */
  apiUrl: string;
  apiKey: string;
  /** Base of the share server, ending in "/"; share links begin with it. */
  apiUrlShare: string;
  /** HMAC key of share requests (a UUID). */
  shareKey: string;
  appStoreUrl: string;
  appStoreWebUrl: string;
  playStoreUrl: string;
  playStoreWebUrl: string;
  privacyPolicyUrl: string;
  smsUrl: string;
  whatsAppUrl: string;
  youTubeUrl: string;
  communityUrl: string;
  /** The maker's texts on the about page. */
  makerName: string;
  makerEmail: string;
  /** A short paragraph of thanks and a wish for the app's users. */
  makerNote: string;
  /** A one-line blessing under the note. */
  makerBlessing: string;
}

export const APP_CONFIG_FIELDS = [
  'apiUrl',
  'apiKey',
  'apiUrlShare',
  'shareKey',
  'appStoreUrl',
  'appStoreWebUrl',
  'playStoreUrl',
  'playStoreWebUrl',
  'privacyPolicyUrl',
  'smsUrl',
  'whatsAppUrl',
  'youTubeUrl',
  'communityUrl',
  'makerName',
  'makerEmail',
  'makerNote',
  'makerBlessing',
] as const satisfies readonly (keyof AppConfigValues)[];

/** Where the reference server answers what the web app may find beside itself. */
const PAGE_PATHS = {
  apiUrl: '/v1/',
  apiUrlShare: '/share/',
  privacyPolicyUrl: '/privasi',
} as const satisfies Partial<Record<keyof AppConfigValues, string>>;

/**
 * The build's values, with each field that `followed` names (those no build
 * setting gave) taken beside `origin`, the address the web app was loaded
 * from. Without an origin (the phones) the build's values stand.
 */
export function withPageAddresses(
  values: AppConfigValues,
  followed: readonly unknown[],
  origin: string | null,
): AppConfigValues {
  if (origin === null) return values;
  const addressed = { ...values };
  for (const [field, path] of Object.entries(PAGE_PATHS) as [keyof typeof PAGE_PATHS, string][]) {
    if (followed.includes(field)) addressed[field] = `${origin}${path}`;
  }
  return addressed;
}

/**
 * The values app.config.ts put into the build's `extra`. The manifest is
 * embedded in phone builds and inlined into the web bundle. A bundle made
 * without it (a unit-test renderer) gets empty texts.
 */
function fromBuild(): AppConfigValues {
  const extra = Constants.expoConfig?.extra;
  const given =
    typeof extra?.appConfig === 'object' && extra.appConfig !== null
      ? (extra.appConfig as Record<string, unknown>)
      : {};
  const values = {} as AppConfigValues;
  for (const field of APP_CONFIG_FIELDS) {
    const value = given[field];
    values[field] = typeof value === 'string' ? value : '';
  }
  const followed: unknown = extra?.followPageOnWeb;
  return withPageAddresses(values, Array.isArray(followed) ? followed : [], pageOrigin());
}

let current: AppConfigValues = fromBuild();

/** The app's configuration record; read-only, each read gives the build's value. */
export const AppConfig: Readonly<AppConfigValues> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      APP_CONFIG_FIELDS.map((field) => [field, { enumerable: true, get: () => current[field] }]),
    ),
  ) as AppConfigValues,
);

/**
 * Points the configuration elsewhere, for tests that talk to a server of their
 * own (an in-process reference server on a free port). Fields left out keep
 * their values. The app itself never calls it.
 */
export function configureAppConfig(values: Partial<AppConfigValues>): void {
  current = { ...current, ...values };
}
