import { Dimensions } from 'react-native';

/** The widest a form or a sheet is drawn (a tablet): lines stay short enough to read. */
export const READABLE_WIDTH = 480;

export interface WindowSize {
  width: number;
  height: number;
}

/** Size functions for one window: design sizes are for a 350 x 680 window. */
export function createSizes({ width, height }: WindowSize) {
  const scale = (x: number) => (width / 350) * x;
  const verticalScale = (x: number) => (height / 680) * x;
  const moderateScale = (x: number, factor = 0.5) => x + (scale(x) - x) * factor;
  return {
    scale,
    verticalScale,
    moderateScale,
    /** Despite the name, a moderate scale of a design size, not a percentage of the width. */
    wp: (x: number) => moderateScale(x),
    hp: (x: number) => verticalScale(x),
    normalizePixelValue: (x: number) => moderateScale(x),
  };
}

// Read once at start: a rotation or a window change does not rescale the app.
const { width, height } = Dimensions.get('window');
export const startWindow: Readonly<WindowSize> = Object.freeze({ width, height });

const sizes = createSizes(startWindow);
export const { scale, verticalScale, moderateScale, wp, hp, normalizePixelValue } = sizes;
