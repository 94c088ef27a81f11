/*
 * Shows one of two things in a row of fixed height: a running countdown, or the button that asks
 * for a resend. It keeps no state of its own: the timer's end goes out through a callback, and the
 * swap to the button happens only when the owner passes `resendOpen` as true.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { Timer } from '../ui/controls/Timer';
import { usePalette } from '../ui/theme/palette';
import { t } from '../i18n/i18n';

export const RESEND_COUNTDOWN_SECONDS = 30;

export interface ResendOTPProps {
  onResend: () => void;
  /**
   * Disables the button without hiding it; the countdown takes no notice of it.
   */
  buttonsHeld: boolean;
  resendOpen: boolean;
  /**
   * The owner has to answer by setting `resendOpen`, or the countdown text stays in place.
   */
  onCountdownComplete: () => void;
}

/** "Resend OTP" once the countdown has run out; each return to the countdown starts it afresh. */
export function ResendOTP({
  onResend,
  buttonsHeld,
  resendOpen,
  onCountdownComplete,
}: ResendOTPProps) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      {resendOpen ? (
        <AppButton
          text={t('signin.otp.resend')}
          variant="text"
          type="mini"
          disabled={buttonsHeld}
          onPress={onResend}
          testID="signin.otp.resend.button"
        />
      ) : (
        <AppText
          variant="line2"
          fontWeight={500}
          style={{ color: palette['GREY-90'] }}
          testID="signin.otp.resend.countdown"
        >
          {t('signin.otp.resendIn')}
          {/* Unmounted while resend is open, so every countdown starts from 30 seconds. */}
          <Timer
            seconds={RESEND_COUNTDOWN_SECONDS}
            onComplete={onCountdownComplete}
            testID="signin.otp.resend.timer"
          />
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
