/*
 * Holds the region, language tags and layout direction on one shared object that a test may assign
 * to; the adapter reads it at each call, so a change shows at once, and direction changes are only
 * recorded.
 */
import type { LocaleAdapter } from '../../src/platform/locale';
import { registerFake } from './registry';

export const fakeLocale = {
  regionCode: 'IN' as string | undefined,
  languageTags: ['en-IN'] as readonly string[],
  /** The last direction set: language and whether right-to-left. */
  layout: undefined as { language: string; rightToLeft: boolean } | undefined,
};
registerFake(() => {
  fakeLocale.regionCode = 'IN';
  fakeLocale.languageTags = ['en-IN'];
  fakeLocale.layout = undefined;
});

export const locale: LocaleAdapter = {
  regionCode: () => fakeLocale.regionCode,
  languageTags: () => fakeLocale.languageTags,
  setLayoutDirection: (language, rightToLeft) => {
    fakeLocale.layout = { language, rightToLeft };
  },
};
