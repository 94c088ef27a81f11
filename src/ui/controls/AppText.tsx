import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { os } from '../../platform/os';
import { useTheme } from '../theme/palette';
import { textStyle, type FontWeight, type TextVariant } from '../theme/typography';

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  fontWeight?: FontWeight;
  ref?: Ref<Text>;
}

/** The app's text: a fixed type variant in Poppins, never scaled by the system font size. */
export function AppText({ variant = 'line1', fontWeight = 400, style, ...rest }: AppTextProps) {
  const { systemFonts } = useTheme();
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      style={[textStyle(variant, fontWeight, os.name(), systemFonts), style]}
    />
  );
}
