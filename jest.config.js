/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/.scratch/', '<rootDir>/dist/', '<rootDir>/bench-scratch/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|@sentry/react-native|@sentry/.*|jail-monkey|@notifee/.*|@react-native-firebase/.*|@sbaiahmed1/.*|react-native-.*|@hookform/.*))',
  ],
  // Every platform adapter is replaced by its in-memory fake (test/fakes/<name>.ts).
  moduleNameMapper: {
    '^(?:\\.{1,2}/)+(?:src/)?platform/([A-Za-z]+)$': '<rootDir>/test/fakes/$1',
  },
  clearMocks: true,
  restoreMocks: true,
  // A cold transform cache (a fresh CI machine) compiles React Native's lazily loaded parts inside
  // the first test that renders them: several seconds when every worker is compiling at once.
  testTimeout: 20_000,
};
