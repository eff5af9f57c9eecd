/**
 * The graph a running app loads. Type-only imports are gone after compilation (the store's types
 * name every feature), so what the lower layers reach at run time is checked on this graph.
 */
module.exports = {
  extends: './.dependency-cruiser.js',
  forbidden: [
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
  ],
  options: { tsPreCompilationDeps: false },
};
