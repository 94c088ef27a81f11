import Constants from 'expo-constants';

/** The app config's `extra`, where the build writes its settings. */
export function appExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
