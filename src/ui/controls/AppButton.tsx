import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { os } from '../../platform/os';
import { usePalette, type PaletteName, type ThemePalette } from '../theme/palette';
import { normalizePixelValue } from '../theme/sizes';
import { AppText } from './AppText';
import { t } from '../../i18n/i18n';

export type AppButtonVariant = 'primary' | 'secondary' | 'tertiary' | 'text';
export type AppButtonType = 'default' | 'mini';

export interface AppButtonProps {
  text?: string;
  variant?: AppButtonVariant;
  type?: AppButtonType;
  isLoading?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** Own content in place of the text or spinner. */
  children?: ReactNode;
  /** Defaults to the text. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The button, to give it the focus back. */
  ref?: Ref<View>;
}

/**
 * Names of palette entries rather than colours, so one table serves whichever palette is passed
 * in. A null background becomes transparent, and a null border means no border is drawn.
 */
type Look = { background: PaletteName | null; text: PaletteName; border: PaletteName | null };

const looks: Record<AppButtonVariant, { enabled: Look; disabled: Look }> = {
  primary: {
    enabled: { background: 'P-50', text: 'white', border: null },
    disabled: { background: 'GREY-20', text: 'GREY-50', border: null },
  },
  secondary: {
    enabled: { background: 'P-20', text: 'P-80', border: null },
    disabled: { background: 'GREY-20', text: 'P-80', border: null },
  },
  tertiary: {
    enabled: { background: null, text: 'P-80', border: 'P-80' },
    disabled: { background: null, text: 'P-80', border: 'P-80' },
  },
  text: {
    enabled: { background: null, text: 'P-80', border: null },
    disabled: { background: null, text: 'GREY-20', border: null },
  },
};

/** The smallest touch area a finger can hit reliably (Apple's and Material's 44 points). */
export const MIN_TOUCH_SIZE = 44;

/**
 * How far a button's touch area reaches beyond its drawn box, so that a button drawn smaller
 * than a finger (a "mini" one, a text button) still takes a 44-point touch.
 */
export function buttonHitSlop(type: AppButtonType): number {
  // Padding above and below plus 20 or 24 for the content. If normalizePixelValue(8) gave 8, a
  // mini button would be 16 + 20 = 36 high and get (44 - 36) / 2 = 4 of slop on each side, a
  // default one 40 and 2. Change this together with the paddings in the styles.
  const drawn = 2 * normalizePixelValue(8) + (type === 'mini' ? 20 : 24);
  // Rounded up so that an odd gap still reaches the full size, and held at 0 so that a box already
  // taller than the minimum never shrinks its touch area.
  return Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawn) / 2));
}

/** Background, text and border colours of a button. */
export function buttonColors(palette: ThemePalette, variant: AppButtonVariant, disabled: boolean) {
  const look = looks[variant][disabled ? 'disabled' : 'enabled'];
  return {
    backgroundColor: look.background ? palette[look.background] : 'transparent',
    color: palette[look.text],
    borderColor: look.border ? palette[look.border] : undefined,
  };
}

export function AppButton({
  text,
  variant = 'primary',
  type = 'default',
  isLoading = false,
  disabled = false,
  onPress,
  children,
  accessibilityLabel,
  testID,
  style,
  ref,
}: AppButtonProps) {
  const palette = usePalette();
  const colors = buttonColors(palette, variant, disabled);
  const mini = type === 'mini';

  let content: ReactNode = children;
  if (content === undefined) {
    content = isLoading ? (
      <ActivityIndicator
        testID={testID ? `${testID}.spinner` : undefined}
        size={24}
        accessibilityLabel={t('common.loading')}
        // White would vanish on the light backgrounds of the other variants.
        color={variant === 'primary' ? palette.white : buttonColors(palette, variant, false).color}
      />
    ) : (
      <AppText
        variant={mini ? 'line2' : 'line1'}
        fontWeight={600}
        style={[
          styles.text,
          { color: colors.color },
          os.name() === 'android' && styles.androidText,
        ]}
      >
        {text}
      </AppText>
    );
  }

  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled, busy: isLoading }}
      aria-busy={isLoading}
      disabled={disabled}
      hitSlop={buttonHitSlop(type)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        mini ? styles.mini : styles.default,
        { backgroundColor: colors.backgroundColor },
        colors.borderColor !== undefined && { borderWidth: 1, borderColor: colors.borderColor },
        pressed && styles.pressed,
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The sizes are computed once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  default: {
    paddingVertical: normalizePixelValue(8),
    paddingHorizontal: normalizePixelValue(16),
  },
  mini: { padding: normalizePixelValue(8) },
  pressed: { opacity: 0.8 },
  text: { textAlign: 'center' },
  // Poppins sits high in its box on Android.
  androidText: { top: 1 },
});
