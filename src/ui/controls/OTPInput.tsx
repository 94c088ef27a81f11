import { useState } from 'react';
import { StyleSheet, Text, type TextInputProps } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { os } from '../../platform/os';
import { invalidFieldProps } from './AppTextInput';
import { useFocusWhen } from './useFocusWhen';
import { usePalette } from '../theme/palette';
import { hp, normalizePixelValue } from '../theme/sizes';
import { REGULAR_FAMILY } from '../theme/typography';
import { t } from '../../i18n/i18n';

export const OTP_CELL_COUNT = 6;

export interface OTPInputProps {
  /** Every change, with the current code. */
  onChange?: (code: string) => void;
  /** Once all six cells are filled, with the full code. */
  onCodeFilled?: (code: string) => void;
  /** A non-empty message shows the cells in the error look. */
  errorMessage?: string;
  /** The `nativeID` of the screen's error line, which describes the code while in error. */
  errorId?: string;
  resendAttempts?: number;
  /** The code, when the screen wants to set or clear it. */
  value?: string;
  autoFocus?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  testID?: string;
  /** Each new value (a count) moves the focus back to the code: after a wrong code, a resend. */
  focusWhen?: number;
  /** The keyboard's return (Enter): the screen's own verify. */
  onSubmitEditing?: () => void;
}

/** Six code cells over one hidden input, so pasting and the platform's code autofill work. */
export function OTPInput({
  onChange,
  onCodeFilled,
  errorMessage,
  errorId,
  value: given,
  autoFocus = false,
  keyboardType = 'number-pad',
  testID = 'otp.input',
  focusWhen = 0,
  onSubmitEditing,
}: OTPInputProps) {
  const palette = usePalette();
  const [own, setOwn] = useState('');
  const value = given ?? own;
  const hasError = !!errorMessage;

  const setValue = (text: string) => {
    const code = text.slice(0, OTP_CELL_COUNT);
    setOwn(code);
    onChange?.(code);
    if (code.length === OTP_CELL_COUNT) onCodeFilled?.(code);
  };

  const ref = useBlurOnFulfill({ value, cellCount: OTP_CELL_COUNT });
  useFocusWhen(ref, focusWhen);
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });

  return (
    <CodeField
      ref={ref}
      {...clearProps}
      testID={testID}
      value={value}
      onChangeText={setValue}
      cellCount={OTP_CELL_COUNT}
      autoFocus={autoFocus}
      rootStyle={styles.root}
      // The browser draws the hidden input's text at all: fully transparent there, so that nothing
      // reads it as faint text on the cells (phones keep the library's near-transparent input).
      textInputStyle={os.isWeb ? styles.webInput : undefined}
      keyboardType={keyboardType}
      onSubmitEditing={onSubmitEditing}
      textContentType="oneTimeCode"
      // The browser knows only the standard token.
      autoComplete={os.name() === 'android' && !os.isWeb ? 'sms-otp' : 'one-time-code'}
      {...invalidFieldProps(hasError, errorId)}
      accessibilityLabel={t('common.oneTimeCode')}
      renderCell={({ index, symbol, isFocused }) => {
        let borderColor = palette['GREY-20'];
        if (hasError) borderColor = palette['NVE-50'];
        else if (isFocused) borderColor = palette['P-50'];
        return (
          <Text
            key={index}
            testID={`${testID}.cell.${index}`}
            // The cells draw the field's value and its caret ("|"); the field itself is read.
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            allowFontScaling={false}
            onLayout={getCellOnLayoutHandler(index)}
            style={[
              styles.cell,
              {
                borderColor,
                color: palette['GREY-90'],
                backgroundColor: hasError ? palette['NVE-20'] : palette.white,
              },
            ]}
          >
            {symbol || (isFocused ? <Cursor /> : null)}
          </Text>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  // A code reads left to right in every layout, as its digits are typed.
  root: { marginTop: hp(8), height: hp(48), justifyContent: 'space-between', direction: 'ltr' },
  webInput: { opacity: 0 },
  cell: {
    width: hp(44),
    height: hp(48),
    lineHeight: hp(46),
    borderWidth: 1,
    borderRadius: 12,
    textAlign: 'center',
    overflow: 'hidden',
    fontSize: normalizePixelValue(18),
    fontFamily: REGULAR_FAMILY,
  },
});
