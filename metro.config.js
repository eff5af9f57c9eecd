const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build imports its wasm engine as an asset.
config.resolver.assetExts.push('wasm');

// Our web SQLite worker (src/platform/database/webWorker.ts) runs the engine expo-sqlite ships,
// whose files the package does not export: those imports are resolved to the files themselves.
const sqliteWebPrefix = 'expo-sqlite/web/';
const sqliteWebFolder = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const resolveOther = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(sqliteWebPrefix)) {
    const file = path.join(sqliteWebFolder, moduleName.slice(sqliteWebPrefix.length));
    return context.resolveRequest(context, file, platform);
  }
  return (resolveOther ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
