import { textsOf } from '../i18n/i18n';

/** The passcode screens' fixed texts. */
export const PasscodeTexts = textsOf({
  ENTER_TITLE: 'passcode.enterTitle',
  CREATE_TITLE: 'passcode.createTitle',
  REENTER_TITLE: 'passcode.reenterTitle',
  OLD_TITLE: 'passcode.oldTitle',
  NEW_TITLE: 'passcode.newTitle',
  NEW_REENTER_TITLE: 'passcode.newReenterTitle',
  MISMATCH: 'passcode.mismatch',
  PLEASE_WAIT: 'passcode.pleaseWait',
  NO_CONNECTION: 'common.offline',
  NO_MESSAGE: 'passcode.noMessage',
  CREATED: 'passcode.created',
  CHANGED: 'passcode.changed',
  FORGOT: 'passcode.forgot',
  OTP_TITLE: 'signin.otp.title',
  OTP_SUBTITLE: 'passcode.otpSubtitle',
  RESEND_IN: 'signin.otp.resendIn',
  RESEND: 'signin.otp.resend',
  VERIFY_OTP: 'signin.otp.verify',
  USE_PIN: 'passcode.usePin',
  CANCEL: 'common.cancel',
  BIOMETRICS_ENABLED: 'passcode.biometricsEnabled',
});
