import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { AppNavigation, ChatRouteParams } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { getAppUser } from '../storage/StorageUtils';
import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { BottomSheetFrame } from '../ui/controls/BottomSheetFrame';
import { ErrorMessage } from '../ui/controls/ErrorMessage';
import { ModalHeader } from '../ui/controls/ModalHeader';
import { OTPInput } from '../ui/controls/OTPInput';
import { Timer } from '../ui/controls/Timer';
import { usePalette } from '../ui/theme/palette';
import { useAppLock } from './appLock';
import { chatParamsOf } from './chatParams';
import { PasscodeTexts } from './PasscodeTexts';
import { forgotPinValidate, setForgotPasscodeModalOpen } from './pinSlice';

/**
 * Counted from the start at each opening and each resend; the tests step through these 30 seconds
 * one by one.
 */
export const RESEND_AFTER_SECONDS = 30;

export interface ForgotPinModalProps {
  /** Asks the service to email a new reset code. */
  onRequestCode: () => void;
  /** Where an accepted code leads; by default this screen gives way to passcode creation. */
  onValidated?: (user: ChatRouteParams) => void;
  /** Once the sheet has gone: the focus goes back to what opened it. */
  onDismissed?: () => void;
}

/** The sheet where the emailed reset code is typed; an accepted code leads to a new passcode. */
export function ForgotPinModal({ onRequestCode, onValidated, onDismissed }: ForgotPinModalProps) {
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((s) => s.pin.isForgotPasscodeModalOpen);
  const close = () => {
    Keyboard.dismiss();
    dispatch(setForgotPasscodeModalOpen(false));
  };
  return (
    // Only its close button and the hardware back button close it: a stray tap on the backdrop
    // must not lose the typed code.
    <BottomSheetFrame
      visible={isOpen}
      onClose={close}
      closeOnBackdropPress={false}
      accessibilityLabel={PasscodeTexts.OTP_TITLE}
      onDismiss={onDismissed}
      testID="passcode.forgot.sheet"
    >
      {/* The content lives only while the sheet is open: each opening starts afresh. */}
      {isOpen ? (
        <ForgotPinContent onRequestCode={onRequestCode} onValidated={onValidated} onClose={close} />
      ) : null}
    </BottomSheetFrame>
  );
}

function ForgotPinContent({
  onRequestCode,
  onValidated,
  onClose,
}: ForgotPinModalProps & { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AppNavigation>();
  const lock = useAppLock();
  const palette = usePalette();
  const { error, isFetching } = useAppSelector((s) => s.pin.forgot);
  const [canResend, setCanResend] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [code, setCode] = useState('');
  const [completed, setCompleted] = useState('');

  const resend = () => {
    setCanResend(false);
    setCountdown((n) => n + 1);
    onRequestCode();
  };

  // On the sixth digit, on Enter, or by the button: as the sign-in code screen verifies.
  const verify = async (otp = completed) => {
    if (isFetching) return;
    const user = await getAppUser();
    const result = await dispatch(
      forgotPinValidate({
        clientId: user?.clientId ?? '',
        token: user?.token ?? '',
        otp,
      }),
    );
    // Judged by this check's own outcome: `isValidated` stays true once any check succeeded.
    if (!forgotPinValidate.fulfilled.match(result)) return;
    const current = await getAppUser();
    // The lock is left for a new passcode: what waited behind it goes.
    lock.send({ type: 'forgottenPasscodeValidated' });
    onClose();
    if (onValidated) onValidated(chatParamsOf(current));
    else navigation.replace('CreatePin', chatParamsOf(current));
  };

  return (
    <View>
      <ModalHeader
        title={PasscodeTexts.OTP_TITLE}
        subtitle={PasscodeTexts.OTP_SUBTITLE}
        onClose={onClose}
        testID="passcode.forgot.header"
      />
      <OTPInput
        resendAttempts={1}
        errorMessage={error ?? ''}
        onChange={setCode}
        onCodeFilled={(full) => {
          setCompleted(full);
          void verify(full);
        }}
        onSubmitEditing={() => {
          if (code !== '' && code === completed) void verify();
        }}
        autoFocus
        errorId="passcode.forgot.errorLine"
        testID="passcode.forgot.otp"
      />
      {error ? (
        <ErrorMessage
          text={error}
          nativeID="passcode.forgot.errorLine"
          testID="passcode.forgot.error"
        />
      ) : null}
      <View style={styles.row}>
        <View style={styles.half}>
          {canResend ? (
            <AppButton
              text={PasscodeTexts.RESEND}
              variant="secondary"
              onPress={resend}
              testID="passcode.forgot.resend.button"
            />
          ) : (
            <AppText style={{ color: palette['GREY-70'] }} testID="passcode.forgot.countdown">
              {PasscodeTexts.RESEND_IN}
              <Timer
                key={countdown}
                seconds={RESEND_AFTER_SECONDS}
                onComplete={() => setCanResend(true)}
              />
            </AppText>
          )}
        </View>
        <View style={styles.half}>
          <AppButton
            text={PasscodeTexts.VERIFY_OTP}
            disabled={code === '' || code !== completed}
            isLoading={isFetching}
            onPress={() => void verify()}
            testID="passcode.forgot.verify.button"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 16 },
  half: { flex: 1 },
});
