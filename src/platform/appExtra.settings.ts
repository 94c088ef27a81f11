import { appExtra } from '../platform/appExtra';

/**
 * One build setting as the build wrote it into the app config, when it is text. For the preview's
 * own adapters (its OS, its version), which sit below the checked build settings of config/; the
 * build has checked every value already.
 */
export function buildSetting(key: 'PREVIEW_OS' | 'VERSION'): string | undefined {
  const settings = appExtra()?.buildSettings;
  const value =
    settings !== null && typeof settings === 'object'
      ? (settings as Record<string, unknown>)[key]
      : undefined;
  return typeof value === 'string' ? value : undefined;
}
