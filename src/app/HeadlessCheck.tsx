import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { Provider } from 'react-redux';

import { StorageUtils } from '../storage/StorageUtils';
import { withThemeProvider } from '../ui/theme/withThemeProvider';
import { App } from './App';
import { startDeferred, startDeferredAfterFirstFrame } from './deferredStart';
import { NetworkStateProvider } from '../state/network';
import { store } from './store';

const ThemedApp = withThemeProvider(App);

/** The registered root: nothing when the OS starts the app only to deliver a push message. */
export function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  const scheme = useColorScheme();
  StorageUtils.setUserColorScheme(scheme === 'light' || scheme === 'dark' ? scheme : undefined);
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
