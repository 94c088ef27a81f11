import { t } from '../i18n/i18n';

// Kept apart from the login request: the first screen needs these two and none of the country
// table, flag pictures or validators the request's helpers bring.

/**
 * Whether the login field holds a mobile number: the text read as a JavaScript number and written
 * back in its shortest form is longer than four characters ("12345", "+91…", "Infinity" are;
 * "1234", "00123", "12 345" and "" are not).
 */
export function isMobileNumberText(text: string): boolean {
  return String(Number(text)).length > 4;
}

/** The button's words for what the field holds. */
export function loginButtonText(text: string, mobile: boolean): string {
  if (text === '') return t('common.continue');
  return mobile ? t('signin.continueWithMobile') : t('signin.continueWithEmail');
}
