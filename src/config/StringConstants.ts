/** User-facing texts and sign-in method codes shared by several screens. */
export const StringConstants = Object.freeze({
  LOGIN: 'Log In',
  NO_ACCESS_MESSAGE:
    "You don't have access to this bot. Please contact your admin to get access to the bot.",
  WELCOME_TO_LOGIN: 'Welcome to the login screen!',
  EMAIL_PLACEHOLDER: 'Email',
  PASSWORD_PLACEHOLDER: 'Password',
  AUTH_TYPE: Object.freeze({ SSO: 'sso', OTP: 'otp', EXTERNAL_APP: 'externalApp' } as const),
  SUBMIT_OTP: 'Submit ',
  OTP_PLACEHOLDER: 'OTP',
  FORBIDDEN_SCREEN: Object.freeze({
    HEADER: 'Access Denied',
    DESCRIPTION:
      'You do not have permissions to access this page. Please contact your organization’s HR team to get access.',
    BUTTON_TEXT: 'Back to login',
  }),
});

/**
 * Resolves to 'sso' | 'otp' | 'externalApp', taken from the values of AUTH_TYPE and not from its
 * keys, so 'SSO' is rejected. A method added there joins this union without a change here, and
 * code that handles each case must then cover it.
 */
export type AuthType = (typeof StringConstants.AUTH_TYPE)[keyof typeof StringConstants.AUTH_TYPE];
