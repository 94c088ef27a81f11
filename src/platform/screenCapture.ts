import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { Platform } from 'react-native';

import { emmLibrary } from './managedConfig.emm';

export interface ScreenCaptureAdapter {
  /** Blocks screenshots and screen recording of the app's window. */
  prevent(): Promise<void>;
  /** Lifts `prevent`. */
  allow(): Promise<void>;
  /** Hides the window's content in the app switcher while the app is not in front (iOS). */
  setAppSwitcherProtection(on: boolean): Promise<void>;
}

// iOS, expo-screen-capture: the window is kept out of screenshots (a secure canvas) and covered
// black while the screen is recorded or mirrored; its app-switcher blur.
// Android, the window's secure flag (no screenshots, recordings and casts black, a blank recents
// picture), set through the managed-configuration library: that library sets or clears the flag
// itself at every resume, so a flag set by any other means would be cleared on the first return.
const KEY = 'quilo.chat';

const setSecureFlag = async (on: boolean) => {
  emmLibrary()?.enableBlurScreen(on);
};

export const screenCapture: ScreenCaptureAdapter = {
  prevent: () => (Platform.OS === 'ios' ? preventScreenCaptureAsync(KEY) : setSecureFlag(true)),
  allow: () => (Platform.OS === 'ios' ? allowScreenCaptureAsync(KEY) : setSecureFlag(false)),
  setAppSwitcherProtection: async (on) => {
    if (Platform.OS !== 'ios') return;
    if (on) await enableAppSwitcherProtectionAsync(1);
    else await disableAppSwitcherProtectionAsync();
  },
};
