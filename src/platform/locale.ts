import { getLocales } from 'expo-localization';

export interface LocaleAdapter {
  /** The device's region as a two-letter code, when it has one. */
  regionCode(): string | undefined;
}

// expo-localization reads the browser's languages on web, so one file serves every target.
export const locale: LocaleAdapter = {
  regionCode: () => getLocales()[0]?.regionCode ?? undefined,
};
