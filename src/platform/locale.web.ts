import type { LocaleAdapter } from './locale';

// The region part of the browser's first language tag, as expo-localization gives it on web,
// without its number-format probes (they load the locale data and slow the first screen).
export const locale: LocaleAdapter = {
  regionCode: () => {
    const tag =
      typeof navigator !== 'undefined'
        ? (navigator.languages?.[0] ?? navigator.language)
        : undefined;
    if (!tag) return undefined;
    try {
      return new Intl.Locale(tag).region ?? undefined;
    } catch {
      return undefined;
    }
  },
};
