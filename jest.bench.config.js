// Benchmarks that need the app's modules under Jest (React Native imports, platform fakes).
// Not part of `npm test`: `npm run bench` runs them and prints their figures; nothing is asserted.
const base = require('./jest.config');
const preset = require('jest-expo/jest-preset');

const [pattern, [, babelOptions]] = Object.entries(preset.transform).find(
  ([, value]) => Array.isArray(value) && value[0] === 'babel-jest',
);

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  modulePathIgnorePatterns: [...base.modulePathIgnorePatterns, '<rootDir>/bench-scratch/'],
  // As metro.config.js resolves it for the phone: the part of @sentry/core its client takes.
  moduleNameMapper: {
    '^@sentry/core$': '<rootDir>/plugins/sentryCoreLite.js',
    ...base.moduleNameMapper,
  },
  // The same Babel transform, counting the modules it evaluates (scripts/bench/countingTransformer.js).
  transform: {
    ...preset.transform,
    [pattern]: ['<rootDir>/scripts/bench/countingTransformer.js', babelOptions],
  },
};
