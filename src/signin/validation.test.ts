/*
 * Pins the messages and edge cases of the sign-in validators, the help sheet schemas and the
 * choice of a failure handler by status. The tables feed raw values in and compare the whole
 * result map, so an extra or missing field fails as well, and an empty map stands for valid input.
 * The last block runs a schema through `resolverOf`, to check what react-hook-form receives.
 * Handler mocks are built anew for each case, so call counts never carry over.
 */
import { classifyStatus, handleError, type ErrorHandlers } from './handleError';
import {
  raiseTicketValidationSchema,
  resolverOf,
  validateCompanyId,
  validateEmail,
  validateMobileNumber,
  validateOTP,
  validationSchema,
} from './validation';

describe('field validators', () => {
  // Blanks are not empty and nothing is trimmed: three spaces get the format message, not the
  // "empty" one, and a leading space spoils an otherwise valid address.
  it.each([
    ['', { emailOrPhone: 'Please enter a valid Email or Mobile Number' }],
    [undefined, { emailOrPhone: 'Please enter a valid Email or Mobile Number' }],
    ['   ', { emailOrPhone: 'Please enter a valid email' }],
    ['alex', { emailOrPhone: 'Please enter a valid email' }],
    [' alex@quilo.test', { emailOrPhone: 'Please enter a valid email' }],
    ['😀@😀.😀', { emailOrPhone: 'Please enter a valid email' }],
    ['alex@quilo.test', {}],
    ['Alex.Smith@Quilo.TEST', {}],
  ])('validateEmail(%j)', (text, expected) => {
    expect(validateEmail(text)).toEqual(expected);
  });

  it('uses the given field name', () => {
    expect(validateEmail('x', 'email')).toEqual({ email: 'Please enter a valid email' });
    expect(validateMobileNumber('x', 'phone')).toEqual({
      phone: 'Please enter a valid mobile number',
    });
  });

  // Any locale may match, so a number passes with or without its dial code, but an inner blank
  // fails it.
  it.each([
    ['', { emailOrPhone: 'Phone number is required' }],
    ['12345', { emailOrPhone: 'Please enter a valid mobile number' }],
    ['98765 43210', { emailOrPhone: 'Please enter a valid mobile number' }],
    ['9'.repeat(500), { emailOrPhone: 'Please enter a valid mobile number' }],
    ['9876543210', {}],
    ['+919876543210', {}],
    ['+447911123456', {}],
  ])('validateMobileNumber(%j)', (text, expected) => {
    expect(validateMobileNumber(text)).toEqual(expected);
  });

  // Only absent or '' counts as missing, so a name of three blanks passes.
  it.each([
    [undefined, { companyId: 'Organisation name is required' }],
    [{}, { companyId: 'Organisation name is required' }],
    [{ companyId: '' }, { companyId: 'Organisation name is required' }],
    [{ companyId: '   ' }, {}],
    [{ companyId: 'quilo-demo' }, {}],
  ])('validateCompanyId(%j)', (values, expected) => {
    expect(validateCompanyId(values)).toEqual(expected);
  });

  // Length is the only rule, so letters, a blank and "!" pass. It counts characters: '12345😀' has
  // six, though its `length` is 7.
  it.each([
    [undefined, { otp: 'OTP is required' }],
    [{ otp: '' }, { otp: 'OTP is required' }],
    [{ otp: '12345' }, { otp: 'It must be 6 characters long.' }],
    [{ otp: '1234567' }, { otp: 'It must be 6 characters long.' }],
    [{ otp: '123456' }, {}],
    [{ otp: 'ab c!d' }, {}],
    [{ otp: '12345😀' }, {}],
  ])('validateOTP(%j)', (values, expected) => {
    expect(validateOTP(values)).toEqual(expected);
  });
});

describe('help sheet schemas', () => {
  // Both contact fields are empty, so this form fails by itself; the rows below fill in the one
  // they need.
  const filled = { organization: 'Quilo', employeeId: 'E1', email: '', phone: '' };

  // The `hiddenField` rule asks only whether a contact was typed: 'nope' and '123' give two format
  // messages but not the "at least one" message.
  it.each([
    [
      true,
      {},
      {
        organization: 'Organization name is required',
        employeeId: 'Employee Id is required',
        hiddenField: 'At least one of email or mobile number is required',
      },
    ],
    [
      false,
      { organization: 'Quilo' },
      { hiddenField: 'At least one of email or mobile number is required' },
    ],
    [true, { ...filled, phone: '+919876543210' }, {}],
    [true, { ...filled, email: 'a@b.co' }, {}],
    [
      true,
      { ...filled, email: 'nope', phone: '123' },
      {
        email: 'Please enter a valid email',
        phone: 'Please enter a valid mobile number',
      },
    ],
    [true, { ...filled, organization: '  ', email: 'a@b.co' }, {}],
  ])('raiseTicketValidationSchema(%s) of %j', (flag, values, expected) => {
    expect(raiseTicketValidationSchema(flag)(values)).toEqual(expected);
  });

  it('progressive form steps', () => {
    expect(validationSchema.findOrganization({})).toEqual({
      organization: 'Organization name is required',
      employeeId: 'Employee Id is required',
    });
    // The first step has no rule for `employeeId`, so its empty value brings no message.
    expect(validationSchema.findOrganizationStep1({ employeeId: '' })).toEqual({
      organization: 'Organization name is required',
    });
    expect(validationSchema.findOrganizationStep1({ organization: 'Q' })).toEqual({});
  });
});

describe('handleError', () => {
  // Each mock returns its own word, so the result shows both which handler ran and that its return
  // value is passed on. `Required` makes a new handler key a type error here until it is added.
  const all = (): Required<ErrorHandlers<string>> => ({
    serverErrorHandler: jest.fn(() => 'server'),
    unAuthorizedErrorHandler: jest.fn(() => 'unauthorised'),
    rateLimitErrorHandler: jest.fn(() => 'rate'),
    genericErrorHandler: jest.fn(() => 'generic'),
    offlineErrorHandler: jest.fn(() => 'offline'),
  });

  // Of the 5xx codes listed, 501 and 504 count as generic; 0 or no status at all means offline.
  it.each([
    [500, 'server'],
    [502, 'server'],
    [503, 'server'],
    [403, 'unauthorised'],
    [429, 'rate'],
    [400, 'generic'],
    [401, 'generic'],
    [404, 'generic'],
    [501, 'generic'],
    [504, 'generic'],
    [0, 'offline'],
    [undefined, 'offline'],
    [null, 'offline'],
  ])('status %s calls only the %s handler', (status, expected) => {
    const handlers = all();
    expect(handleError(status, handlers)).toBe(expected);
    // The returned word alone would not reveal a second handler called on the side.
    const called = Object.values(handlers).filter((h) => (h as jest.Mock).mock.calls.length > 0);
    expect(called).toHaveLength(1);
  });

  it('calls nothing when the chosen handler is missing', () => {
    const { rateLimitErrorHandler, ...rest } = all();
    expect(rateLimitErrorHandler).toBeDefined();
    expect(handleError(429, rest)).toBeUndefined();
    for (const handler of Object.values(rest)) expect(handler).not.toHaveBeenCalled();
    // The status is still classed as a rate limit, so the undefined above comes from the missing
    // handler, and no other handler steps in.
    expect(classifyStatus(429)).toBe('rateLimitErrorHandler');
  });
});

describe('schemas through the form resolver', () => {
  it('gives react-hook-form the first failing message of each field', async () => {
    // With `false` the schema has no employee id rule, so the empty `employeeId` below gives no
    // error.
    const resolve = resolverOf(raiseTicketValidationSchema(false));
    const result = await resolve(
      { organization: '', employeeId: '', email: 'x', phone: '', hiddenField: '' },
      undefined,
      { fields: {}, shouldUseNativeValidation: false },
    );
    // Each error also carries a `type`; only the messages are compared. The malformed 'x' counts
    // as a typed contact, so `hiddenField` stays out.
    expect(
      Object.fromEntries(Object.entries(result.errors).map(([k, v]) => [k, v?.message])),
    ).toEqual({
      organization: 'Organization name is required',
      email: 'Please enter a valid email',
    });
  });
});
