import Constants from 'expo-constants';

/**
 * The app config's `extra`, where the build writes its settings (read and checked by
 * config/buildSettings.ts; the preview's own adapters read the two they need with `buildSetting`).
 */
export function appExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
