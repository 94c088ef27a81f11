import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

export interface LocaleAdapter {
  /** The device's region as a two-letter code, when it has one. */
  regionCode(): string | undefined;
  /** The user's preferred languages as BCP 47 tags, most preferred first. */
  languageTags(): readonly string[];
  /** Lays the app out right-to-left or not (on phones from the next start on). */
  setLayoutDirection(language: string, rightToLeft: boolean): void;
}

// The device's region and languages from expo-localization (the web preview has its own lighter sibling).
export const locale: LocaleAdapter = {
  regionCode: () => getLocales()[0]?.regionCode ?? undefined,
  languageTags: () => getLocales().map((l) => l.languageTag),
  setLayoutDirection: (_language, rightToLeft) => {
    // React Native fixes the direction when the root view is made: a change shows at the next start.
    // The native side already follows the phone's language (supportsRTL); this keeps an unsupported
    // right-to-left language, shown in English, laid out left-to-right.
    if (I18nManager.isRTL === rightToLeft) return;
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
};
