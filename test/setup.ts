// Shared Jest set-up: library mocks that ship with their packages, and our platform fakes reset per test.
import { resetFakes } from './fakes/registry';

// Unit tests run as a "test" build: the development defaults (the simulator's addresses), with
// crash reporting on, so a test can read what the app reports from the crash-reporting fake.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const expoConfig = {
    ...Constants.expoConfig,
    extra: {
      ...Constants.expoConfig?.extra,
      buildSettings: {
        ENVIRONMENT: 'test',
        CRASH_REPORT_DSN: 'https://00000000000000000000000000000000@reports.invalid/1',
      },
    },
  };
  return { __esModule: true, ...actual, default: { ...Constants, expoConfig } };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Every test starts on a fresh install: the storage fakes start empty.
beforeEach(() => resetFakes());
