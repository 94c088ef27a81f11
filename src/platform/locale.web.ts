import type { LocaleAdapter } from './locale';

// A language chosen for trying the preview: `?lang=ar` in the address.
const chosenLanguage = (): string | undefined => {
  if (typeof location === 'undefined') return undefined;
  try {
    return new URLSearchParams(location.search).get('lang') ?? undefined;
  } catch {
    return undefined;
  }
};

const browserTags = (): readonly string[] =>
  typeof navigator === 'undefined'
    ? []
    : navigator.languages?.length
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [];

// The region part of the browser's first language tag, as expo-localization gives it on web,
// without its number-format probes (they load the locale data and slow the first screen).
export const locale: LocaleAdapter = {
  regionCode: () => {
    const tag = browserTags()[0];
    if (!tag) return undefined;
    try {
      return new Intl.Locale(tag).region ?? undefined;
    } catch {
      return undefined;
    }
  },
  languageTags: () => {
    const chosen = chosenLanguage();
    return chosen ? [chosen, ...browserTags()] : browserTags();
  },
  // The browser mirrors the page itself (flex rows, text alignment) from the document's dir.
  setLayoutDirection: (language, rightToLeft) => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = language;
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  },
};
