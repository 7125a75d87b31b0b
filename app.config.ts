import type { ExpoConfig } from 'expo/config';

import localConfig from './config/local.json';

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

// Read by src/base/AppConfig.ts through expo-constants. Every value ends up in
// the app bundle: the keys here identify the app build, they are not secrets.
const appConfig = {
  apiUrl: baseAddress('EXPO_PUBLIC_API_URL', process.env.EXPO_PUBLIC_API_URL, `${localServer}/v1/`),
  apiKey: setting(process.env.EXPO_PUBLIC_API_KEY, localConfig.apiKey),
  apiUrlShare: baseAddress(
    'EXPO_PUBLIC_API_URL_SHARE',
    process.env.EXPO_PUBLIC_API_URL_SHARE,
    `${localServer}/share/`,
  ),
  shareKey: setting(process.env.EXPO_PUBLIC_SHARE_KEY, localConfig.shareKey),
  appStoreUrl: setting(
    process.env.EXPO_PUBLIC_APP_STORE_URL,
    'itms-apps://apps.apple.com/app/id0000000000',
  ),
  appStoreWebUrl: setting(
    process.env.EXPO_PUBLIC_APP_STORE_WEB_URL,
    'https://apps.apple.com/app/id0000000000',
  ),
  playStoreUrl: setting(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    `market://details?id=${APP_ID}&hl=in`,
  ),
  playStoreWebUrl: setting(
    process.env.EXPO_PUBLIC_PLAY_STORE_WEB_URL,
    `https://play.google.com/store/apps/details?id=${APP_ID}&hl=in`,
  ),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    'https://selarin.example/privacy',
  ),
  smsUrl: setting(process.env.EXPO_PUBLIC_SMS_URL, 'sms:+6280000000000'),
  whatsAppUrl: setting(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'whatsapp://send?phone=6280000000000'),
  youTubeUrl: setting(process.env.EXPO_PUBLIC_YOUTUBE_URL, 'https://selarin.example/youtube'),
  communityUrl: setting(process.env.EXPO_PUBLIC_COMMUNITY_URL, 'https://selarin.example/komunitas'),
};

const config: ExpoConfig = {
  name: 'selarin',
  slug: 'selarin',
  version: '2.7.6',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'selarin',
  ios: {
    supportsTablet: true,
    bundleIdentifier: APP_ID,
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
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-sqlite', 'expo-font', 'expo-splash-screen', 'expo-status-bar'],
  extra: { appConfig },
};

export default config;
