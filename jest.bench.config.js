// Benchmarks that need the app's modules under Jest (React Native imports, platform fakes).
// Not part of `npm test`: `npm run bench` runs them and prints their figures; nothing is asserted.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  modulePathIgnorePatterns: [...base.modulePathIgnorePatterns, '<rootDir>/bench-scratch/'],
};
