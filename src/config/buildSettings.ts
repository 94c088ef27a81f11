import { appExtra } from '../platform/appExtra';
import { localOrigin } from '../platform/origin';
import { BuildSettings, DEV_ORIGIN, developmentDefaults } from './buildSettingsSchema';

export type { BuildSettings, PreviewOs } from './buildSettingsSchema';

function load(): BuildSettings {
  // app.config.ts validated these at build time; tests run without an app config.
  const extra = appExtra() as { buildSettings?: BuildSettings } | undefined;
  const settings: BuildSettings = { ...developmentDefaults, ...extra?.buildSettings };
  const origin = localOrigin();
  if (settings.ENVIRONMENT === 'development' && origin && origin !== DEV_ORIGIN) {
    // The preview may be served on any port: development addresses follow the page's origin.
    const swap = (v: string) => v.split(DEV_ORIGIN).join(origin);
    const hostOf = (o: string) => o.replace(/^https?:\/\//, '');
    for (const key of Object.keys(settings) as (keyof BuildSettings)[]) {
      const value = settings[key];
      if (typeof value === 'string') {
        (settings as unknown as Record<string, string>)[key] = swap(value)
          .split(hostOf(DEV_ORIGIN))
          .join(hostOf(origin));
      }
    }
  }
  return Object.freeze(settings);
}

/** The build settings, read once. */
export const buildSettings: Readonly<BuildSettings> = load();
