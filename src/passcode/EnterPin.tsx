import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../app/store';
import type { BiometryKind } from '../platform/biometrics';
import { os } from '../platform/os';
import { getTwoFactorAuthDetails, setTwoFactorAuthDetails } from '../storage/StorageUtils';
import { usePalette } from '../ui/theme/palette';
import { AppLock, useHoldLinksWhileShown } from './appLock';
import { BiometricRetryButton } from './BiometricRetryButton';
import { Biometrics } from './Biometrics';
import { chatParamsOf } from './chatParams';
import { GenericLoader } from './controls/GenericLoader';
import { PinCodeEnter } from './controls/PinCodeEnter';
import { ForgotPinFooter } from './ForgotPinFooter';
import { ForgotPinModal } from './ForgotPinModal';
import { PasscodeTexts } from './PasscodeTexts';
import { forgotPin, resetVerifyStatus, setPinVerificationError, verifyPin } from './pinSlice';
import { useBackButton } from './useBackButton';
import { usePasscodeLength } from './usePasscodeLength';

/** The lock in front of the chat: the passcode, or biometry when the user turned it on. */
export function EnterPin({ navigation, route }: ScreenProps<'EnterPin'>) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const length = usePasscodeLength();
  const biometricsAllowed = useAppSelector((s) => s.pin.config.biometrics.enabled);
  const verify = useAppSelector((s) => s.pin.verify);
  const { clientId = '', token = '' } = route.params ?? {};
  const unlocking = useRef(false);
  const left = useRef(false);
  // Set when biometric unlock is on and the phone has a sensor: a way to try again.
  const [biometryKind, setBiometryKind] = useState<BiometryKind>();

  useBackButton(os.exitApp);
  useHoldLinksWhileShown();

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
    if (left.current) return;
    navigation.replace('Chat', chatParamsOf(route.params));
    // Unlocked: links that came while the lock showed are routed now, over this chat.
    AppLock.release();
  }, [biometricsAllowed, length, navigation, route.params]);

  useEffect(() => {
    void (async () => {
      const details = await getTwoFactorAuthDetails();
      if (details?.isBiometricsEnabled !== true) return;
      const sensor = await Biometrics.isSensorAvailable();
      if (sensor.available && !left.current) setBiometryKind(sensor.biometryType ?? 'Biometrics');
      if (await Biometrics.verifySignature(PasscodeTexts.USE_PIN)) await unlock();
    })();
    // Asked once, when the screen is first shown.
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
  const requestCode = useCallback(() => {
    void dispatch(forgotPin({ clientId, token }));
  }, [dispatch, clientId, token]);

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: palette.white }]}
      testID="enterPin.screen"
    >
      <View style={styles.pad}>
        {length !== undefined ? (
          <PinCodeEnter length={length} error={verify.error} onChange={onChange} />
        ) : null}
      </View>
      {biometryKind ? (
        <BiometricRetryButton kind={biometryKind} onPress={() => void retryBiometrics()} />
      ) : null}
      <ForgotPinFooter onRequestCode={requestCode} />
      <ForgotPinModal onRequestCode={requestCode} />
      <GenericLoader visible={verify.isFetching} message={PasscodeTexts.PLEASE_WAIT} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pad: { flex: 1 },
});
