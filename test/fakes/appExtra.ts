import Constants from 'expo-constants';

/**
 * The app config's `extra` as expo-constants gives it, like the phone's adapter: tests script a
 * build with `jest.mock('expo-constants', …)` (test/productionBuild.ts).
 */
export function appExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
