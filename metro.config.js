const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Chromium compiles every function of a script that opens with this comment at once, on the
 * thread that streams it in. Nearly all of the web bundle runs before the first screen is drawn,
 * and otherwise each module's code is compiled on the main thread when it is first called.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

function compileHintFirst({ graph, premodules }) {
  if (graph.transformOptions.platform !== 'web' || premodules.length === 0) return premodules;
  const code = COMPILE_ALL_HINT;
  const hint = {
    path: '__compile_hint__',
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(code),
    output: [{ type: 'js/script/virtual', data: { code, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileHintFirst],
});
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
