import { endpoints } from '../net/endpoints';

describe('the login answer', () => {
  it.each([
    ['no sign-in method at all', { bot: 'bot-1' }, false],
    ['a method that is not a record', { auth: 'otp' }, false],
    ['a method type that is not text', { auth: { type: 7 } }, false],
    ['"sso" without its address', { auth: { type: 'sso' } }, false],
    ['"otp"', { auth: { type: 'otp' } }, true],
    // An unknown method is still an answer: the screen stores the bot id and goes nowhere.
    ['a method the app does not know', { auth: { type: 'saml2' } }, true],
  ])('%s: trusted %p', (_name, body, trusted) => {
    expect(endpoints.login.answer(body).ok).toBe(trusted);
  });
});
