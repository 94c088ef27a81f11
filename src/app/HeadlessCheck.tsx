import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { Provider } from 'react-redux';

import { forgetEarlierPages } from '../chat/chatFlags';
import { StorageUtils } from '../storage/StorageUtils';
import { withThemeProvider } from '../ui/theme/withThemeProvider';
import { App } from './App';
import { startDeferred, startDeferredAfterFirstFrame } from './deferredStart';
import { NetworkStateProvider } from '../state/network';
import { rootMounted, store } from './store';

const ThemedApp = withThemeProvider(App);

/** The registered root: nothing when the OS starts the app only to deliver a push message. */
export function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  const scheme = useColorScheme();
  StorageUtils.setUserColorScheme(scheme === 'light' || scheme === 'dark' ? scheme : undefined);
  // Before anything of this root reads the store: its screens start afresh, not where the screens
  // of a root that went before it in this process left off.
  useState(() => {
    if (isHeadless) return;
    store.dispatch(rootMounted());
    forgetEarlierPages();
  });
  // The crash reporter after the first frame; with no screen to draw, at once.
  useEffect(() => (isHeadless ? startDeferred() : startDeferredAfterFirstFrame()), [isHeadless]);
  if (isHeadless) return null;
  return (
    <Provider store={store}>
      <NetworkStateProvider>
        <ThemedApp />
      </NetworkStateProvider>
    </Provider>
  );
}
