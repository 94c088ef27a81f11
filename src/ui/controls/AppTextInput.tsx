import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useTheme, type ThemePalette } from '../theme/palette';
import { normalizePixelValue } from '../theme/sizes';
import { REGULAR_FAMILY } from '../theme/typography';
import { t } from '../../i18n/i18n';

export interface AppTextInputProps extends TextInputProps {
  isErrorPresent?: boolean;
  /** A field the form cannot be sent without: screen readers say so. */
  isRequired?: boolean;
  /** The `nativeID` of the error line that describes the field while it is in error. */
  errorId?: string;
  /** The underlying input, to focus it for example. */
  ref?: Ref<TextInput>;
}

export function inputBorderColor(
  palette: ThemePalette,
  isErrorPresent: boolean,
  focused: boolean,
): string | undefined {
  if (isErrorPresent) return palette['NVE-50'];
  return focused ? palette['P-50'] : palette['GREY-20'];
}

/**
 * A field in error is marked invalid and described by its error line, so a screen reader reads
 * the message with the field (the web preview's ARIA; phones read the line as it appears).
 */
export function invalidFieldProps(isErrorPresent: boolean, errorId?: string): object {
  if (!isErrorPresent) return {};
  return { 'aria-invalid': true, ...(errorId ? { 'aria-describedby': errorId } : {}) };
}

/**
 * A required field is marked so for screen readers: `aria-required` in the web preview, a hint
 * on phones (React Native has no required state there).
 */
export function requiredFieldProps(isRequired: boolean): object {
  return isRequired ? { 'aria-required': true, accessibilityHint: t('common.required') } : {};
}

/**
 * The app's text input: its border shows focus and error. Its name for screen readers stays
 * when text is typed: the visible label given as `accessibilityLabel`, else the placeholder.
 */
export function AppTextInput({
  isErrorPresent = false,
  isRequired = false,
  errorId,
  editable = true,
  onFocus,
  onBlur,
  style,
  ref,
  ...rest
}: AppTextInputProps) {
  const { palette, systemFonts } = useTheme();
  const [focused, setFocused] = useState(false);

  return (
    <TextInput
      ref={ref}
      placeholderTextColor={palette['GREY-50']}
      accessibilityLabel={rest.placeholder}
      {...invalidFieldProps(isErrorPresent, errorId)}
      {...requiredFieldProps(isRequired)}
      {...rest}
      editable={editable}
      allowFontScaling={false}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        styles.input,
        {
          color: palette['GREY-90'],
          backgroundColor: editable ? palette.white : palette['GREY-10'],
          borderColor: inputBorderColor(palette, isErrorPresent, focused),
        },
        systemFonts && styles.systemFont,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: normalizePixelValue(14),
    height: normalizePixelValue(40),
    marginTop: normalizePixelValue(4),
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'solid',
    paddingLeft: normalizePixelValue(16),
    paddingTop: 0,
    paddingBottom: 0,
    fontFamily: REGULAR_FAMILY,
    textAlignVertical: 'center',
  },
  systemFont: { fontFamily: undefined },
});
