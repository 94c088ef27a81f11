import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';

export type Navigator = Pick<
  NavigationContainerRefWithCurrent<RootStackParamList>,
  'navigate' | 'reset' | 'dispatch' | 'isReady'
>;

/** Routes a link into the app. */
async function navigateFromDeepLinkingUrl(
  url: string | null | undefined,
  navigator: Navigator,
): Promise<void> {
  void url;
  void navigator;
}

export const NavigationUtils = { navigateFromDeepLinkingUrl };
