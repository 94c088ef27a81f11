import NetInfo, { type NetInfoState, useNetInfo } from '@react-native-community/netinfo';
import { createContext, useEffect, useRef, type ReactNode } from 'react';

const NetworkStateContext = createContext<NetInfoState | undefined>(undefined);

/** Connectivity monitoring for the whole app. */
export function NetworkStateProvider({ children }: { children: ReactNode }) {
  const state = useNetInfo();
  return <NetworkStateContext.Provider value={state}>{children}</NetworkStateContext.Provider>;
}

/**
 * While `active`, calls `retry` once the device is connected again after having been seen
 * offline: an error view that waits for the network does not need the user to press "Retry".
 */
export function useRetryOnReconnect(active: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!active) return undefined;
    let sawOffline = false;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) sawOffline = true;
      else if (state.isConnected === true && sawOffline) {
        sawOffline = false;
        latest.current();
      }
    });
  }, [active]);
}
