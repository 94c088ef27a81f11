/*
 * Answers with a region code that tests can change or set to undefined.
 */
import type { LocaleAdapter } from '../../src/platform/locale';
import { registerFake } from './registry';

export const fakeLocale = { regionCode: 'IN' as string | undefined };
registerFake(() => {
  fakeLocale.regionCode = 'IN';
});

export const locale: LocaleAdapter = { regionCode: () => fakeLocale.regionCode };
