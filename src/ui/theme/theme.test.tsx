/*
 * Checks the theme's arithmetic and rules: window scaling, line heights, the font family and
 * weight for each OS, and the palette's merging and contrast. Size, line-height and palette cases
 * call the pure functions directly, while most text-style cases render an `AppText` and read its
 * flattened style. Those rendered cases depend on the fake OS and on sizes fixed at start, so
 * their expected numbers are derived with `normalizePixelValue` rather than written out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeOs } from '../../../test/fakes/os';
import { AppText } from '../controls/AppText';
import { buildPalette, lightPalette, PALETTE_NAMES } from './palette';
import { createSizes, normalizePixelValue } from './sizes';
import { calculateLineHeight, fontSizes, textStyle } from './typography';

describe('sizes', () => {
  // Width scaling goes only half of the way: at 700 wide, 16 would fully scale to 32, and the
  // moderate scale stops at 24. Height scaling is in full, so 48 becomes 96 at 1360.
  it.each`
    width  | height  | wp16  | hp48
    ${350} | ${680}  | ${16} | ${48}
    ${700} | ${680}  | ${24} | ${48}
    ${350} | ${1360} | ${16} | ${96}
    ${700} | ${1360} | ${24} | ${96}
  `('on a $width x $height window', ({ width, height, wp16, hp48 }) => {
    const s = createSizes({ width, height });
    expect(s.wp(16)).toBe(wp16);
    expect(s.normalizePixelValue(16)).toBe(wp16);
    expect(s.hp(48)).toBe(hp48);
  });

  // 14 scales to 15.6 at 390 wide, and halfway there is 14.8. `toBeCloseTo` absorbs floating-point
  // error.
  it('does not round', () => {
    expect(createSizes({ width: 390, height: 844 }).wp(14)).toBeCloseTo(14.8, 10);
  });
});

describe('line heights', () => {
  // For h4, 20 x 1.618 is 32.36, which goes up to 36; h3 reaches the same 36 from 35.596. A size
  // change can therefore leave the line height as it was.
  it.each`
    variant     | lineHeight
    ${'h1'}     | ${48}
    ${'h2'}     | ${44}
    ${'h3'}     | ${36}
    ${'h4'}     | ${36}
    ${'h5'}     | ${32}
    ${'h6'}     | ${28}
    ${'line1'}  | ${24}
    ${'line2'}  | ${20}
    ${'inline'} | ${20}
    ${'info'}   | ${20}
  `('$variant is $lineHeight', ({ variant, lineHeight }) => {
    expect(calculateLineHeight(fontSizes[variant as keyof typeof fontSizes])).toBe(lineHeight);
  });
});

describe('text style by OS', () => {
  // Android picks a family per weight, and from 700 up passes '100' because the bold family
  // already carries the weight. iOS keeps the regular family and passes the weight itself.
  it.each`
    platform     | weight | family                | fontWeight
    ${'android'} | ${400} | ${'Poppins-Regular'}  | ${'400'}
    ${'android'} | ${600} | ${'Poppins-SemiBold'} | ${'600'}
    ${'android'} | ${700} | ${'Poppins-Bold'}     | ${'100'}
    ${'android'} | ${900} | ${'Poppins-Bold'}     | ${'100'}
    ${'android'} | ${100} | ${'Poppins-Thin'}     | ${'100'}
    ${'ios'}     | ${700} | ${'Poppins-Regular'}  | ${'700'}
    ${'ios'}     | ${500} | ${'Poppins-Regular'}  | ${'500'}
  `('$platform weight $weight', ({ platform, weight, family, fontWeight }) => {
    // Set before the render, so the row's OS is in place when the text is drawn.
    fakeOs.platform = platform;
    render(
      <AppText testID="t" fontWeight={weight}>
        x
      </AppText>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(style).toMatchObject({ fontFamily: family, fontWeight });
  });

  it('defaults to line1, weight 400, the regular face, and ignores the system font size', () => {
    render(<AppText testID="t">x</AppText>);
    const text = screen.getByTestId('t');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Poppins-Regular',
      fontWeight: '400',
      // The 24-point line of 14-point text, grown as the text is on this wider window.
      lineHeight: Math.round((24 * normalizePixelValue(14)) / 14),
      fontSize: normalizePixelValue(14),
    });
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.accessibilityRole).toBeUndefined();
  });

  it('lets a given style win and drops the family when the fonts failed', () => {
    // The system-font branch returns before the OS is looked at, so no family is set even for
    // Android.
    expect(textStyle('h1', 700, 'android', true)).not.toHaveProperty('fontFamily');
    render(
      <AppText testID="t" style={{ lineHeight: 10 }}>
        x
      </AppText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).lineHeight).toBe(10);
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Slices at 1, 3 and 5 skip the "#" and read one two-digit channel each, so a short form such as
  // "#FFF" would not work here.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the order of arguments does not matter and the
  // ratio is at least 1; black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('palette', () => {
  // Text tones and the grounds they are drawn on: body and description text reads at 4.5:1.
  it.each([
    ['GREY-40', 'white'],
    ['GREY-50', 'white'],
    ['GREY-70', 'white'],
    ['GREY-90', 'white'],
    ['GREY-50', 'GREY-10'],
    ['P-80', 'P-10'],
    ['NVE-60', 'white'],
    ['white', 'P-50'],
    ['NVE-90', 'NVE-20'],
    ['PVE-90', 'PVE-20'],
    ['W-90', 'W-10'],
  ] as const)('%s text on %s meets 4.5:1', (text, ground) => {
    expect(contrast(lightPalette[text], lightPalette[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it('has every colour name the app uses', () => {
    // `lightPalette` is cast to `Palette`, so the compiler does not notice a name missing from the
    // groups; this loop does.
    for (const name of PALETTE_NAMES) expect(lightPalette[name]).toMatch(/^#[0-9A-F]{6}$/);
    expect(lightPalette.black).toBe(lightPalette['GREY-80']);
  });

  it('merges records in order, later wins, and lets the provider override white and black', () => {
    // `a` comes twice and ends as '#2'. The given `black` beats the one derived from GREY-80,
    // while `white` keeps its default.
    const palette = buildPalette([[{ a: '#1', 'GREY-80': '#80' }], [{ a: '#2' }, { black: '#B' }]]);
    expect(palette).toEqual({ white: '#FFFFFF', black: '#B', a: '#2', 'GREY-80': '#80' });
  });
});
