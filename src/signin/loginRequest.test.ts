/*
 * Pins two pure steps of the login form: whether the typed text counts as a mobile number, and
 * what request body that choice produces. The mode is passed into the body builder as a flag, so
 * the two are checked separately.
 */
import { isMobileNumberText } from './loginMode';
import { loginRequestBody, withoutDialCode } from './loginRequest';

describe('mobile-mode rule', () => {
  // Text that is no number becomes "NaN", three characters, so it fails; "0.0000001" becomes
  // "1e-7", four characters, and fails too.
  it.each([
    ['12345', true],
    ['1234', false],
    ['00123', false],
    ['+911234567890', true],
    ['12 345', false],
    ['Infinity', true],
    ['-Infinity', true],
    ['0x12345', true],
    ['-1234', true],
    [' 98765 ', true],
    ['1'.repeat(30), true],
    ['', false],
    ['a@b.c', false],
    ['٤٥٦٧٨٩', false],
    // Read as a number, then written back in its shortest form.
    ['1e5', true],
    ['1e21', true],
    ['12.345', true],
    ['.12345', true],
    ['1.50', false],
    ['0.0000001', false],
    ['   ', false],
    ['+', false],
    ['12345abc', false],
  ])('%j → %s', (text, mobile) => {
    expect(isMobileNumberText(text)).toBe(mobile);
  });
});

describe('login body', () => {
  // Only an exact prefix is cut, and only once: "919876543210" lacks the plus and stays whole.
  it.each([
    ['+919876543210', '+91', '9876543210'],
    ['919876543210', '+91', '919876543210'],
    ['+91+919876543210', '+91', '+919876543210'],
    ['9876543210', '', '9876543210'],
  ])('%j with %j sends phone %j', (text, dialCode, phone) => {
    expect(withoutDialCode(text, dialCode)).toBe(phone);
    expect(loginRequestBody(text, true, dialCode)).toEqual({
      phone,
      appHash: 'QuiloDevHsh',
      dialCode,
    });
  });

  it('keeps the fields of the mobile body in order, and an email as typed', () => {
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(loginRequestBody('12345', true, '+1'))).toEqual([
      'phone',
      'appHash',
      'dialCode',
    ]);
    expect(loginRequestBody('Alex@Quilo.TEST ', false, '+91')).toEqual({
      email: 'Alex@Quilo.TEST ',
    });
    expect(loginRequestBody('12345', true, undefined)).toMatchObject({ dialCode: '' });
  });
});
