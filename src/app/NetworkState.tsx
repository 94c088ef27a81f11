import { type NetInfoState, useNetInfo } from '@react-native-community/netinfo';
import { createContext, useContext, type ReactNode } from 'react';

const NetworkStateContext = createContext<NetInfoState | undefined>(undefined);

/** Connectivity monitoring for the whole app. */
export function NetworkStateProvider({ children }: { children: ReactNode }) {
  const state = useNetInfo();
  return <NetworkStateContext.Provider value={state}>{children}</NetworkStateContext.Provider>;
}

/** False only when the device is known to be offline. */
export function useIsOnline(): boolean {
  const state = useContext(NetworkStateContext);
  return state?.isConnected !== false;
}
