/** Import boundaries: lower layers never reach up, features meet only through their index. */
const layer = (name) => `^src/${name}/`;
// The types of the store: every layer may import them, type-only (the rule below checks that).
const rootState = '^src/app/rootState\\.ts$';

module.exports = {
  forbidden: [
    // The store's types are derived from the root reducer, which reaches every feature: naming
    // them closes a cycle of types only, gone after compilation.
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { pathNot: rootState } },
    },
    {
      name: 'root-state-types-only',
      severity: 'error',
      from: { pathNot: layer('app') },
      to: { path: rootState, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: layer('platform') },
      to: { path: '^src/(app|core|features|ui)/', pathNot: rootState },
    },
    {
      name: 'records-only-platform',
      severity: 'error',
      from: { path: layer('core/records') },
      to: { path: '^src/(app|core/(storage|engine)|features|ui)/', pathNot: rootState },
    },
    {
      name: 'storage-below-engine',
      severity: 'error',
      from: { path: layer('core/storage') },
      to: { path: '^src/(app|core/engine|features|ui)/', pathNot: rootState },
    },
    {
      name: 'engine-is-pure',
      severity: 'error',
      from: { path: layer('core/engine') },
      to: {
        path: '^src/(app|features|ui)/|^node_modules/(react|react-native|react-redux)/',
        pathNot: rootState,
      },
    },
    {
      name: 'kit-below-features',
      severity: 'error',
      from: { path: layer('ui/kit') },
      to: { path: '^src/(app|features|ui/shell)/', pathNot: rootState },
    },
    {
      name: 'features-below-shell',
      severity: 'error',
      from: { path: layer('features') },
      to: { path: '^src/(app|ui/shell)/', pathNot: rootState },
    },
    {
      name: 'features-meet-through-index',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/([^/]+)/.+',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'engine-through-index',
      comment: 'The features, the kit and the shell use the engine through what its index names.',
      severity: 'error',
      from: { path: '^src/(features|ui)/' },
      to: { path: '^src/core/engine/', pathNot: '^src/core/engine/index\\.ts$' },
    },
    {
      name: 'entry-through-indexes',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: { path: '^src/', pathNot: '^src/((core|features|ui)/[^/]+|app)/index\\.tsx?$' },
    },
    {
      name: 'shell-below-app',
      severity: 'error',
      from: { path: layer('ui/shell') },
      to: { path: layer('app'), pathNot: rootState },
    },
    {
      name: 'app-code-never-imports-test-drivers',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['\\.test\\.tsx?$', '^src/test/', '^src/platform/[^/]+/(node|recording)\\.ts$'],
      },
      to: {
        path: [
          '^src/test/',
          '^src/platform/[^/]+/(node|recording)\\.ts$',
          '^node_modules/better-sqlite3(-multiple-ciphers)?/',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
