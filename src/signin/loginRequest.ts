import { AppConstants } from '../config/AppConstants';
import type { EmailLoginRequest, LoginRequest, MobileLoginRequest } from '../net/types';
import { knownDialCodes } from './CountryUtils';
import { isAnyMobileNumber } from './validation';

/**
 * A number typed or pasted with its country code ("+91 9876543210"): the known dial code it
 * starts with and the number after it, when that number alone is a valid mobile number.
 * The longest code that fits wins, so "+1 345…" is the Cayman Islands, not "+1".
 */
export function splitInternationalNumber(
  text: string,
): { dialCode: string; number: string } | undefined {
  if (!text.startsWith('+')) return undefined;
  for (const dialCode of knownDialCodes()) {
    if (!text.startsWith(dialCode)) continue;
    const number = text.slice(dialCode.length).trimStart();
    if (/^\d/.test(number) && isAnyMobileNumber(number)) return { dialCode, number };
  }
  return undefined;
}

/** The text with one leading copy of the dial code removed, when it starts with it. */
export function withoutDialCode(text: string, dialCode: string | undefined): string {
  return dialCode && text.startsWith(dialCode) ? text.slice(dialCode.length) : text;
}

export function loginRequestBody(
  text: string,
  mobile: boolean,
  dialCode: string | undefined,
): LoginRequest {
  if (!mobile) return { email: text } satisfies EmailLoginRequest;
  return {
    phone: withoutDialCode(text, dialCode),
    appHash: AppConstants.SMS_VERIFICATION_HASH,
    dialCode: dialCode ?? '',
  } satisfies MobileLoginRequest;
}
