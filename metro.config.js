const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build imports its wasm engine as an asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
