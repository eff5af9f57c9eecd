// Benchmarks run the real app under Jest, so they share its transforms and setup.
import base from '../jest.config.js';

const ios = base.projects.find((project) => project.displayName === 'ios');

export default {
  ...ios,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 10 * 60 * 1000,
};
