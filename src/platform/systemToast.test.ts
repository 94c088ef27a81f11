// The native adapter itself: what Android's toast receives.
import { ToastAndroid } from 'react-native';

import { systemToast } from './systemToast';

it('shows a short system toast at the bottom of the screen', () => {
  // The empty implementation keeps the call from reaching the native toast module, while the spy
  // still records the arguments checked below.
  const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  systemToast.showShortAtBottom('No access');
  expect(show).toHaveBeenCalledWith('No access', ToastAndroid.SHORT, ToastAndroid.BOTTOM);
});
