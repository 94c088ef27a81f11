import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { AppText } from '../ui/controls/AppText';
import { AppTextInput } from '../ui/controls/AppTextInput';
import { ErrorMessage } from '../ui/controls/ErrorMessage';

export interface EmailOrPhoneInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  error?: string;
  placeholder?: string;
  /** Shows the dial-code control at the left of the field. */
  isMobile?: boolean;
  keyboardType?: KeyboardTypeOptions;
  dialCodeControl?: ReactNode;
  label?: string;
  testID?: string;
}

/** The sign-in text field, with a dial-code control in mobile mode and its error line. */
export function EmailOrPhoneInput({
  value,
  onChangeText,
  onBlur,
  error = '',
  placeholder = 'Enter email or mobile number',
  isMobile = false,
  keyboardType = 'email-address',
  dialCodeControl,
  label,
  testID,
}: EmailOrPhoneInputProps) {
  const errorId = useId();
  return (
    <View style={styles.container}>
      {label ? (
        <AppText variant="line2" fontWeight={400}>
          {label}
        </AppText>
      ) : null}
      <View style={styles.row}>
        {isMobile ? dialCodeControl : null}
        <View style={styles.field}>
          <AppTextInput
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            onBlur={onBlur}
            placeholder={placeholder}
            keyboardType={keyboardType}
            autoFocus
            caretHidden={false}
            autoCapitalize="none"
            autoCorrect={false}
            isErrorPresent={error !== ''}
            errorId={errorId}
          />
        </View>
      </View>
      {error !== '' ? (
        <ErrorMessage
          text={error}
          nativeID={errorId}
          testID={testID ? `${testID}.error` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 1 },
});
