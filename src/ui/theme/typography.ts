import type { TextStyle } from 'react-native';

import type { PlatformName } from '../../platform/os';
import { normalizePixelValue } from './sizes';

export type TextVariant =
  'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'line1' | 'line2' | 'inline' | 'info';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Base font sizes in design pixels, before scaling. */
export const fontSizes = Object.freeze({
  h1: 28,
  h2: 25,
  h3: 22,
  h4: 20,
  h5: 18,
  h6: 16,
  line1: 14,
  line2: 12,
  inline: 12,
  info: 12,
  buttonText: 14,
  buttonTextMini: 12,
});

/** The multiple of 4 at or above the golden ratio of the base size. */
export function calculateLineHeight(baseSize: number): number {
  const v = baseSize * 1.618;
  let n = Math.floor(v / 4);
  if (v % 4 !== 0) n += 1;
  return 4 * n;
}

const families: Readonly<Record<number, string>> = Object.freeze({
  100: 'Poppins-Thin',
  200: 'Poppins-ExtraLight',
  300: 'Poppins-Light',
  400: 'Poppins-Regular',
  500: 'Poppins-Medium',
  600: 'Poppins-SemiBold',
  700: 'Poppins-Bold',
  800: 'Poppins-Bold',
  900: 'Poppins-Bold',
});

export const REGULAR_FAMILY = 'Poppins-Regular';

export function fontFamilyForWeight(weight: number): string {
  return families[weight] ?? REGULAR_FAMILY;
}

/** Font size, line height, family and weight of a text variant on the given OS. */
export function textStyle(
  variant: TextVariant,
  weight: FontWeight,
  platform: PlatformName,
  systemFonts = false,
): TextStyle {
  const base = fontSizes[variant];
  const fontSize = normalizePixelValue(base);
  // The line grows with its text (a tablet's larger sizes); at the design width it is the
  // golden-ratio line of the base size.
  const sized = { fontSize, lineHeight: Math.round((calculateLineHeight(base) * fontSize) / base) };
  if (systemFonts) return { ...sized, fontWeight: `${weight}` };
  if (platform === 'ios') {
    // iOS applies the weight to the regular face itself.
    return { ...sized, fontFamily: REGULAR_FAMILY, fontWeight: `${weight}` };
  }
  // The bold family carries its weight; a bold weight with it makes Android fall back to its own font.
  return {
    ...sized,
    fontFamily: fontFamilyForWeight(weight),
    fontWeight: weight >= 700 ? '100' : `${weight}`,
  };
}
