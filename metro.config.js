const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build imports its wasm engine as an asset.
config.resolver.assetExts.push('wasm');
// EXPO_PUBLIC_ variables are inlined when a module is transformed, and Metro's cache does not tell
// their values apart: without this a later build would reuse the browser tests' entry, hooks and all.
config.cacheVersion = `${config.cacheVersion ?? ''}+test-hooks:${process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS ?? ''}`;

module.exports = config;
