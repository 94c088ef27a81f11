import { ToastAndroid } from 'react-native';

export interface SystemToastAdapter {
  /** Android's system toast: a short one at the bottom of the screen. */
  showShortAtBottom(text: string): void;
}

export const systemToast: SystemToastAdapter = {
  showShortAtBottom: (text) =>
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM),
};
