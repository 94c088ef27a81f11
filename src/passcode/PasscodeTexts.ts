/** The passcode screens' fixed texts. */
export const PasscodeTexts = Object.freeze({
  ENTER_TITLE: 'Enter passcode',
  CREATE_TITLE: 'Create passcode',
  REENTER_TITLE: 'Re-enter passcode',
  OLD_TITLE: 'Enter your old passcode',
  NEW_TITLE: 'Enter your new passcode',
  NEW_REENTER_TITLE: 'Re-enter new passcode',
  MISMATCH: "Passcodes didn't match. Try again",
  PLEASE_WAIT: 'Please wait...',
  NO_CONNECTION: 'Please connect to internet and try again.',
  CREATED: 'Passcode created successfully',
  CHANGED: 'Passcode changed successfully',
  FORGOT: 'Forgot your passcode?',
  OTP_TITLE: 'Enter verification code',
  OTP_SUBTITLE:
    'An OTP has been sent to your work email registered with this account. Kindly enter to reset your passcode.',
  RESEND_IN: 'Resend OTP in: ',
  RESEND: 'Resend OTP',
  VERIFY_OTP: 'Verify OTP',
  USE_PIN: 'Use Pin',
  CANCEL: 'Cancel',
  BIOMETRICS_ENABLED: 'Biometrics enabled!',
});
