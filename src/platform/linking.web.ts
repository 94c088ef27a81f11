import { Linking } from 'react-native';

import type { LinkingAdapter } from './linking';

export type { LinkingAdapter } from './linking';

// The start link is the address the page was opened at: the document's navigation entry, which
// stays what it was when the navigator rewrites the address bar (react-native-web's own answer is
// the address when its module happens to load, which may already be the rewritten one).
function openedAt(): string | null {
  try {
    const [entry] = performance.getEntriesByType('navigation');
    return entry?.name || null;
  } catch {
    return null;
  }
}

// Other addresses through react-native-web's Linking: window.open (a tel: address in place);
// every address "can open".
export const linking: LinkingAdapter = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  getInitialURL: async () => openedAt() ?? (await Linking.getInitialURL()),
};
