import { useId, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { AppText } from '../ui/controls/AppText';
import { AppTextInput } from '../ui/controls/AppTextInput';
import { t } from '../i18n/i18n';

export interface EmailOrPhoneInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  error?: string;
  placeholder?: string;
  /** Shows the dial-code control at the left of the field. */
  isMobile?: boolean;
  keyboardType?: KeyboardTypeOptions;
  dialCodeControl?: ReactNode;
  label?: string;
  /** What the keyboard's return key says, and what it does: the form's own submit. */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /**
   * Which of the system's saved values it offers: an email address or a phone number (by the
   * mode), or none (an organisation ID, say).
   */
  autofill?: 'contact' | 'none';
  testID?: string;
  /** Takes the focus when drawn (the default). */
  autoFocus?: boolean;
  /** The text field, to move the focus back to it. */
  inputRef?: Ref<TextInput>;
}

function autofillProps(autofill: 'contact' | 'none', isMobile: boolean): TextInputProps {
  if (autofill === 'none') return { autoComplete: 'off', textContentType: 'none' };
  return isMobile
    ? { autoComplete: 'tel', textContentType: 'telephoneNumber' }
    : { autoComplete: 'email', textContentType: 'emailAddress' };
}

/**
 * The sign-in text field, with a dial-code control in mobile mode, and below it the error line
 * drawn by `errorLine` (`EmailOrPhoneInput` draws the usual one). Kept apart from the error line
 * so that the web preview's first screen, which never shows one, does not carry its icon font.
 */
export function EmailOrPhoneField({
  value,
  onChangeText,
  onFocus,
  onBlur,
  error = '',
  placeholder = t('signin.emailOrMobilePlaceholder'),
  isMobile = false,
  keyboardType = 'email-address',
  dialCodeControl,
  label,
  returnKeyType,
  onSubmitEditing,
  autofill = 'contact',
  testID,
  autoFocus = true,
  inputRef,
  errorLine,
}: EmailOrPhoneInputProps & { errorLine?: (errorId: string) => ReactNode }) {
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
            ref={inputRef}
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
            placeholder={placeholder}
            // The visible label names the field where there is one.
            accessibilityLabel={label ?? placeholder}
            isRequired
            keyboardType={keyboardType}
            autoFocus={autoFocus}
            caretHidden={false}
            autoCapitalize="none"
            autoCorrect={false}
            isErrorPresent={error !== ''}
            errorId={errorId}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            {...autofillProps(autofill, isMobile)}
          />
        </View>
      </View>
      {error !== '' ? errorLine?.(errorId) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 1 },
});
