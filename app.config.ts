import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import localConfig from './config/local.json';
import makerConfig from './config/maker.json';

const APP_ID = 'id.selarin.app';
const localServer = `http://localhost:${localConfig.port}`;

/**
 * One build setting: the EXPO_PUBLIC_* variable when it is set, else the local
 * default (the reference server on this machine, placeholder links).
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Endpoint paths are appended to the base addresses directly. */
function baseAddress(name: string, value: string | undefined, fallback: string): string {
  const address = setting(value, fallback);
  if (!address.endsWith('/')) throw new Error(`${name} must end with "/", not "${address}"`);
  return address;
}

/**
 * The reference server answers its own privacy policy page beside the
 * catalogue API, so a build pointed at one shows the policy out of the box.
 */
function privacyPageOf(apiUrl: string): string {
  return new URL('../privasi', apiUrl).toString();
}

const apiUrl = baseAddress(
  'EXPO_PUBLIC_API_URL',
  process.env.EXPO_PUBLIC_API_URL,
  `${localServer}/v1/`,
);
const { links, maker } = makerConfig;

type IntentFilters = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>;

export interface ShareLinkRegistration {
  intentFilters: IntentFilters;
  /** Empty unless the share server is reached over HTTPS, which universal links need. */
  associatedDomains: string[];
}

/**
 * How the phones hand the app the share server's links: an Android intent
 * filter for the book, chord and live-session paths under the share base, and on iOS the
 * share server's host as an associated domain. Both stand on HTTPS links
 * that the server verifies; a plain-HTTP base (a local server) still gets the
 * intent filter, without verification.
 */
export function shareLinkRegistration(apiUrlShare: string): ShareLinkRegistration {
  const base = new URL(apiUrlShare);
  const scheme = base.protocol.replace(/:$/, '');
  const isHttps = scheme === 'https';
  const data = ['chord-book/', 'chord/', 'live/'].map((kind) => ({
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

const isSet = (value: string | undefined) => value !== undefined && value !== '';

/**
 * The addresses that no setting gives: the web app takes them from the
 * address it was loaded from (the reference server answers the APIs beside
 * it), so one web build serves every port, host and proxy. The phones keep
 * the values above.
 */
const followPageOnWeb = [
  ...(isSet(process.env.EXPO_PUBLIC_API_URL) ? [] : ['apiUrl']),
  ...(isSet(process.env.EXPO_PUBLIC_API_URL_SHARE) ? [] : ['apiUrlShare']),
  // The policy page is the catalogue server's own unless set apart.
  ...(isSet(process.env.EXPO_PUBLIC_API_URL) || isSet(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL)
    ? []
    : ['privacyPolicyUrl']),
];

// Read by src/base/AppConfig.ts through expo-constants. Every value ends up in
// the app bundle: the keys here identify the app build, they are not secrets.
const appConfig = {
  apiUrl,
  apiKey: setting(process.env.EXPO_PUBLIC_API_KEY, localConfig.apiKey),
  apiUrlShare: baseAddress(
    'EXPO_PUBLIC_API_URL_SHARE',
    process.env.EXPO_PUBLIC_API_URL_SHARE,
    `${localServer}/share/`,
  ),
  shareKey: setting(process.env.EXPO_PUBLIC_SHARE_KEY, localConfig.shareKey),
  appStoreUrl: setting(process.env.EXPO_PUBLIC_APP_STORE_URL, links.appStoreUrl),
  appStoreWebUrl: setting(process.env.EXPO_PUBLIC_APP_STORE_WEB_URL, links.appStoreWebUrl),
  playStoreUrl: setting(process.env.EXPO_PUBLIC_PLAY_STORE_URL, links.playStoreUrl),
  playStoreWebUrl: setting(process.env.EXPO_PUBLIC_PLAY_STORE_WEB_URL, links.playStoreWebUrl),
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, privacyPageOf(apiUrl)),
  smsUrl: setting(process.env.EXPO_PUBLIC_SMS_URL, links.smsUrl),
  whatsAppUrl: setting(process.env.EXPO_PUBLIC_WHATSAPP_URL, links.whatsAppUrl),
  youTubeUrl: setting(process.env.EXPO_PUBLIC_YOUTUBE_URL, links.youTubeUrl),
  communityUrl: setting(process.env.EXPO_PUBLIC_COMMUNITY_URL, links.communityUrl),
  makerName: setting(process.env.EXPO_PUBLIC_MAKER_NAME, maker.name),
  makerEmail: setting(process.env.EXPO_PUBLIC_MAKER_EMAIL, maker.email),
  makerNote: setting(process.env.EXPO_PUBLIC_MAKER_NOTE, maker.note),
  makerBlessing: setting(process.env.EXPO_PUBLIC_MAKER_BLESSING, maker.blessing),
};

/** The scheme of a link, without its colon ("whatsapp" of "whatsapp://send?…"). */
function schemeOf(link: string): string {
  return new URL(link).protocol.replace(/:$/, '');
}

/** The schemes of the links whose app the screens look for first; an empty link asks for none. */
function askedSchemes(...asked: string[]): string[] {
  return [...new Set(asked.filter((link) => link !== '').map(schemeOf))];
}

const androidSchemes = askedSchemes(
  appConfig.smsUrl,
  appConfig.whatsAppUrl,
  appConfig.playStoreUrl,
);
const iosSchemes = askedSchemes(appConfig.smsUrl, appConfig.whatsAppUrl, appConfig.appStoreUrl);

/**
 * Android 11 and later answer "can this link open" only for the kinds of
 * link that the app declares it asks about; without these the contact icons
 * would never open and the store link would always fall back to the web page.
 */
const withLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const intents = androidSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const manifest = modConfig.modResults.manifest;
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return modConfig;
  });

// Share links open the app on the phones (the web app is served at them).
const shareLinks = shareLinkRegistration(appConfig.apiUrlShare);

const config: ExpoConfig = {
  // The name under the icon on the phones' home screens.
  name: 'Selarin',
  slug: 'selarin',
  version: '2.7.6',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'selarin',
  ios: {
    supportsTablet: true,
    bundleIdentifier: APP_ID,
    associatedDomains: shareLinks.associatedDomains,
    // iOS answers "can this link open" only for the schemes listed here.
    infoPlist: { LSApplicationQueriesSchemes: iosSchemes },
  },
  android: {
    package: APP_ID,
    adaptiveIcon: {
      backgroundColor: '#4591CD',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    intentFilters: shareLinks.intentFilters,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-sqlite',
    'expo-font',
    // The app's own picture on the page colour of each theme (the palette's
    // white and black: Expo reads this file without the app's modules).
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { image: './assets/splash-icon.png', backgroundColor: '#202125' },
      },
    ],
    'expo-status-bar',
  ],
  extra: { appConfig, followPageOnWeb },
};

export default withLinkQueries(config);
