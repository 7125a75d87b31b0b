const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs SQLite as WebAssembly on the web.
config.resolver.assetExts.push('wasm');

// The build settings (app.config.ts: EXPO_PUBLIC_* over config/*.json) are
// inlined into the bundle, but Metro's transform cache does not know them:
// keep it per set of settings, or a build with other settings reuses the old.
config.cacheVersion = JSON.stringify({
  local: require('./config/local.json'),
  maker: require('./config/maker.json'),
  settings: Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
});

module.exports = config;
