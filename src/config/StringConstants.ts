/*
 * Builds one frozen object of translated texts and sign-in codes at module load. The freeze is
 * shallow, so the nested AUTH_TYPE is frozen separately.
 */
import { textsOf } from '../i18n/i18n';

/** User-facing texts and sign-in method codes shared by several screens. */
export const StringConstants = Object.freeze({
  ...textsOf({
    LOGIN: 'signin.logIn',
    NO_ACCESS_MESSAGE: 'signin.noAccess',
    WELCOME_TO_LOGIN: 'signin.welcome',
    EMAIL_PLACEHOLDER: 'signin.emailPlaceholder',
    PASSWORD_PLACEHOLDER: 'signin.passwordPlaceholder',
    SUBMIT_OTP: 'signin.submit',
    OTP_PLACEHOLDER: 'signin.otpPlaceholder',
  }),
  AUTH_TYPE: Object.freeze({ SSO: 'sso', OTP: 'otp', EXTERNAL_APP: 'externalApp' } as const),
  FORBIDDEN_SCREEN: textsOf({
    HEADER: 'status.forbiddenTitle',
    DESCRIPTION: 'status.forbiddenDescription',
    BUTTON_TEXT: 'status.backToLogin',
  }),
});

/**
 * The union 'sso' | 'otp' | 'externalApp', derived through `as const`; a code added to AUTH_TYPE
 * joins it.
 */
export type AuthType = (typeof StringConstants.AUTH_TYPE)[keyof typeof StringConstants.AUTH_TYPE];
