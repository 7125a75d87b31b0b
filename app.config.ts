import type { ExpoConfig } from 'expo/config';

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
    bundleIdentifier: 'id.selarin.app',
  },
  android: {
    package: 'id.selarin.app',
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
};

export default config;
