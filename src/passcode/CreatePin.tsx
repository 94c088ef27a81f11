/*
 * Takes a newly chosen passcode to the service and then lets the user into the chat. The chosen
 * digits go out through `createPin`, and the outcome comes back through the store: when
 * `create.isSuccess` turns true, an effect runs `finish`. That step may ask for biometric
 * permission, writes the device's record, swaps this screen for the chat and finally tells the app
 * lock it is unlocked. The create status lives in the shared pin slice, so it is reset both on
 * success and on leaving.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { os } from '../platform/os';
import { setTwoFactorAuthDetails } from '../storage/StorageUtils';
import { showToast } from '../ui/controls/StatusToast';
import { OverlaysShown } from '../ui/controls/overlayGate';
import { usePalette } from '../ui/theme/palette';
import { useAppLock, useLockState } from './appLock';
import { Biometrics } from './Biometrics';
import { chatParamsOf } from './chatParams';
import { GenericLoader } from './controls/GenericLoader';
import { PinCodeChoose } from './controls/PinCodeChoose';
import { lockOverlaysShown } from './lockState';
import { PasscodeTexts } from './PasscodeTexts';
import { createPin, resetCreateStatus } from './pinSlice';
import { useBackButton } from './useBackButton';
import { usePasscodeLength } from './usePasscodeLength';

/** Sets the user's first passcode (also after a forgotten one), then opens the chat. */
export function CreatePin({ navigation, route }: ScreenProps<'CreatePin'>) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const length = usePasscodeLength();
  const biometricsAllowed = useAppSelector((s) => s.pin.config.biometrics.enabled);
  const create = useAppSelector((s) => s.pin.create);
  const { clientId = '', token = '' } = route.params ?? {};
  const finishing = useRef(false);
  const lock = useAppLock();
  const sheetsShown = lockOverlaysShown(useLockState());

  useBackButton(os.exitApp);

  // The ref is set before the first await and is not cleared, so a second call during the
  // permission question returns at once. A changed `length` or `route.params` gives `finish` a new
  // identity, which can run the effect below again.
  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    showToast('success', PasscodeTexts.CREATED);
    const answer = biometricsAllowed ? await Biometrics.askPermission() : false;
    // The record is awaited before the chat opens, so the biometric answer and the passcode length
    // are already stored by then.
    await setTwoFactorAuthDetails({
      enabled: true,
      isBiometricsEnabled: answer,
      pinLength: length,
    });
    navigation.replace('Chat', chatParamsOf(route.params));
    // The passcode is set and this process unlocked: what waited goes on now.
    lock.send({ type: 'unlocked' });
  }, [biometricsAllowed, length, navigation, route.params, lock]);

  useEffect(() => {
    if (!create.isSuccess) return;
    dispatch(resetCreateStatus());
    void finish();
  }, [create.isSuccess, dispatch, finish]);

  // `ResetPin` watches the same `create` status and closes on success, so none may be left behind
  // when this screen goes.
  useEffect(
    () => () => {
      dispatch(resetCreateStatus());
    },
    [dispatch],
  );

  // While `length` is undefined no pad is drawn, so no passcode of an unknown length can be
  // chosen.
  return (
    <OverlaysShown.Provider value={sheetsShown}>
      <SafeAreaView
        style={[styles.screen, { backgroundColor: palette.white }]}
        testID="createPin.screen"
      >
        {length !== undefined ? (
          <PinCodeChoose
            length={length}
            onSuccess={(pin) => void dispatch(createPin({ clientId, token, pin }))}
          />
        ) : null}
        <GenericLoader visible={create.isCreating} message={PasscodeTexts.PLEASE_WAIT} />
      </SafeAreaView>
    </OverlaysShown.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
