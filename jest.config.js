const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  '@noble',
  'immer',
  'react-redux',
  'redux',
  '@reduxjs',
  'reselect',
  '@redux-saga',
  'redux-saga',
];

// Tests of one platform's files, which run under that platform's resolution only.
const platformTests = {
  android: '**/*.android.test.[jt]s?(x)',
  web: '**/*.web.test.[jt]s?(x)',
};

/**
 * The app's transform for `platform` (Platform.OS and EXPO_OS are inlined from it). The platform
 * presets name no Babel preset and count on a Babel config file, which the app does not have: take
 * the base preset's options and change only the platform.
 */
function transformFor(platform) {
  const base = require('jest-expo/jest-preset').transform;
  return Object.fromEntries(
    Object.entries(base).map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [
            pattern,
            ['babel-jest', { ...transformer[1], caller: { ...transformer[1].caller, platform } }],
          ]
        : [pattern, transformer],
    ),
  );
}

/** A project that resolves modules as `preset`'s platform does, with the app's transforms. */
function project(name, preset, platform) {
  return {
    displayName: name,
    preset,
    setupFiles: ['<rootDir>/jest.setup.ts'],
    // The files of expo-sqlite's web engine, which the package does not export (see metro.config.js).
    moduleNameMapper: { '^expo-sqlite/web/(.*)$': '<rootDir>/node_modules/expo-sqlite/web/$1' },
    transform: {
      // Only the modules are rewritten: the engine tells its async functions from the others by
      // their kind, which the app's transform would erase. (The first pattern that matches wins.)
      '/node_modules/expo-sqlite/web/wa-sqlite/.+\\.js$': [
        'babel-jest',
        {
          babelrc: false,
          configFile: false,
          plugins: ['@babel/plugin-transform-modules-commonjs'],
        },
      ],
      ...transformFor(platform),
    },
    testPathIgnorePatterns: [
      '/node_modules/',
      '<rootDir>/e2e/',
      '<rootDir>/dist/',
      '<rootDir>/bench/artifacts/',
    ],
    transformIgnorePatterns: [
      `/node_modules/(?!(${esmPackages.join('|')}))`,
      '/node_modules/react-native-reanimated/plugin/',
      '/node_modules/@react-native/babel-preset/',
    ],
  };
}

const ios = project('ios', 'jest-expo', 'ios');
ios.testPathIgnorePatterns.push('\\.(android|web)\\.test\\.[jt]sx?$');

module.exports = {
  // A new machine starts with an empty transform cache: the first render test of a file then
  // compiles React Native, which takes well over five seconds on a loaded machine.
  testTimeout: 60_000,
  projects: [
    // Everything else, with the iOS files where a `.native` or `.ios` twin exists.
    ios,
    { ...project('android', 'jest-expo/android', 'android'), testMatch: [platformTests.android] },
    { ...project('web', 'jest-expo/web', 'web'), testMatch: [platformTests.web] },
  ],
};
