import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { Platform } from 'react-native';

export interface ScreenCaptureAdapter {
  /** Blocks screenshots and screen recording of the app's window. */
  prevent(): Promise<void>;
  /** Lifts `prevent`. */
  allow(): Promise<void>;
  /** Hides the window's content in the app switcher while the app is not in front (iOS). */
  setAppSwitcherProtection(on: boolean): Promise<void>;
}

// expo-screen-capture: Android sets the window's secure flag (no screenshots, no recording, a
// blank recents picture); iOS hides the window from screenshots (secure canvas) and covers it
// black while it is recorded or mirrored. Its app-switcher blur exists on iOS only.
const KEY = 'quilo.chat';

export const screenCapture: ScreenCaptureAdapter = {
  prevent: () => preventScreenCaptureAsync(KEY),
  allow: () => allowScreenCaptureAsync(KEY),
  setAppSwitcherProtection: async (on) => {
    if (Platform.OS !== 'ios') return;
    if (on) await enableAppSwitcherProtectionAsync(1);
    else await disableAppSwitcherProtectionAsync();
  },
};
