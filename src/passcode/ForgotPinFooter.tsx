import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { useAppDispatch } from '../state/hooks';
import { os } from '../platform/os';
import { AppText } from '../ui/controls/AppText';
import { usePalette } from '../ui/theme/palette';
import { PasscodeTexts } from './PasscodeTexts';
import { setForgotPasscodeModalOpen } from './pinSlice';

export interface ForgotPinFooterProps {
  /** Asks the service to email a reset code. */
  onRequestCode: () => void;
  /** The bar's button, to give it the focus back when the reset sheet closes. */
  ref?: Ref<View>;
}

/** The bar under the passcode pad that starts a passcode reset. */
export function ForgotPinFooter({ onRequestCode, ref }: ForgotPinFooterProps) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      testID="passcode.forgot.button"
      onPress={() => {
        onRequestCode();
        dispatch(setForgotPasscodeModalOpen(true));
      }}
      style={[
        styles.bar,
        { backgroundColor: palette['P-10'], marginBottom: os.name() === 'ios' ? 16 : 0 },
      ]}
    >
      <AppText fontWeight={600} style={{ color: palette['P-80'] }}>
        {PasscodeTexts.FORGOT}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', alignItems: 'center', paddingVertical: 16 },
});
