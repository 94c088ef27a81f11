import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { os } from '../../platform/os';
import { useTheme } from '../theme/palette';
import { textStyle, type FontWeight, type TextVariant } from '../theme/typography';

/** What a ref to an `AppText` holds (to move the focus to a heading, say). */
export type AppTextHandle = Text;

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  fontWeight?: FontWeight;
  ref?: Ref<Text>;
  /** -1: the web preview may move the focus to this text (a heading); no tab stop. */
  tabIndex?: -1;
}

/** The app's text: a fixed type variant in Poppins, never scaled by the system font size. */
export function AppText({ variant = 'line1', fontWeight = 400, style, ...rest }: AppTextProps) {
  const { systemFonts } = useTheme();
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      style={[
        textStyle(variant, fontWeight, os.name(), systemFonts),
        // A heading given the focus is read, not operated: no focus ring around it (a solid
        // outline of no width; the browser's automatic one ignores the width).
        rest.tabIndex === -1 && styles.focusTarget,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ focusTarget: { outlineStyle: 'solid', outlineWidth: 0 } });
