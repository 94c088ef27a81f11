import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatRouteParams } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { BiometryKind } from '../platform/biometrics';
import { focus } from '../platform/focus';
import { getTwoFactorAuthDetails, setTwoFactorAuthDetails } from '../storage/StorageUtils';
import { OverlaysShown } from '../ui/controls/overlayGate';
import { usePalette } from '../ui/theme/palette';
import { useLockState } from './appLock';
import { BiometricRetryButton } from './BiometricRetryButton';
import { Biometrics } from './Biometrics';
import { GenericLoader } from './controls/GenericLoader';
import { PinCodeEnter } from './controls/PinCodeEnter';
import { ForgotPinFooter } from './ForgotPinFooter';
import { ForgotPinModal } from './ForgotPinModal';
import { PasscodeTexts } from './PasscodeTexts';
import { lockOverlaysShown } from './lockState';
import { forgotPin, resetVerifyStatus, setPinVerificationError, verifyPin } from './pinSlice';
import { usePasscodeLength } from './usePasscodeLength';

export interface EnterPinViewProps {
  /** The signed-in user's values; only `clientId` and `token` are read here. */
  params: ChatRouteParams | undefined;
  /** Called once, after a correct passcode or a biometric confirmation. */
  onUnlocked: () => void;
  /** Where an accepted forgotten-passcode code leads (default: this screen gives way to creation). */
  onForgotValidated?: (user: ChatRouteParams) => void;
  testID?: string;
}

/**
 * Passcode entry: the passcode, or biometry when the user turned it on. Shown as the screen in
 * front of the chat at a locked start, and over the chat when it locks again after a stay in
 * the background.
 */
export function EnterPinView({
  params,
  onUnlocked,
  onForgotValidated,
  testID = 'enterPin.screen',
}: EnterPinViewProps) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const length = usePasscodeLength();
  const biometricsAllowed = useAppSelector((s) => s.pin.config.biometrics.enabled);
  const verify = useAppSelector((s) => s.pin.verify);
  const { clientId = '', token = '' } = params ?? {};
  const unlocking = useRef(false);
  const left = useRef(false);
  // Set when biometric unlock is on and the phone has a sensor: a way to try again.
  const [biometryKind, setBiometryKind] = useState<BiometryKind>();
  // Its own sheets show while the lock is in front, and give way to the cover while away.
  const sheetsShown = lockOverlaysShown(useLockState());

  const unlock = useCallback(async () => {
    if (unlocking.current) return;
    unlocking.current = true;
    // The lock was turned on from the chat: this first unlock sets up the device's record.
    if (!(await getTwoFactorAuthDetails())) {
      const answer = biometricsAllowed ? await Biometrics.askPermission() : false;
      await setTwoFactorAuthDetails({
        enabled: true,
        isBiometricsEnabled: answer,
        pinLength: length,
      });
    }
    if (!left.current) onUnlocked();
  }, [biometricsAllowed, length, onUnlocked]);

  useEffect(() => {
    void (async () => {
      const details = await getTwoFactorAuthDetails();
      if (details?.isBiometricsEnabled !== true) return;
      const sensor = await Biometrics.isSensorAvailable();
      if (sensor.available && !left.current) setBiometryKind(sensor.biometryType ?? 'Biometrics');
      if (await Biometrics.verifySignature(PasscodeTexts.USE_PIN)) await unlock();
    })();
    // Asked once, when the entry is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!verify.isSuccess) return;
    dispatch(resetVerifyStatus());
    void unlock();
  }, [verify.isSuccess, dispatch, unlock]);

  useEffect(
    () => () => {
      left.current = true;
      dispatch(resetVerifyStatus());
    },
    [dispatch],
  );

  const onChange = (text: string) => {
    if (text.length === length) void dispatch(verifyPin({ clientId, token, pin: text }));
    else dispatch(setPinVerificationError(''));
  };
  const retryBiometrics = async () => {
    if (await Biometrics.verifySignature(PasscodeTexts.USE_PIN)) await unlock();
  };
  // The reset sheet gives the focus back to the button that opened it.
  const forgotButton = useRef<View>(null);
  const requestCode = useCallback(() => {
    void dispatch(forgotPin({ clientId, token }));
  }, [dispatch, clientId, token]);

  return (
    <OverlaysShown.Provider value={sheetsShown}>
      <SafeAreaView style={[styles.screen, { backgroundColor: palette.white }]} testID={testID}>
        <View style={styles.pad}>
          {length !== undefined ? (
            <PinCodeEnter length={length} error={verify.error} onChange={onChange} />
          ) : null}
        </View>
        {biometryKind ? (
          <BiometricRetryButton kind={biometryKind} onPress={() => void retryBiometrics()} />
        ) : null}
        <ForgotPinFooter ref={forgotButton} onRequestCode={requestCode} />
        <ForgotPinModal
          onRequestCode={requestCode}
          onValidated={onForgotValidated}
          onDismissed={() => focus.moveTo(forgotButton.current)}
        />
        <GenericLoader visible={verify.isFetching} message={PasscodeTexts.PLEASE_WAIT} />
      </SafeAreaView>
    </OverlaysShown.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pad: { flex: 1 },
});
