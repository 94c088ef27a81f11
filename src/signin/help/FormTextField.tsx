import { useId, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { AppTextInput } from '../../ui/controls/AppTextInput';
import { ErrorMessage } from '../../ui/controls/ErrorMessage';
import { hp } from '../../ui/theme/sizes';
import { FormLabel } from './FormLabel';

export interface FormTextFieldProps {
  label: string;
  isRequired?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  placeholder: string;
  /** Shown under the field, and outlines it, when non-empty. */
  error?: string;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** "next" moves on to the next field; "go" submits the form. */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** False keeps the keyboard up when return moves on to the next field. */
  submitBehavior?: TextInputProps['submitBehavior'];
  ref?: Ref<TextInput>;
  testID: string;
}

/** A labelled text field of the help sheet with its message under it. */
export function FormTextField({ label, isRequired, error, testID, ...input }: FormTextFieldProps) {
  const hasError = error !== undefined && error !== '';
  const errorId = useId();
  return (
    <View style={styles.field}>
      <FormLabel label={label} isRequired={isRequired} />
      <AppTextInput
        testID={testID}
        // Named by its label, which stays when text is typed (the placeholder goes).
        accessibilityLabel={label}
        isRequired={isRequired}
        isErrorPresent={hasError}
        errorId={errorId}
        autoCorrect={false}
        {...input}
      />
      {hasError ? (
        <ErrorMessage text={error} nativeID={errorId} testID={`${testID}.error`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ field: { marginTop: hp(16) } });
