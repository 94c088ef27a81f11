import { getLocales } from 'expo-localization';

export interface LocaleAdapter {
  /** The device's region as a two-letter code, when it has one. */
  regionCode(): string | undefined;
}

// The device's region from expo-localization (the web preview has its own lighter sibling).
export const locale: LocaleAdapter = {
  regionCode: () => getLocales()[0]?.regionCode ?? undefined,
};
