import { Linking } from 'react-native';

import type { LinkingAdapter } from './linking';

export type { LinkingAdapter } from './linking';

// react-native-web's Linking is the browser's own: window.open (a tel: address in place), every
// address "can open", and the start link is the page's address when the bundle loaded.
export const linking: LinkingAdapter = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  getInitialURL: () => Linking.getInitialURL(),
};
