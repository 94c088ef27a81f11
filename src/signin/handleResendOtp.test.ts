/*
 * Checks the two pure helpers behind a resend: how long the previous answer blocks the next one,
 * and which body is sent.
 */
import { generateOtpPayload, resendHoldMs } from './handleResendOtp';

describe('resend limit', () => {
  // A hold needs both a non-zero wait and a remaining count of zero or less. 59.5 + 0.5 floors to
  // 60 and gives 60,000 ms; 59.4 + 0.5 is 59.9 and floors to 59.
  it.each([
    ['no previous resend', undefined, undefined],
    ['attempts left', { retryAfterSeconds: 30, remainingAttempts: 1 }, undefined],
    ['no wait given', { retryAfterSeconds: 0, remainingAttempts: 0 }, undefined],
    ['wait without attempts field', { retryAfterSeconds: 30 }, undefined],
    ['exhausted, 59.5 s rounds half up', { retryAfterSeconds: 59.5, remainingAttempts: 0 }, 60_000],
    ['exhausted, 59.4 s rounds down', { retryAfterSeconds: 59.4, remainingAttempts: 0 }, 59_000],
    ['overdrawn', { retryAfterSeconds: 10, remainingAttempts: -2 }, 10_000],
  ])('%s', (_name, last, expected) => {
    expect(resendHoldMs(last)).toBe(expected);
  });
});

describe('generateOtpPayload', () => {
  it('writes the phone form in its wire order, WhatsApp only when asked', () => {
    const phone = { phone: '9876543210', dialCode: '+91', email: undefined };
    // Comparing the JSON text pins the key order, which toEqual would ignore.
    expect(JSON.stringify(generateOtpPayload(phone, false))).toBe(
      '{"phone":"9876543210","resendOtp":true,"dialCode":"+91","appHash":"QuiloDevHsh"}',
    );
    expect(JSON.stringify(generateOtpPayload(phone, true))).toBe(
      '{"phone":"9876543210","resendOtp":true,"dialCode":"+91","appHash":"QuiloDevHsh","sendOtpOnWhatsApp":true}',
    );
  });

  it('sends only the email for an email user', () => {
    expect(generateOtpPayload({ email: 'a@b.test' }, true)).toEqual({ email: 'a@b.test' });
  });
});
