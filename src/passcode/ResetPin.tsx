/*
 * Swaps an existing passcode for a new one in two stages held in the store. `reset.mode` decides
 * which pad shows: the old passcode goes to `verifyPin`, its success switches the mode to
 * `create`, and the new one goes to `createPin`. A successful creation shows a toast and closes
 * the screen. Both handlers read the user from storage at the time of each request. Verify, create
 * and mode state outlive the component, so unmounting puts them back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { getAppUser } from '../storage/StorageUtils';
import { showToast } from '../ui/controls/StatusToast';
import { usePalette } from '../ui/theme/palette';
import { chatParamsOf } from './chatParams';
import { GenericLoader } from './controls/GenericLoader';
import { PinCodeChoose } from './controls/PinCodeChoose';
import { PinCodeEnter } from './controls/PinCodeEnter';
import { PasscodeTexts } from './PasscodeTexts';
import {
  createPin,
  resetCreateStatus,
  resetVerifyStatus,
  setPinVerificationError,
  setResetMode,
  verifyPin,
} from './pinSlice';
import { useBackButton } from './useBackButton';
import { t } from '../i18n/i18n';

/** Changes the passcode: the old one first, then the new one twice. */
export function ResetPin({ navigation }: ScreenProps<'ResetPin'>) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const configuredLength = useAppSelector((s) => s.pin.config.pin.length);
  // Keeps the length from the first render, so a configuration change midway cannot alter how many
  // digits the old and new pads expect.
  const [length] = useState(configuredLength);
  const mode = useAppSelector((s) => s.pin.reset.mode);
  const verify = useAppSelector((s) => s.pin.verify);
  const create = useAppSelector((s) => s.pin.create);

  // Serves the close button, the back button and the end of a successful change alike, so they all
  // leave the same way.
  const close = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // Opened with nothing under it: the chat is where the change was asked for.
    void getAppUser().then((user) => navigation.replace('Chat', chatParamsOf(user)));
  }, [navigation]);
  useBackButton(close);

  // The verify success is left in place until unmount; the effect runs on its change, so it
  // switches the mode once.
  useEffect(() => {
    if (verify.isSuccess) dispatch(setResetMode('create'));
  }, [verify.isSuccess, dispatch]);

  useEffect(() => {
    if (!create.isSuccess) return;
    showToast('success', PasscodeTexts.CHANGED);
    close();
  }, [create.isSuccess, close]);

  // A leftover `create` mode would let the next visit skip the old passcode, and a leftover
  // creation success would close it at once.
  useEffect(
    () => () => {
      dispatch(resetCreateStatus());
      dispatch(resetVerifyStatus());
      dispatch(setResetMode('verify'));
    },
    [dispatch],
  );

  // Runs on every edit: with a length of 4, "123" only clears the previous error, while "1234" is
  // sent for checking.
  const onOldPasscode = async (text: string) => {
    if (text.length !== length) {
      dispatch(setPinVerificationError(''));
      return;
    }
    // With no stored user, the request still goes out with empty strings for the id and token.
    const user = await getAppUser();
    void dispatch(
      verifyPin({ clientId: user?.clientId ?? '', token: user?.token ?? '', pin: text }),
    );
  };
  const onNewPasscode = async (pin: string) => {
    const user = await getAppUser();
    void dispatch(createPin({ clientId: user?.clientId ?? '', token: user?.token ?? '', pin }));
  };

  // One loader covers both stages, since either request can be the one in flight.
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: palette.white }]}
      testID="resetPin.screen"
    >
      <View style={styles.pad}>
        {mode === 'verify' ? (
          <PinCodeEnter
            length={length}
            title={PasscodeTexts.OLD_TITLE}
            error={verify.error}
            onChange={(text) => void onOldPasscode(text)}
          />
        ) : (
          <PinCodeChoose
            length={length}
            title={PasscodeTexts.NEW_TITLE}
            confirmTitle={PasscodeTexts.NEW_REENTER_TITLE}
            onSuccess={(pin) => void onNewPasscode(pin)}
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        testID="resetPin.close.button"
        onPress={close}
        hitSlop={8}
        style={styles.close}
      >
        <Ionicons name="close-outline" size={32} color={palette['GREY-90']} />
      </Pressable>
      <GenericLoader
        visible={verify.isFetching || create.isCreating}
        message={PasscodeTexts.PLEASE_WAIT}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pad: { flex: 1 },
  close: { position: 'absolute', top: 48, right: 16 },
});
