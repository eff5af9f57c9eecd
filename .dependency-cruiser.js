/** Import boundaries: lower layers never reach up, features meet only through their index. */
const layer = (name) => `^src/${name}/`;

module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: layer('platform') },
      to: { path: '^src/(core|features|ui)/' },
    },
    {
      name: 'records-only-platform',
      severity: 'error',
      from: { path: layer('core/records') },
      to: { path: '^src/(core/(storage|engine|state)|features|ui)/' },
    },
    {
      name: 'storage-below-engine',
      severity: 'error',
      from: { path: layer('core/storage') },
      to: { path: '^src/(core/(engine|state)|features|ui)/' },
    },
    {
      name: 'engine-is-pure',
      severity: 'error',
      from: { path: layer('core/engine') },
      to: {
        path: '^src/(core/state|features|ui)/|^node_modules/(react|react-native|react-redux)/',
      },
    },
    {
      // Services reach these layers through the deps; of the adapters only the interfaces.
      name: 'core-does-no-platform-work',
      severity: 'error',
      from: { path: '^src/core/(records|storage|engine)/' },
      to: {
        reachable: true,
        path: [
          '^node_modules/(react-native|react-native-[^/]+|@react-native[^/]*/[^/]+)/',
          '^node_modules/(expo|expo-[^/]+|@expo/[^/]+)/',
          '^src/platform/',
        ],
        pathNot: '^src/platform/[^/]+/types\\.ts$',
      },
    },
    {
      name: 'kit-below-features',
      severity: 'error',
      from: { path: layer('ui/kit') },
      to: { path: '^src/(core/state|features|ui/shell)/' },
    },
    {
      name: 'features-below-shell',
      severity: 'error',
      from: { path: layer('features') },
      to: { path: '^src/(core/state|ui/shell)/' },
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
      name: 'entry-through-indexes',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: { path: '^src/', pathNot: '^src/(core|features|ui)/[^/]+/index\\.tsx?$' },
    },
    {
      name: 'shell-below-state',
      severity: 'error',
      from: { path: layer('ui/shell') },
      to: { path: layer('core/state') },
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
          '^node_modules/better-sqlite3/',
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
