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

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A new machine starts with an empty transform cache: the first render test of a file then
  // compiles React Native, which takes well over five seconds on a loaded machine.
  testTimeout: 60_000,
  // The files of expo-sqlite's web engine, which the package does not export (see metro.config.js).
  moduleNameMapper: { '^expo-sqlite/web/(.*)$': '<rootDir>/node_modules/expo-sqlite/web/$1' },
  transform: {
    // Only the modules are rewritten: the engine tells its async functions from the others by
    // their kind, which the app's transform would erase. (The first pattern that matches wins.)
    '/node_modules/expo-sqlite/web/wa-sqlite/.+\\.js$': [
      'babel-jest',
      { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] },
    ],
    ...require('jest-expo/jest-preset').transform,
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
